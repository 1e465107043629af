import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { EndpointPath } from '../../api/endpoints';
import { callServer } from '../../api/request';
import { SOMETHING_WENT_WRONG } from '../../api/texts';
import { HeaderWithoutHome } from '../../ui/headers';
import { NoDataFoundWidget, SubTitle, TabTitle } from '../../ui/elements';
import { successSnackBar } from '../../ui/messageBars';
import { colors } from '../../ui/theme';

/**
 * Loads a read-only list: overlay, one request, the endpoint's 401 rule, then the
 * answer's "data" read whole with `read`. Null when the list stays as it was.
 */
export type PageReader<T> = (data: unknown) => T[] | null | Promise<T[] | null>;

export async function loadList<T>(path: EndpointPath, read: PageReader<T>): Promise<T[] | null> {
  const outcome = await callServer({ path, onRefused: { text: SOMETHING_WENT_WRONG } });
  if (!outcome.ok) return null;
  const rows = await read(outcome.answer.data);
  // A page with one unreadable record is not shown in part.
  if (!rows) successSnackBar(SOMETHING_WENT_WRONG);
  return rows;
}

/**
 * The rows of a list loaded once when the screen is built, with its loader.
 * An answer that arrives after the screen has gone is dropped.
 */
export function useListLoad<T>(path: EndpointPath, read: PageReader<T>): [rows: T[], getApiData: () => Promise<void>] {
  const [rows, setRows] = useState<T[]>([]);
  const live = useRef(true);

  const getApiData = useCallback(async () => {
    const loaded = await loadList(path, read);
    if (loaded && live.current) setRows(loaded);
  }, [path, read]);

  useEffect(() => {
    live.current = true;
    void getApiData();
    return () => {
      live.current = false;
    };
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
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <TabTitle text={title} />
        <SubTitle text={subTitle} />
        <View style={styles.card}>{count > 0 ? children : <NoDataFoundWidget />}</View>
      </View>
    </ScrollView>
  );
}

export const listStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.lightGrey },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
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
