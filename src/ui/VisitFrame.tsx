import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './backArrow';
import { HeaderArrowAction } from './headers';
import { KeyboardScrollView } from './keyboard';
import { Page, pageStyles, StatusBarCover } from './Page';
import { colors, font } from '../base/theme';

/**
 * The visit screens' look: a light grey page and a white panel with a rounded top-left corner.
 * With `scroll` the page scrolls as a whole, its header too; otherwise the panel places its own
 * scrolling part.
 */
export function VisitFrame({
  header,
  children,
  scroll = false,
}: {
  header: ReactNode;
  children: ReactNode;
  scroll?: boolean;
}) {
  if (scroll) {
    return (
      <View style={[pageStyles.page, styles.page]}>
        <KeyboardScrollView
          style={[pageStyles.page, styles.page]}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
        >
          {header}
          <View style={[styles.panel, styles.grow]}>{children}</View>
        </KeyboardScrollView>
        <StatusBarCover color={colors.visitPageGrey} />
      </View>
    );
  }
  return (
    <Page contentStyle={styles.page}>
      {header}
      <View style={[styles.panel, styles.fill]}>{children}</View>
    </Page>
  );
}

/** The document viewer's top bar; its arrow, like a header's, does what the router's table says. */
export function PreviewBar() {
  const insets = useSafeAreaInsets();
  const onBack = useContext(HeaderArrowAction);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.arrow}>
        <BackArrow size={26} color={colors.greyArrow} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Document Preview
      </Text>
      {/* Same room as the arrow, so the title sits in the middle. */}
      <View style={styles.arrow} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.visitPageGrey },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  panel: { backgroundColor: colors.white, borderTopLeftRadius: 40, overflow: 'hidden' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.visitPageGrey, paddingHorizontal: 8 },
  arrow: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(500), flex: 1, textAlign: 'center', fontSize: 18, color: colors.greyArrow },
});
