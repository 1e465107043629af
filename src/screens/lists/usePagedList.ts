import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_SIZE, type PageLoader } from '../../api/pages';
import type { PickedRange } from '../../ui/form/dates';
import { useLive } from '../../ui/submit';

/** How a history list loads its pages, and what a "total" of 0 means to it. */
export type ListConfig<Row, Extra = undefined> = {
  /** Null when the page is not to be applied (no answer, unreadable, refused where that counts). */
  loadPage: PageLoader<Row, Extra>;
  /** A "total" of 0: applied as an empty page, or not applied and the load fails. */
  emptyTotal: 'apply' | 'fail';
};

export type HeaderState = 'idle' | 'refreshing' | 'failed';
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

type State<Row, Extra> = {
  records: Row[];
  extra: Extra | undefined;
  pageOffset: number;
  /** "total" of the last page applied: rows over all pages; unknown before the first. */
  totalPages: number | undefined;
  startDate: string;
  endDate: string;
  pickedRange: PickedRange | null;
  header: HeaderState;
  footer: FooterState;
  /** First pages shown so far: each starts the list at its top. */
  firstPages: number;
  /**
   * The latest load ended without applying a page. With no rows on screen the list then cannot
   * say it is empty: it does not know.
   */
  loadFailed: boolean;
};

export type PagedList<Row, Extra = undefined> = Readonly<State<Row, Extra>> & {
  /** Loads one page; true when it was applied. */
  loadPage: (opts?: { isRefresh?: boolean }) => Promise<boolean>;
  /** The pull-down: a refresh with the header's indicator. */
  onRefresh: () => Promise<void>;
  /** The pull-up (or the end reached): the next page, with the footer's states. */
  onLoadMore: () => Promise<void>;
  /** A range confirmed in the filter's picker: kept, and the list reloaded from the first page. */
  applyRange: (range: PickedRange) => void;
  /** The filter's "Reset": no dates any more; the range stays for the next picker. */
  resetRange: () => void;
};

const STALE = 'stale' as const;
// Every row is on screen already: the end of a complete list, not a failure.
const END = 'end' as const;

/**
 * The paged history list of the visit, leave and sales screens: the first page on creation,
 * refresh, load-more and the date filter. Only the answer of the latest load is applied, so a
 * load-more that was waiting when a filter started cannot add a page of the old filter.
 */
