import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../base/theme';
import { fieldStyles } from './fieldStyles';

type Props = {
  label: string;
  hint: string;
  /** "yyyy-MM-dd" or empty. */
  value: string;
  /** The picker is open: the field counts as focused. */
  focused: boolean;
  onOpen: () => void;
  /**
   * May be called while the value is already empty, since focus alone shows the control.
   */
  onClear: () => void;
};

/** A read-only date field: a tap opens the picker; the clear control shows while it has text or focus. */
export function DateField({ label, hint, value, focused, onOpen, onClear }: Props) {
  return (
    <View>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={[fieldStyles.box, focused && fieldStyles.focused]}>
        <Pressable
          accessibilityRole="button"
          // As the drop-down: the label, then what the box shows, if anything.
          accessibilityLabel={value || hint ? `${label}, ${value || hint}` : label}
          onPress={() => {
            Keyboard.dismiss();
            onOpen();
          }}
          style={styles.open}
        >
          <Text style={value ? fieldStyles.text : fieldStyles.hint}>{value || hint}</Text>
        </Pressable>
        {(value !== '' || focused) && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label}`}
            onPress={onClear}
            style={styles.clear}
          >
            <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
              <Path d="M6 6l12 12M18 6L6 18" stroke={colors.greyArrow} strokeWidth={2} strokeLinecap="round" />
            </Svg>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  open: { flex: 1, minHeight: 48, justifyContent: 'center' },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
});
