import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { addBackHandler, handleSystemBack } from '../../ui/back';
import { useAboveKeyboard } from '../../ui/keyboard';
import { listenForDialogKeys } from '../../ui/modalFocus';
import { colors, font } from '../../base/theme';
import { TapBarrier } from '../../ui/TapBarrier';

/**
 * Null off the web, where a style array simply skips it. On the web the thicker brand-coloured
 * underline marks the focus instead.
 */
const webNoFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * The check-out question: remarks and "SUBMIT". The remarks belong to the screen, so what was typed
 * comes back in the next dialog. A tap outside or the system back closes it.
 */
export function CheckoutDialog({
  remarks,
  onRemarks,
  onSubmit,
  onClose,
}: {
  remarks: string;
  onRemarks: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const [focused, setFocused] = useState(false);
  // It focuses its field at once: the keyboard comes up with it.
  const aboveKeyboard = useAboveKeyboard();
  useEffect(
    () =>
      addBackHandler(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  // In a browser Escape is the back button here, and Tab stays inside the dialog.
  useEffect(() => listenForDialogKeys(() => void handleSystemBack()), []);
  return (
    <View style={[styles.layer, aboveKeyboard]}>
      {/* Takes the taps outside; screen readers and the Tab key never land on it (back and Escape close). */}
      <TapBarrier testID="checkout-barrier" style={styles.barrier} onPress={onClose} />
      <View testID="checkout-dialog" role="alertdialog" aria-modal accessibilityLabel="Alert" style={styles.dialog}>
        <Text style={styles.title}>Alert</Text>
        <Text style={[styles.label, focused && styles.labelFocused]}>Please provide remarks</Text>
        <TextInput
          accessibilityLabel="Please provide remarks"
          value={remarks}
          onChangeText={onRemarks}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          style={[styles.input, focused && styles.inputFocused, webNoFocusRing]}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={onSubmit} style={styles.button}>
            <Text style={styles.buttonText}>SUBMIT</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the app's loading overlay, which covers the dialog while the check-out runs.
  layer: { ...StyleSheet.absoluteFill, zIndex: 10, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.barrier },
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
  label: { ...font(400), fontSize: 13, color: colors.greyArrow },
  labelFocused: { color: colors.brand },
  input: {
    ...font(400),
    fontSize: 16,
    color: colors.nearBlack,
    minHeight: 44,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyArrow,
  },
  inputFocused: { borderBottomWidth: 2, borderBottomColor: colors.brand },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { ...font(600), fontSize: 14, color: colors.brand },
});
