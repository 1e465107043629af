import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font } from '../../base/theme';

/**
 * A text in brand red, tall enough to hit: a link when it opens a page, a button when it does
 * something in the app ("Resend").
 */
export function TextLink({
  label,
  onPress,
  role = 'link',
}: {
  label: string;
  onPress: () => void;
  role?: 'link' | 'button';
}) {
  return (
    <Pressable accessibilityRole={role} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...font(600), fontSize: 14, color: colors.brand },
});
