import { Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { colors, font } from '../base/theme';

/**
 * Props that hide a decorative picture from screen readers: the ARIA prop serves the web and
 * views, the other two the native image views that do not read it.
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The brand-red action button; never drawn disabled, callers ignore presses themselves. */
export function RoundedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Section label with a grey bar at its left. */
export function SubTitle({ text }: { text: string }) {
  return (
    <View style={styles.subRow}>
      <View style={styles.subBar} />
      <Text style={styles.subText}>{text}</Text>
    </View>
  );
}

/** Page title in brand red. */
export function TabTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.tabTitle}>
      {text}
    </Text>
  );
}

/**
 * What a page says when it cannot be shown: the reason and, where another attempt may help,
 * "Retry". Centred in the room it is given.
 */
export function FailureNotice({
  text,
  onRetry,
  testID,
  style,
}: {
  text: string;
  onRetry?: () => void;
  testID?: string;
  style?: ViewProps['style'];
}) {
  return (
    <View style={[styles.failure, style]} testID={testID}>
      <Text accessibilityRole="alert" style={styles.failureText}>
        {text}
      </Text>
      {onRetry && <RoundedButton label="Retry" onPress={onRetry} />}
    </View>
  );
}

const noData = require('../../assets/icon/no-data-found.png');

/**
 * The empty-list panel, the same everywhere. Its look is fixed here, not a default prop: a list
 * on the web clones its empty element with a `style` of its own, which would replace a default.
 * That `style` and `onLayout` are for the panel's box, where they land. `text` says why it is empty.
 */
export function NoDataFoundWidget({
  text = 'No Data Found',
  style,
  onLayout,
}: { text?: string } & Pick<ViewProps, 'style' | 'onLayout'>) {
  return (
    <View style={[styles.noData, style]} onLayout={onLayout}>
      <Image source={noData} style={styles.noDataImage} resizeMode="contain" />
      <Text style={styles.noDataText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // 340 wide, or the container's width where that is less (a card on a 360-dp phone); a longer
  // label wraps rather than spilling out of the card.
  button: {
    width: 340,
    maxWidth: '100%',
    minHeight: 48,
    alignSelf: 'center',
    backgroundColor: colors.brand,
    borderRadius: 10,
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: { ...font(500), color: colors.white, fontSize: 20, letterSpacing: 2, textAlign: 'center' },
  subRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  subBar: { width: 4, alignSelf: 'stretch', backgroundColor: colors.lightGrey, marginRight: 20 },
  subText: { ...font(500), color: colors.lightGrey, fontSize: 16, lineHeight: 24 },
  tabTitle: { ...font(500), color: colors.brand, fontSize: 21 },
  noData: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  noDataImage: { width: 200, height: 160 },
  noDataText: { ...font(500), color: colors.brand, fontSize: 20 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  failureText: { ...font(500), color: colors.greyArrow, fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
