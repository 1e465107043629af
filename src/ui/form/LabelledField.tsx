import { useState } from 'react';
import { TextInput, View, Text, StyleSheet, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors, webNoFocusRing } from '../../base/theme';
import { useKeyboardField } from '../keyboard';
import { fieldStyles } from './fieldStyles';

const LINE = 22;

type Props = {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Applied to the whole text after every change (digits only, decimals). */
  filter?: (text: string) => string;
  /** Lines shown at first and at most, for a multi-line field. */
  lines?: { min: number; max: number };
  /** The label's own size where a form differs from the usual one. */
  labelStyle?: StyleProp<TextStyle>;
} & Pick<TextInputProps, 'keyboardType' | 'inputMode' | 'autoCapitalize' | 'maxLength'>;

/** A brand-red label above an outlined text field. */
export function LabelledField({ label, hint, value, onChangeText, filter, lines, labelStyle, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  const { inputRef, onFocus, onBlur } = useKeyboardField();
  return (
    <View>
      <Text style={[fieldStyles.label, labelStyle]}>{label}</Text>
      <View style={[fieldStyles.box, focused && fieldStyles.focused]}>
        <TextInput
          {...input}
          ref={inputRef}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={colors.valueGrey}
          value={value}
          onChangeText={(t) => onChangeText(filter ? filter(t) : t)}
          onFocus={() => {
            setFocused(true);
            onFocus();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          multiline={!!lines}
          textAlignVertical={lines ? 'top' : 'center'}
          style={[
            fieldStyles.text,
            styles.input,
            lines && { minHeight: lines.min * LINE + 16, maxHeight: lines.max * LINE + 16, lineHeight: LINE },
            webNoFocusRing,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minHeight: 48, paddingVertical: 8 },
});
