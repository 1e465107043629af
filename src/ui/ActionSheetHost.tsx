/*
 * Draws each sheet held in the openSheets store and sends its closing back there. The barrier,
 * "Cancel", the Escape key on the web and the close function handed to an action all end in
 * closeSheet with a sheet's id. No open state is kept here: what is drawn follows from the store's
 * list, whose last entry is the top sheet.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeSheet, openSheets, type OpenSheet } from './actionSheet';
import { colors, font } from './theme';

function Sheet({ sheet }: { sheet: OpenSheet }) {
  const insets = useSafeAreaInsets();
  // Bound to this sheet's id, so it closes this one even when another lies above it. An action
  // receives it as an argument and decides itself when to call it; pressing an action does not
  // close the sheet on its own.
  const close = () => closeSheet(sheet.id);
  return (
    <View style={styles.layer}>
      <Pressable testID="sheet-barrier" accessibilityLabel="Close" style={styles.barrier} onPress={close} />
      <View
        accessibilityRole="menu"
        aria-modal
        accessibilityLabel={sheet.title}
        style={[styles.column, { paddingBottom: 8 + insets.bottom }]}
      >
        <View style={styles.group}>
          {(sheet.title || sheet.message) && (
            <View style={styles.heading}>
              {sheet.title ? <Text style={styles.title}>{sheet.title}</Text> : null}
              {sheet.message ? <Text style={styles.message}>{sheet.message}</Text> : null}
            </View>
          )}
          {sheet.actions.map((a) => (
            <Pressable
              key={a.label}
              accessibilityRole="menuitem"
              onPress={() => a.onPress(close)}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>{a.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={({ pressed }) => [styles.group, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={[styles.actionText, styles.cancelText]}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the open action sheets at the bottom of the window, the latest on top. */
export function ActionSheetHost() {
  const open = openSheets.use();
  // Undefined when nothing is open, which the effect below checks before it listens.
  const top = open[open.length - 1];
  useEffect(() => {
    // A keyboard user closes it with Escape, as any menu on the web.
    if (Platform.OS !== 'web' || !top || typeof document === 'undefined') return;
    // The handler captures the top sheet, so the effect runs again whenever that changes. With two
    // sheets open, the first Escape closes the upper one and the next press the lower.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeSheet(top.id);
    };
    document.addEventListener('keydown', onKey);
    // Without this removal, handlers for earlier sheets would pile up on the document.
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);
  // Has to stay below the hooks, since React needs them to run in the same order on every render.
  if (!open.length) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((s) => (
        <Sheet key={s.id} sheet={s} />
      ))}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: "Cancel" takes its rounding from group
 * but its white background from cancel.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 23, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  column: { paddingHorizontal: 8, width: '100%', maxWidth: 520, alignSelf: 'center' },
  group: { backgroundColor: '#f7f5f5', borderRadius: 14, overflow: 'hidden' },
  heading: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  title: { ...font(600), fontSize: 14, color: '#6d6a6a' },
  message: { ...font(400), fontSize: 13, color: '#8a8686', marginTop: 4 },
  action: {
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  actionText: { ...font(500), fontSize: 19, color: colors.brand },
  cancel: {
    marginTop: 8,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  cancelText: { ...font(600) },
  pressed: { backgroundColor: '#ebe7e7' },
});
