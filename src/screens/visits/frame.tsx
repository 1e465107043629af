import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Page } from '../../ui/Page';
import { colors } from '../../ui/theme';

export const PAGE_GREY = '#c8c8c8';
export const VALUE_GREY = '#615f5f';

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
  page: { backgroundColor: PAGE_GREY },
  panel: { flex: 1, backgroundColor: colors.white, borderTopLeftRadius: 40, overflow: 'hidden' },
});
