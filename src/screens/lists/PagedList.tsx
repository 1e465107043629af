import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NoDataFoundWidget } from '../../ui/elements';
import { colors, font } from '../../base/theme';
import { attachPullGestures, type PullGestures } from './pullGestures';
import type { ListPlace } from './useListPlace';
import type { FooterState, PagedList as ListState } from './usePagedList';

const web = Platform.OS === 'web';
// Within a fifth of the list's height from its end counts as the end.
const END_THRESHOLD = 0.2;

// Said in place of "No Data Found" when no page could be loaded: the list does not know it is empty.
export const LOAD_FAILED_TEXT = 'Load failed. Pull down to try again';

const FOOTER_TEXT: Record<FooterState, string> = {
  idle: 'Pull up to load more',
  loading: 'Loading…',
  failed: 'Load failed. Pull up to try again',
  noMore: 'No more data',
};

function Footer({ state, armed, onPress }: { state: FooterState; armed: boolean; onPress: () => void }) {
  const tappable = state === 'idle' || state === 'failed';
  return (
    <Pressable
      testID="list-footer"
      accessibilityRole={tappable ? 'button' : 'text'}
      accessibilityLiveRegion="polite"
      disabled={!tappable}
      onPress={onPress}
      style={styles.footer}
    >
      {state === 'loading' && <ActivityIndicator size="small" color={colors.brand} style={styles.spinner} />}
      <Text style={styles.footerText}>{armed && tappable ? 'Release to load more' : FOOTER_TEXT[state]}</Text>
    </Pressable>
  );
}

type Props<Row> = {
  list: ListState<Row, unknown>;
  renderItem: (row: Row, index: number) => ReactElement;
  keyExtractor: (row: Row, index: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Room below the last row (and the footer), for a button floating over the list's end. */
  roomBelow?: number;
  /** Where the list is scrolled to, kept by its page. */
  place?: ListPlace;
};

const isAtEnd = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) =>
  contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;

/**
 * The pull-to-refresh list of a history: rows built as they scroll into view, the refresh header,
 * the load-more footer, and the empty panel inside the list so that pulling it still refreshes.
 */
export function PagedList<Row>({ list, renderItem, keyExtractor, style, testID, roomBelow = 0, place }: Props<Row>) {
  const ref = useRef<FlatList<Row>>(null);
  const gestures = useRef<PullGestures | null>(null);
  const [armed, setArmed] = useState<'down' | 'up' | null>(null);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });
  const [firstRows] = useState(() => place?.rowsAtOnce(list.records.length));
  const attach = useCallback(
    (node: FlatList<Row> | null) => {
      ref.current = node;
      place?.attach(node as FlatList<never> | null);
    },
    [place],
  );

  // A further pull-up at the end, after a failed page or when the end gave nothing new.
  const pullUp = () => {
    const { footer, records } = latest.current;
    if (records.length && (footer === 'idle' || footer === 'failed')) void latest.current.onLoadMore();
  };

  useEffect(() => {
    if (!web) return;
    gestures.current = attachPullGestures(ref.current?.getScrollableNode?.(), {
      onPullDown: () => void latest.current.onRefresh(),
      onPullUp: pullUp,
      onArmed: setArmed,
    });
    return () => gestures.current?.detach();
  }, []);

  // Scrolling near the end loads the next page; measured on each scroll event rather than left to
  // the list's own end callback, which misses an end reached before the new rows were measured.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    place?.onScroll(e);
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const distance = contentSize.height - layoutMeasurement.height - contentOffset.y;
    const { footer, records } = latest.current;
    if (distance < END_THRESHOLD * layoutMeasurement.height && footer === 'idle' && records.length) {
      void latest.current.onLoadMore();
    }
  };
  const onDragEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!web && isAtEnd(e.nativeEvent)) pullUp();
  };

  const refreshing = list.header === 'refreshing';
  const header = (
    <>
      {web && refreshing && <ActivityIndicator testID="list-refreshing" color={colors.brand} style={styles.header} />}
      {web && !refreshing && armed === 'down' && <Text style={styles.headerText}>Release to refresh</Text>}
      {list.header === 'failed' && <Text style={styles.headerText}>Refresh failed</Text>}
    </>
  );

  return (
    <View
      style={[styles.fill, style]}
      // A drag that became a pull belongs to the list: the row under it is not pressed.
      onMoveShouldSetResponderCapture={() => gestures.current?.isPulling() ?? false}
    >
      <FlatList
        ref={attach}
        testID={testID}
        data={list.records}
        renderItem={({ item, index }) => renderItem(item, index)}
        keyExtractor={keyExtractor}
        // Two screens of rows either side of the visible ones (the default keeps ten): a long
        // history then builds 32 rows instead of 79 and half the elements, for the same scrolling.
        windowSize={5}
        initialNumToRender={firstRows}
        refreshControl={
          web ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={list.onRefresh}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          )
        }
        ListHeaderComponent={header}
        // Until the first page is in, the list does not know it is empty: the indicator says it all.
        ListEmptyComponent={
          list.totalPages === undefined && !list.loadFailed ? undefined : (
            <NoDataFoundWidget text={list.loadFailed ? LOAD_FAILED_TEXT : undefined} />
          )
        }
        ListFooterComponent={
          list.records.length ? (
            <Footer state={list.footer} armed={armed === 'up'} onPress={() => void list.onLoadMore()} />
          ) : undefined
        }
        onScroll={onScroll}
        onLayout={place?.onLayout}
        onContentSizeChange={place?.onContentSizeChange}
        scrollEventThrottle={50}
        onScrollBeginDrag={place?.onScrollBeginDrag}
        onScrollEndDrag={onDragEnd}
        alwaysBounceVertical
        style={styles.fill}
        // The empty panel keeps the middle of the whole list.
        contentContainerStyle={[styles.content, list.records.length > 0 && { paddingBottom: roomBelow }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  header: { paddingVertical: 12 },
  headerText: { ...font(500), textAlign: 'center', color: colors.valueGrey, fontSize: 13, paddingVertical: 10 },
  footer: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  spinner: { marginRight: 8 },
  footerText: { ...font(500), color: colors.valueGrey, fontSize: 13 },
});
