import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NoDataFoundWidget } from '../../ui/elements';
import { colors, font } from '../../base/theme';
import { attachPullGestures, type PullGestures } from './pullGestures';
import type { FooterState, PagedList as ListState } from './usePagedList';

const web = Platform.OS === 'web';
// Within a fifth of the list's height from its end counts as the end.
const END_THRESHOLD = 0.2;
// How long a list drawn again may take to reach its old place, however slow the phone.
const RESTORE_MS = 5000;
const MOST_ROWS_AT_ONCE = 50;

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
};

const isAtEnd = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent) =>
  contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;

/**
 * The pull-to-refresh list of a history: rows built as they scroll into view, the refresh header,
 * the load-more footer, and the empty panel inside the list so that pulling it still refreshes.
 */
export function PagedList<Row>({ list, renderItem, keyExtractor, style, testID, roomBelow = 0 }: Props<Row>) {
  const ref = useRef<FlatList<Row>>(null);
  const gestures = useRef<PullGestures | null>(null);
  const [armed, setArmed] = useState<'down' | 'up' | null>(null);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });

  // A further pull-up at the end, after a failed page or when the end gave nothing new.
  const pullUp = () => {
    const { footer, records } = latest.current;
    if (records.length && (footer === 'idle' || footer === 'failed')) void latest.current.onLoadMore();
  };

  // The list's place comes back when it is drawn anew (its page was far below the top) or shown
  // again after being out of sight (the web's hidden page forgets how far it was scrolled). Rows
  // are built a few at a time, so it scrolls as far as they reach until the place is reached; the
  // user's own scrolling, or a place the rows never reach, ends that.
  const navigation = useContext(NavigationContext);
  // Drawn anew at a place down the list: the rows up to it are built at once, not as they scroll in.
  const [firstRows] = useState(() =>
    list.scrollOffset() > 0 ? Math.min(list.records.length, MOST_ROWS_AT_ONCE) : undefined,
  );
  const restoringUntil = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const restoring = () => Date.now() < restoringUntil.current;
  const stopRestoring = () => {
    restoringUntil.current = 0;
  };
  const restore = () => {
    if (!restoring() || viewport.current <= 0 || content.current <= 0) return;
    const wanted = list.scrollOffset();
    const offset = Math.min(wanted, Math.max(0, content.current - viewport.current));
    if (offset >= wanted) stopRestoring();
    ref.current?.scrollToOffset({ offset, animated: false });
  };
  useEffect(() => {
    if (!web) return;
    const node = ref.current?.getScrollableNode?.();
    gestures.current = attachPullGestures(node, {
      onPullDown: () => void latest.current.onRefresh(),
      onPullUp: pullUp,
      onArmed: setArmed,
    });
    const userInput = ['wheel', 'touchstart', 'mousedown', 'keydown'] as const;
    for (const type of userInput) node?.addEventListener(type, stopRestoring, { passive: true });
    return () => {
      gestures.current?.detach();
      for (const type of userInput) node?.removeEventListener(type, stopRestoring);
    };
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height > 0 && viewport.current === 0 && list.scrollOffset() > 0)
      restoringUntil.current = Date.now() + RESTORE_MS;
    viewport.current = height;
    restore();
  };
  const onContentSizeChange = (_: number, height: number) => {
    content.current = height;
    restore();
  };

  // Scrolling near the end loads the next page; measured on each scroll event rather than left to
  // the list's own end callback, which misses an end reached before the new rows were measured.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // A page being covered may shrink or hide the list first: only its page in front keeps a place.
    if (!restoring() && layoutMeasurement.height > 0 && (navigation?.isFocused() ?? true)) {
      list.keepScrollOffset(contentOffset.y);
    }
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
        ref={ref}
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
        ListEmptyComponent={<NoDataFoundWidget text={list.loadFailed ? LOAD_FAILED_TEXT : undefined} />}
        ListFooterComponent={
          list.records.length ? (
            <Footer state={list.footer} armed={armed === 'up'} onPress={() => void list.onLoadMore()} />
          ) : undefined
        }
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={50}
        onScrollBeginDrag={stopRestoring}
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
