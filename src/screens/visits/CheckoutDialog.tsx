import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, webNoFocusRing } from '../../base/theme';
import { useLayer } from '../../ui/useLayer';

/**
 * The check-out question: remarks and "SUBMIT". The remarks belong to the screen, so what was typed
 * comes back in the next dialog. A layer of the dialog host: a tap outside or the system back closes it,
 * and the loading overlay covers it while the check-out runs.
 */
export function useCheckoutDialog({
  open,
  remarks,
  onRemarks,
  onSubmit,
  onClose,
}: {
  open: boolean;
  remarks: string;
  onRemarks: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}): void {
  useLayer(open, {
    kind: 'panel',
    look: 'dialog',
    role: 'alertdialog',
    testID: 'checkout-dialog',
    title: 'Alert',
    backCloses: true,
    barrierCloses: true,
    belowOverlay: true,
    onClose,
    render: () => <CheckoutQuestion remarks={remarks} onRemarks={onRemarks} onSubmit={onSubmit} />,
  });
}

function CheckoutQuestion({
  remarks,
  onRemarks,
  onSubmit,
}: {
  remarks: string;
  onRemarks: (text: string) => void;
  onSubmit: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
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
