/*
 * Two controlled form inputs share one style sheet: a text field and a drop-down built from
 * pressables. Neither stores what was typed or chosen; each shows the value it is given and
 * reports a change through its callback, so the parent must feed the new value back. The state
 * kept here is only visual: whether the field has focus and whether the menu is open.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, font } from '../../ui/theme';

/**
 * Browsers draw their own outline around a focused input, which would compete with the
 * brand-coloured border that marks focus here. Elsewhere this is null, which a style array
 * ignores.
 */
const webNoFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/** An outlined, rounded text field under its brand-red label. */
export function LabelledField({
  label,
  value,
  onChangeText,
  ...input
}: { label: string; value: string; onChangeText: (t: string) => void } & Pick<
  TextInputProps,
  'keyboardType' | 'inputMode' | 'maxLength' | 'multiline'
>) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.field, focused && styles.focused, webNoFocusRing]}
      />
    </View>
  );
}

/** A drop-down whose first entry only prompts: grey, and it cannot be chosen. */
export function DropDown({
  label,
  prompt,
  items,
  value,
  onChange,
}: {
  label: string;
  prompt: string;
  /**
   * An entry's text is its React key, its label and the value reported, so entries must be
   * distinct: two equal ones would clash as keys and both count as selected.
   */
  items: readonly string[];
  /**
   * Null means nothing is chosen yet, and the button shows the prompt in grey. An empty string is
   * a value like any other and does not bring the prompt back.
   */
  value: string | null;
  onChange: (v: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? prompt }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        style={[styles.field, styles.dropField]}
      >
        <Text style={[styles.dropText, value === null && styles.prompt]}>{value ?? prompt}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      {open && (
        <View accessibilityRole="menu" style={styles.menu}>
          <Text style={[styles.item, styles.prompt]} accessibilityState={{ disabled: true }}>
            {prompt}
          </Text>
          {items.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: item === value }}
              onPress={() => {
                // The menu closes on every choice, and picking the current entry again still calls
                // onChange.
                setOpen(false);
                onChange(item);
              }}
            >
              <Text style={styles.item}>{item}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 14 },
  label: { ...font(500), color: colors.brand, fontSize: 17, marginBottom: 6 },
  field: {
    ...font(400),
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.valueGrey,
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.nearBlack,
  },
  focused: { borderColor: colors.brand, borderWidth: 2 },
  dropField: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropText: { ...font(400), fontSize: 16, color: colors.nearBlack },
  prompt: { color: colors.valueGrey },
  caret: { fontSize: 16, color: colors.greyArrow },
  menu: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  item: { ...font(400), fontSize: 16, color: colors.nearBlack, paddingHorizontal: 12, paddingVertical: 12 },
});
