import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * What takes the taps outside a dialog, sheet or list. Screen readers and the Tab key never land
 * on it: back and Escape close what it lies under.
 */
export function TapBarrier({
  testID,
  style,
  onPress,
}: {
  testID: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return <Pressable testID={testID} aria-hidden accessible={false} focusable={false} style={style} onPress={onPress} />;
}
