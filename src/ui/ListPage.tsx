import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonPath } from '../api/endpoints';
import { callServer, genericRefusal } from '../api/request';
import { NoDataFoundWidget, SubTitle, TabTitle } from './elements';
import { HeaderWithoutHome } from './headers';
import { useLive } from './submit';
import { colors } from './theme';
import { Page } from './Page';

/**
 * Loads a read-only list: overlay, one request, the endpoint's 401 rule, then the
 * answer's "data" read whole with `read`. Null when the list stays as it was.
 */
export type PageReader<T> = (data: unknown) => T[] | null | Promise<T[] | null>;

export async function loadList<T>(path: JsonPath, read: PageReader<T>): Promise<T[] | null> {
  // A page with one unreadable record is not shown in part: "something went wrong".
  const outcome = await callServer({ path, ...genericRefusal, read: (answer) => read(answer.data) });
  return outcome.ok ? outcome.data : null;
}

/**
 * The rows of a list loaded once when the screen is built, with its loader.
 * An answer that arrives after the screen has gone is dropped.
 */
export function useListLoad<T>(path: JsonPath, read: PageReader<T>): [rows: T[], getApiData: () => Promise<void>] {
  const [rows, setRows] = useState<T[]>([]);
  const live = useLive();

  const getApiData = useCallback(
    () =>
      loadList(path, read).then((loaded) => {
        if (loaded && live()) setRows(loaded);
      }),
    [path, read, live],
  );

  useEffect(() => {
    void getApiData();
  }, [getApiData]);

  return [rows, getApiData];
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
  card: {
    marginTop: 8,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
});
