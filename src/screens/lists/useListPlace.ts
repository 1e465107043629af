import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// A list drawn anew at a place down the list builds the rows up to it at once, not as they scroll in.
const MOST_ROWS_AT_ONCE = 50;
// A scroll event this close to the offset last asked for is the list's own scroll, not the user's.
const OWN_SCROLL_PX = 1;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** What a history list's scroll view hands to the place of its page, and how it gets it back. */
export type ListPlace = {
  /** The list's scroll view when it is drawn, null when its page lets go of its views. */
  attach: (list: FlatList<never> | null) => void;
  /** How many rows the list builds on its first render. */
  rowsAtOnce: (rows: number) => number | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onScroll: (e: ScrollEvent) => void;
  onScrollBeginDrag: () => void;
};

/**
 * Where a page's history list is scrolled to, kept by the page itself so that it outlives the
 * list's views: recorded while the page is in front, and given back once when the list is drawn
 * anew or shown again after being out of sight (the web's hidden page forgets how far it was
 * scrolled). Rows are built a few at a time, so it scrolls as far as they reach until the place
 * is reached; the user's own scroll ends that. Each new first page of the list (a filter, "Reset",
 * a refresh) starts it at its top.
 *
 * `firstPages` counts the first pages the list has shown.
 */
export function useListPlace(firstPages: number): ListPlace {
  const navigation = useContext(NavigationContext);
  const inFront = useRef((): boolean => true);
  useEffect(() => {
    inFront.current = () => navigation?.isFocused() ?? true;
  });

  const [place] = useState(() => {
    let offset = 0;
    let list: FlatList<never> | null = null;
    let viewport = 0;
    let content = 0;
    let restoring = false;
    let asked: number | null = null;

    const scrollTo = (y: number) => {
      asked = y;
      list?.scrollToOffset({ offset: y, animated: false });
    };
    const restore = () => {
      if (!restoring || viewport <= 0 || content <= 0) return;
      const reachable = Math.min(offset, Math.max(0, content - viewport));
      if (reachable >= offset) restoring = false;
      scrollTo(reachable);
    };
    const api: ListPlace & { startAtTop: () => void } = {
      attach: (next) => {
        list = next;
        viewport = 0;
        content = 0;
        restoring = false;
      },
      rowsAtOnce: (rows) => (offset > 0 ? Math.min(rows, MOST_ROWS_AT_ONCE) : undefined),
      onLayout: (e) => {
        const { height } = e.nativeEvent.layout;
        // Out of sight the list has no size; when it has one again, its place comes back.
        if (height > 0 && viewport === 0 && offset > 0) restoring = true;
        viewport = height;
        restore();
      },
      onContentSizeChange: (_, height) => {
        content = height;
        restore();
      },
      onScroll: (e) => {
        const { contentOffset, layoutMeasurement } = e.nativeEvent;
        // A page being covered may shrink or hide the list first: only the page in front keeps a place.
        if (layoutMeasurement.height <= 0 || !inFront.current()) return;
        const own = asked !== null && Math.abs(contentOffset.y - asked) < OWN_SCROLL_PX;
        if (own) return;
        asked = null;
        restoring = false;
        offset = contentOffset.y;
      },
      onScrollBeginDrag: () => {
        restoring = false;
      },
      startAtTop: () => {
        restoring = false;
        offset = 0;
        if (list && viewport > 0) scrollTo(0);
      },
    };
    return api;
  });

  // Before the browser sends the scroll of rows that shrank: the end of the old rows is not the
  // end of the new ones, and must not ask for their next page.
  const shownFirstPages = useRef(firstPages);
  useLayoutEffect(() => {
    if (firstPages === shownFirstPages.current) return;
    shownFirstPages.current = firstPages;
    place.startAtTop();
  }, [firstPages, place]);

  return place;
}
