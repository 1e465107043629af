import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoDataFoundWidget, SubTitle, TabTitle } from './elements';
import { HeaderWithoutHome } from './headers';
import { useLive } from './submit';
import { borderedCard, colors } from '../base/theme';
import { Page } from './Page';

/** A read-only list's load, as its endpoint gives it: the rows, or nothing when the list stays as it was. */
export type ListLoad<T> = () => Promise<{ ok: true; data: T[] } | { ok: false }>;

/**
 * The rows of a list loaded once when the screen is built, with its loader.
 * An answer that arrives after the screen has gone is dropped.
 */
export function useListLoad<T>(load: ListLoad<T>): [rows: T[], reload: () => Promise<void>] {
  const [rows, setRows] = useState<T[]>([]);
  const live = useLive();

  const reload = useCallback(
    () =>
      load().then((outcome) => {
        if (outcome.ok && live()) setRows(outcome.data);
      }),
    [load, live],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  return [rows, reload];
}

/** Header, titles and the bordered card holding the rows, or the empty panel when there are none. */
export function ListPage({
  title,
  subTitle,
  count,
  children,
}: {
  title: string;
  subTitle: string;
  count: number;
  children: ReactNode;
}) {
  return (
    <Page scroll contentStyle={styles.content}>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <TabTitle text={title} />
        <SubTitle text={subTitle} />
        <View style={styles.card}>{count > 0 ? children : <NoDataFoundWidget />}</View>
      </View>
    </Page>
  );
}

export const listStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.lightGrey },
});

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  card: { ...borderedCard, marginTop: 8 },
});
