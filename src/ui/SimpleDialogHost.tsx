/*
 * Draws one layer per entry in the openSimpleDialogs store, in list order, so later entries cover
 * earlier ones. Each layer pairs a dimming barrier with a panel, and a press on the barrier calls
 * closeTopSimpleDialog, whichever layer the barrier belongs to. The component holds no state of
 * its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closeTopSimpleDialog, openSimpleDialogs } from './simpleDialog';
import { colors, font } from './theme';

/** Shows the open plain dialogs, the latest on top. */
export function SimpleDialogHost() {
  const open = openSimpleDialogs.use();
  if (!open.length) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((d) => (
        <View key={d.id} style={styles.layer}>
          <Pressable
            testID="simple-dialog-barrier"
            accessibilityLabel="Close"
            style={styles.barrier}
            onPress={closeTopSimpleDialog}
          />
          <View accessibilityRole="alert" aria-modal accessibilityLabel={d.title} style={styles.dialog}>
            {d.title ? <Text style={styles.title}>{d.title}</Text> : null}
            <ScrollView style={styles.scroll}>
              <Text style={styles.text}>{d.text}</Text>
            </ScrollView>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Each barrier halves the brightness of what lies below it, so two open dialogs leave the page at
 * a quarter. With flexGrow at 0 the panel stays as low as a short text needs, while a long text
 * scrolls within the 70% limit.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 24, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    width: '86%',
    maxWidth: 420,
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingVertical: 24,
    paddingHorizontal: 24,
    elevation: 24,
  },
  title: { ...font(500), fontSize: 22, color: colors.nearBlack, marginBottom: 16 },
  scroll: { flexGrow: 0 },
  text: { ...font(400), fontSize: 15, lineHeight: 22, color: '#49454f' },
});