export function usePagedList<Row, Extra = undefined>(config: ListConfig<Row, Extra>): PagedList<Row, Extra> {
  const [initial] = useState<State<Row, Extra>>(() => ({
    records: [],
    extra: undefined,
    pageOffset: 0,
    totalPages: undefined,
    startDate: '',
    endDate: '',
    pickedRange: null,
    header: 'idle',
    footer: 'idle',
    firstPages: 0,
    loadFailed: false,
  }));
  // The loads read and write the state as of now; what the screen draws is a copy of it.
  const st = useRef(initial);
  const [view, setView] = useState(initial);
  const redraw = useCallback(() => setView({ ...st.current }), []);
  const cfg = useRef(config);
  useEffect(() => {
    cfg.current = config;
  });
  const live = useLive();
  const latest = useRef(0);
  // A refresh waiting for its answer: a load-more now would page the list being replaced.
  const refreshing = useRef(0);
  // The dates changed and no first page of them has come yet: the rows on screen are of the old
  // dates, and a next page of the new ones would be appended to them.
  const datesChanged = useRef(false);

  const failed = useCallback(() => {
    if (!st.current.loadFailed) {
      st.current.loadFailed = true;
      redraw();
    }
    return false as const;
  }, [redraw]);

  const load = useCallback(
    async (isRefresh: boolean): Promise<boolean | typeof STALE | typeof END> => {
      const s = st.current;
      const c = cfg.current;
      let start = 0;
      if (!isRefresh) {
        // Nothing applied yet, a refresh on its way, or rows of other dates: no request.
        if (s.totalPages === undefined || refreshing.current || datesChanged.current) return false;
        start = s.pageOffset;
        if (start >= s.totalPages) return END;
      }
      const me = ++latest.current;
      if (isRefresh) refreshing.current = me;
      const isLatest = () => me === latest.current && live();
      try {
        const page = await c.loadPage({ start, startDate: s.startDate, endDate: s.endDate });
        // A later load has started meanwhile (or the screen has gone): this answer changes nothing.
        if (!isLatest()) return STALE;
        if (!page) return failed();
        if (page.extra !== undefined) {
          // Taken (and drawn) before "total" is looked at.
          s.extra = page.extra;
          redraw();
        }
        // With reports on screen, a "total" of 0 keeps them and fails; with none, it is the empty list.
        if (page.total === 0 && c.emptyTotal === 'fail' && s.records.length > 0) return failed();
        s.loadFailed = false;
        s.records = isRefresh ? page.rows : [...s.records, ...page.rows];
        // Five further whatever the number of rows received.
        s.pageOffset = start + PAGE_SIZE;
        s.totalPages = page.total;
        if (isRefresh) {
          datesChanged.current = false;
          s.firstPages++;
          // Drawn with the new rows, so the list may ask for more as soon as they are in.
          s.header = 'idle';
          s.footer = s.pageOffset >= page.total ? 'noMore' : 'idle';
        }
        redraw();
        return true;
      } finally {
        if (refreshing.current === me) refreshing.current = 0;
      }
    },
    [live, redraw, failed],
  );

  const loadPage = useCallback(async ({ isRefresh = false } = {}) => (await load(isRefresh)) === true, [load]);

  const onRefresh = useCallback(async () => {
    const s = st.current;
    if (s.header === 'refreshing') return;
    s.header = 'refreshing';
    // A load-more still waiting is overtaken: its footer must not keep spinning.
    if (s.footer === 'loading') s.footer = 'idle';
    redraw();
    const result = await load(true);
    if (!live()) return;
    s.header = result === false ? 'failed' : 'idle';
    redraw();
  }, [load, live, redraw]);

  const onLoadMore = useCallback(async () => {
    const s = st.current;
    if (s.footer === 'loading' || s.header === 'refreshing' || refreshing.current) return;
    // Until a first page of the current dates is in, only the pull-down can mend the list.
    if (datesChanged.current && s.totalPages !== undefined) return;
    s.footer = 'loading';
    redraw();
    const result = await load(false);
    if (!live()) return;
    if (result === STALE) {
      if (s.footer === 'loading') s.footer = 'idle';
    } else if (result === END) {
      s.footer = 'noMore';
    } else if (!result) {
      s.footer = 'failed';
    } else {
      s.footer = s.pageOffset >= (s.totalPages ?? 0) ? 'noMore' : 'idle';
    }
    redraw();
  }, [load, live, redraw]);

  // A filter or reset reloads without the header's indicator; when it fails, the header says so.
  const reloadQuietly = useCallback(async () => {
    const s = st.current;
    datesChanged.current = true;
    if (s.footer === 'loading') s.footer = 'idle';
    if (s.header === 'failed') s.header = 'idle';
    redraw();
    const result = await load(true);
    if (result !== false || !live()) return;
    s.header = 'failed';
    redraw();
  }, [load, live, redraw]);

  const applyRange = useCallback(
    (range: PickedRange) => {
      const s = st.current;
      s.pickedRange = range;
      s.startDate = range.startDate;
      s.endDate = range.endDate;
      void reloadQuietly();
    },
    [reloadQuietly],
  );

  const resetRange = useCallback(() => {
    const s = st.current;
    s.startDate = '';
    s.endDate = '';
    void reloadQuietly();
  }, [reloadQuietly]);

  // The list's own first refresh, as soon as it is shown.
  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  return { ...view, loadPage, onRefresh, onLoadMore, applyRange, resetRange };
}
