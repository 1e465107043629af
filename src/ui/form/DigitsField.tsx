import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font, webNoFocusRing } from '../../base/theme';
import { fieldStyles } from './fieldStyles';
import { digitsOnlyText } from './inputFilters';

const phoneIcon = require('../../../assets/icon/phone.png');

/**
 * What a digits-only field keeps of a typed or pasted text: the digits, then at most `max` of them.
 * Dropping first means a pasted "98765 43210" keeps all ten digits.
 */
export function digitsOnly(raw: string, max: number): string {
  return digitsOnlyText(raw).slice(0, max);
}

type DigitsFieldProps = {
  label: string;
  hint: string;
  value: string;
  max: number;
  onChange: (text: string) => void;
  /** What the field keeps of a change from `previous` to `next`; digits only, at most `max`, by default. */
  filter?: (previous: string, next: string) => string;
} & Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'textContentType' | 'autoComplete' | 'autoFocus' | 'onSubmitEditing' | 'returnKeyType'
>;

/** An outlined field that keeps digits only, at most `max`, with the phone glyph in front. */
export function DigitsField({ label, hint, value, max, onChange, filter, ...input }: DigitsFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={[fieldStyles.outline, focused && fieldStyles.focused]}>
        <Image
          source={phoneIcon}
          style={[styles.phoneIcon, { tintColor: focused ? colors.brand : colors.greyArrow }]}
        />
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholder={hint}
          placeholderTextColor={colors.valueGrey}
          value={value}
          onChangeText={(t) => onChange(filter ? filter(value, t) : digitsOnly(t, max))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.input, webNoFocusRing]}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  phoneIcon: { width: 22, height: 22 },
  label: { ...font(500), fontSize: 15, color: colors.brand, marginBottom: 8 },
  input: {
    ...font(400),
    flex: 1,
    minHeight: 48,
    marginLeft: 10,
    fontSize: 16,
    color: colors.nearBlack,
  },
});
