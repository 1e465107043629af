import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, font } from '../../base/theme';

/** A text in brand red that opens something; tall enough to hit. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: { ...font(600), fontSize: 14, color: colors.brand },
});
