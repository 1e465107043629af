import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { openDialogs, type OpenDialog } from './dialogs';
import { colors, font } from './theme';

const SCALE_MS = 200;
const native = Platform.OS !== 'web';

function ScaledDialog({ dialog, closing, onClosed }: { dialog: OpenDialog; closing: boolean; onClosed: () => void }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(scale, {
      toValue: closing ? 0 : 1,
      duration: SCALE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: native,
    });
    anim.start(({ finished }) => {
      if (finished && closing) onClosed();
    });
    return () => anim.stop();
  }, [closing, scale, onClosed]);

  const close = () => openDialogs.set(openDialogs.get().filter((d) => d.id !== dialog.id));
  return (
    <View style={styles.layer} pointerEvents={closing ? 'none' : 'auto'}>
      {/* The barrier takes taps and does nothing with them. */}
      <Pressable testID="dialog-barrier" style={styles.barrier} onPress={() => undefined} />
      <Animated.View
        accessibilityRole="alert"
        aria-modal
        accessibilityLabel={dialog.title}
        style={[styles.dialog, { transform: [{ scale }] }]}
      >
        <Text style={styles.title}>{dialog.title}</Text>
        <Text style={styles.text}>{dialog.text}</Text>
        <View style={styles.buttons}>
          {dialog.buttons.map((b) => (
            <Pressable key={b.label} accessibilityRole="button" onPress={() => b.onPress(close)} style={styles.button}>
              <Text style={styles.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/** Shows the open scaled dialogs, later ones above earlier ones; plays the shrink on close. */
export function DialogHost() {
  const open = openDialogs.use();
  const [closing, setClosing] = useState<OpenDialog[]>([]);
  const [shown, setShown] = useState(open);
  if (shown !== open) {
    // Dialogs that just left the store stay drawn while they shrink.
    const gone = shown.filter((d) => !open.some((o) => o.id === d.id));
    setShown(open);
    if (gone.length) setClosing([...closing, ...gone]);
  }

  const all = [...closing.map((d) => ({ d, closing: true })), ...open.map((d) => ({ d, closing: false }))];
  if (!all.length) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {all.map(({ d, closing: c }) => (
        <ScaledDialog
          key={`${d.id}${c ? 'c' : ''}`}
          dialog={d}
          closing={c}
          onClosed={() => setClosing((list) => list.filter((x) => x.id !== d.id))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 25, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    width: '86%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 24,
  },
  title: { ...font(500), fontSize: 22, color: colors.nearBlack, marginBottom: 16 },
  text: { ...font(400), fontSize: 15, lineHeight: 22, color: '#49454f' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20, gap: 4 },
  button: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { ...font(600), fontSize: 14, color: colors.brand },
});
