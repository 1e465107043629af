import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from '../../ui/Page';
import { colors } from '../../ui/theme';

/** The visit screens' look: a light grey page and a white panel with a rounded top-left corner. */
export function VisitFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <Page contentStyle={styles.page}>
      {header}
      <View style={styles.panel}>{children}</View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.visitPageGrey },
  panel: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 40, overflow: 'hidden' },
});
