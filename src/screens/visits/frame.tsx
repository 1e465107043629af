import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Page, pageStyles } from '../../ui/Page';
import { colors } from '../../ui/theme';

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
      <ScrollView
        style={[pageStyles.page, styles.page]}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        {header}
        <View style={[styles.panel, styles.grow]}>{children}</View>
      </ScrollView>
    );
  }
  return (
    <Page contentStyle={styles.page}>
      {header}
      <View style={[styles.panel, styles.fill]}>{children}</View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.visitPageGrey },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  panel: { backgroundColor: colors.white, borderTopLeftRadius: 40, overflow: 'hidden' },
});
