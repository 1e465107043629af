/*
 * Mounts the history lists against a fake server and checks what they send, what they keep and
 * what they show. The harness components run the paging hook and copy its state into the shared
 * `list` after each commit, so a test drives the hook or the screen, waits, and then reads `list`
 * again. The first group repeats for visits, leaves and sales; the later ones take a single kind
 * by its place in `KINDS`. A test opens the list first and settles it before going on, unless the
 * pending first load is its subject. Row ids tell which answer is on screen: sets that must be
 * told apart start at 1 and at 100.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

import { deferred, fakeServer, type Answer, type Sent } from '../../../test/fakeServer';
import { readSession, storeForTest } from '../../session/session';
import { handleSystemBack } from '../../ui/back';
import { DialogHost } from '../../ui/DialogHost';
import { DateRangeFilter } from './DateRangeFilter';
import { leaveHistory, saleHistory, visitHistory } from './histories';
import { LOAD_FAILED_TEXT, PagedList } from './PagedList';
import { useListPlace } from './useListPlace';
import { usePagedList, type ListConfig, type PagedList as ListState } from './usePagedList';
import { at } from '../../../test/at';

/**
 * The expected behaviour is spelled out beside the config rather than read from it, so a changed
 * config makes a test fail instead of moving the expectation along with it.
 */
type Kind = {
  name: string;
  config: ListConfig<{ id: number }, unknown>;
  /**
   * Serves both as the fake server's route and as the key by which the tests pick out the requests
   * sent.
   */
  path: string;
  /** "startDate" and "endDate" travel with every page. */
  withDates: boolean;
  /** A 401 also ends the session. */
  unauthorisedOn401: boolean;
  /**
   * Builds a raw row as it stands in the answer. The tests tell rows apart by `id` alone, the
   * other fields only have to make the row readable.
   */
  row: (id: number) => Record<string, unknown>;
  /** Keys of the answer besides status, total and data. */
  extra: (n: number) => Record<string, unknown>;
};

const leaveRow = (id: number) => ({
  id,
  leaveTitle: `Leave ${id}`,
  totalDays: '1 Day',
  status: 'Approved',
  date: '2 Dec 2024',
});
// Visits, leaves, sales: the tests below take a kind by its place.
const KINDS: [Kind, Kind, Kind] = [
  {
    name: 'visits',
    config: visitHistory,
    path: 'lead/getLeadsHistoryApp',
    withDates: true,
    unauthorisedOn401: false,
    row: (id) => ({
      id,
      companyName: `Co ${id}`,
      paymentCollection: 'N/A',
      checkInDate: '2 Dec 2024, 10:00 AM',
      checkOutDate: 'N/A',
      purpose: 'Product demo',
    }),
    extra: () => ({}),
  },
  {
    name: 'leaves',
    config: leaveHistory,
    path: 'leave/leaveHistory',
    withDates: true,
    unauthorisedOn401: true,
    row: leaveRow,
    extra: () => ({}),
  },
  {
    name: 'sales',
    config: saleHistory,
    path: 'eod/getEodData',
    withDates: false,
    unauthorisedOn401: true,
    row: (id) => ({
      id,
      date: '2024-11-19',
      salesPerDaySqFeet: '100.5',
      salesPerDayRs: '4200',
      collectionPerDayRs: '3100',
      partiesVisitedPerDay: '3',
    }),
    // `achievedTarget` carries the number passed in, which shows whose target was taken: '1' from
    // the good pages starting at id 1, '9' from the answers built with `extra(9)`.
    extra: (n) => ({
      eodTarget: {
        monthYear: 'Nov-2024',
        monthlyTarget: '5000',
        achievedTarget: String(n),
        remainingTarget: '1',
        extra: '1',
      },
    }),
  },
];

/** Pages of `total` rows with ids from `first`, as the server cuts them. */
function pages(kind: Kind, total: number, first = 1, status = true): (s: Sent) => Answer {
  // The page is cut by the "start" of the request itself, so one route serves the first load,
  // load-mores and refreshes alike.
  return (s) => {
    const start = Number(s.json?.start);
    // With a total of 12, start 10 leaves min(5, 2) = 2 rows, ids 11 and 12 when `first` is 1. A
    // start past the total gives no rows, as the negative remainder is raised to 0.
    const ids = Array.from({ length: Math.max(0, Math.min(5, total - start)) }, (_, i) => first + start + i);
    // "total" is the size of the whole set, not of this page; the sales target is added beside it
    // under its own key.
    return { status, message: 'ok', total, data: ids.map(kind.row), ...kind.extra(first) };
  };
}

/**
 * Replaced after each commit, so a reference kept from earlier shows old state. Read it afresh
 * after an `act` or inside `waitFor`.
 */
let list: ListState<{ id: number }, unknown>;
/**
 * The hook sits above both the filter button and the list, so a range picked in one reloads the
 * other.
 */
function Harness({ config }: { config: ListConfig<{ id: number }, unknown> }) {
  const l = usePagedList(config);
  const place = useListPlace(l.firstPages);
  // Without a dependency list this runs after every commit, which keeps `list` in step with what
  // is drawn.
  useEffect(() => {
    list = l;
  });
  return (
    <>
      <DateRangeFilter list={l} />
      <PagedList
        list={l}
        place={place}
        testID="list"
        renderItem={(r) => <Text>{`row ${r.id}`}</Text>}
        keyExtractor={(r) => String(r.id)}
      />
    </>
  );
}

/**
 * The token and the route have to be in place before the render, because mounting already sends
 * the first request. It does not wait for the answer: callers settle the list themselves, or look
 * at it while it is still refreshing.
 */
async function open(kind: Kind, route: (s: Sent) => Answer | Promise<Answer>) {
  storeForTest('token', 'tok');
  const server = fakeServer({ [kind.path]: route });
  await render(
    <>
      <Harness config={kind.config} />
      <DialogHost />
    </>,
  );
  return server;
}

/** A scroll of the list to `offset` with five 100-high rows in a 450-high list. */
const scrollEvent = (offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    layoutMeasurement: { width: 400, height: 450 },
    contentSize: { width: 400, height: 548 },
  },
});
/**
 * The distance to the end is 548 - 450 - offset, so offset 0 leaves 98. The list loads below a
 * fifth of 450, which is 90.
 */
const scrollTo = (offset: number) => fireEvent.scroll(screen.getByTestId('list'), scrollEvent(offset));
const ids = () => list.records.map((r) => r.id);
/**
 * The offsets in the order they were sent, which shows a repeated or skipped page at once.
 */
const starts = (server: ReturnType<typeof fakeServer>, path: string) => server.to(path).map((s) => s.json?.start);
/**
 * A failed load settles too, so the outcome needs its own check. The footer is not looked at: a
 * test that starts a load-more without awaiting it has to wait for the footer or the rows.
 */
const settle = () => waitFor(() => expect(list.header).not.toBe('refreshing'));
/**
 * Calls the hook directly, past the footer and row checks that the component makes first. A test
 * expecting no request therefore proves that the hook itself holds back. `act` awaits the returned
 * promise, so the page is applied when this resolves.
 */
const loadMore = () => act(() => list.onLoadMore());
/**
 * Goes through the refresh control, which the list has only off the web; the web's pull gestures
 * are not exercised here.
 */
const pullDown = () => act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());

describe.each(KINDS)('the $name list', (kind) => {
  const { path } = kind;

  test('first show: one request with the fields of the list, in order', async () => {
    const server = await open(kind, pages(kind, 3));
    await settle();
    const sent = at(server.to(path), 0);
    expect(server.to(path)).toHaveLength(1);
    // The raw text is compared, not the parsed object, so a changed key order fails, and so does a
    // date field sent for sales.
    expect(sent.text).toBe(
      kind.withDates ? '{"start":0,"pageSize":5,"startDate":"","endDate":""}' : '{"start":0,"pageSize":5}',
    );
    expect(sent.headers.authorization).toBe('Bearer tok');
    expect(ids()).toEqual([1, 2, 3]);
    expect(screen.getByText('row 3')).toBeTruthy();
  });

  test('"total" 12: load-mores start at 5 and 10, then nothing is sent and the footer says the list is complete', async () => {
    const server = await open(kind, pages(kind, 12));
    await settle();
    await loadMore();
    expect(list.footer).toBe('idle');
    await loadMore();
    expect(starts(server, path)).toEqual([0, 5, 10]);
    expect(ids()).toHaveLength(12);
    // The last page had two rows; the offset still moved by five.
    expect(list.pageOffset).toBe(15);
    // A complete list is no failure: the neutral end text, and further pulls change nothing.
    expect(list.footer).toBe('noMore');
    await loadMore();
    await loadMore();
    expect(server.to(path)).toHaveLength(3);
    expect(list.footer).toBe('noMore');
    expect(screen.getByText('No more data')).toBeTruthy();
    expect(screen.queryByText('Load failed. Pull up to try again')).toBeNull();

    // A pull-down restarts the paging at the first page.
    await pullDown();
    expect(starts(server, path)).toEqual([0, 5, 10, 0]);
    expect(ids()).toEqual([1, 2, 3, 4, 5]);
    expect(list.pageOffset).toBe(5);
    expect(list.footer).toBe('idle');
  });

  // What differs between the lists, on a refresh after one good page.
  const failing: [string, Answer, Record<string, boolean>][] = [
    ['a 401', { statusCode: 401, body: { status: false, message: 'Unauthenticated' } }, {}],
    [
      'a 500 with a good page',
      { statusCode: 500, body: { status: true, total: 1, data: [kind.row(9)], ...kind.extra(9) } },
      {},
    ],
    ['an HTML page', { statusCode: 200, body: '<html>oops</html>', raw: true, contentType: 'text/html' }, {}],
    ['cut-off JSON', { statusCode: 200, body: '{"status":true,"total":1,"da', raw: true }, {}],
    ['a row of another type', { status: true, total: 1, data: [{ id: '9' }], ...kind.extra(9) }, {}],
    [
      '"status" false',
      { status: false, message: 'x', total: 1, data: [kind.row(9)], ...kind.extra(9) },
      { visits: true, leaves: true },
    ],
    ['"total" 0', { status: true, total: 0, data: [], ...kind.extra(9) }, { visits: true, leaves: true }],
  ];
  // The third entry names the lists that apply the answer all the same. A list not named there
  // must treat it as a failed refresh, so an empty object means that all three fail.
  test.each(failing)('%s', async (_, answer, appliedFor) => {
    let n = 0;
    // The first load and the load-more get good pages of 5 and 2 rows; the answer under test goes
    // to the third request, the refresh.
    const server = await open(kind, (s) => (n++ < 2 ? pages(kind, 7)(s) : answer));
    await settle();
    await loadMore();
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await pullDown();
    expect(server.to(path)).toHaveLength(3);
    expect(list.header).toBe(appliedFor[kind.name] ? 'idle' : 'failed');
    if (appliedFor[kind.name]) {
      // The "total" 0 case is recognised by being the same object as entry 6 of `failing`, so that
      // table cannot be reordered without changing the index here and below. The other applied
      // answer holds the single row 9.
      expect(ids()).toEqual(answer === at(failing, 6)[1] ? [] : [9]);
      // An applied first page puts the offset at one page size, even when it brought one row or
      // none.
      expect(list.pageOffset).toBe(5);
    } else {
      // Nothing applied: rows, offset and total as they were, and no failure panel over them.
      expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      // Two pages were asked for, hence offset 10, although only 7 rows exist.
      expect([list.pageOffset, list.totalPages]).toEqual([10, 7]);
      if (kind.name === 'sales' && answer === at(failing, 6)[1]) {
        // The target is taken before "total" is looked at.
        expect((list.extra as { achievedTarget: string }).achievedTarget).toBe('9');
      }
    }
    const token = await readSession('token');
    // The case title, held in `_`, decides this. The same 401 fails the refresh of all three lists
    // but clears the token only for leaves and sales.
    const loggedOut = _ === 'a 401' && kind.unauthorisedOn401;
    expect(token).toBe(loggedOut ? null : 'tok');
  });

  // With no rows on screen after a failed load the list does not know that it is empty.
  test.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['a 503', { statusCode: 503, body: {} }],
    ['"status" false without a page', { status: false, message: 'Try later' }],
    ['an unreadable page', { statusCode: 200, body: '<html>oops</html>', raw: true, contentType: 'text/html' }],
  ])('a first load ending in %s says so, not "No Data Found"; an empty page then does', async (_, failure) => {
    // The server gets a closure that reads this variable on each request, so assigning a new route
    // takes effect from the next load without a new render.
    let route: (s: Sent) => Answer = () => failure;
    await open(kind, (s) => route(s));
    await settle();
    expect(list.header).toBe('failed');
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();

    // A list that loaded and is empty (for sales too: "total" 0 with nothing on screen).
    route = pages(kind, 0);
    await pullDown();
    expect(list.header).toBe('idle');
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();

    // Its next refresh fails: the list no longer knows it is empty.
    route = () => failure;
    await pullDown();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    route = pages(kind, 2);
    await pullDown();
    expect(ids()).toEqual([1, 2]);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  test('while the first page loads, only the indicator shows: "No Data Found" waits for an empty answer', async () => {
    // The answer is held back so that the state before the first page can be looked at for as long
    // as needed.
    const first = deferred<Answer>();
    await open(kind, () => first.promise);
    expect(list.header).toBe('refreshing');
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // The route is called by hand here, outside a request. It reads nothing but "start", so that
    // field is enough of a request for it.
    await act(async () => first.resolve(pages(kind, 0)({ json: { start: 0 } } as unknown as Sent)));
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  test('a failed load-more leaves everything; the next pull-up asks for the same page again', async () => {
    let fail = false;
    const good = pages(kind, 12);
    const server = await open(kind, (s) => (fail ? { statusCode: 503, body: {} } : good(s)));
    await settle();
    fail = true;
    await loadMore();
    expect(list.footer).toBe('failed');
    expect(ids()).toHaveLength(5);
    fail = false;
    await loadMore();
    // The failed page did not move the offset: 5 is asked for twice, and the second time its rows
    // follow the first five.
    expect(starts(server, path)).toEqual([0, 5, 5]);
    expect(ids()).toHaveLength(10);
  });
});

describe('left open by the lists themselves', () => {
  const leaves = KINDS[1];

  test('a load-more before any page was applied sends nothing and does not leave the footer loading', async () => {
    const server = await open(leaves, () => ({ statusCode: 500, body: {} }));
    await settle();
    expect(list.header).toBe('failed');
    await loadMore();
    expect(server.to(leaves.path)).toHaveLength(1);
    expect(list.footer).toBe('failed');
    // `loadPage` is called past `onLoadMore` as well: it too sends nothing before a page has been
    // applied, and answers false.
    expect(await act(() => list.loadPage())).toBe(false);
    expect(server.to(leaves.path)).toHaveLength(1);
  });

  test('a scroll near the end loads the next page once; a scroll short of it does not', async () => {
    const server = await open(leaves, pages(leaves, 12));
    await settle();
    // A fifth of the list's height from its end counts as the end: 98 left is short of it.
    await scrollTo(0);
    expect(server.to(leaves.path)).toHaveLength(1);
    // Two scrolls in one turn, before the first one's page can arrive.
    await act(async () => {
      // The handler is taken once and called twice with no render in between, so both calls still
      // see an idle footer and both ask for more. Only the hook can drop the second.
      const onScroll = screen.getByTestId('list').props.onScroll as (e: unknown) => void;
      // Offsets 20 and 30 leave 78 and 68 to the end, both under the limit of 90.
      onScroll(scrollEvent(20));
      onScroll(scrollEvent(30));
    });
    await waitFor(() => expect(ids()).toHaveLength(10));
    expect(starts(server, leaves.path)).toEqual([0, 5]);
  });

  test('the empty panel sits inside the list, and pulling it refreshes', async () => {
    // Read anew on each request, so the set can grow between the first load and the pull.
    let total = 0;
    const server = await open(leaves, (s) => pages(leaves, total)(s));
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // The footer is drawn only under rows; an empty list offers nothing to load more of.
    expect(screen.queryByTestId('list-footer')).toBeNull();
    total = 2;
    await pullDown();
    expect(server.to(leaves.path)).toHaveLength(2);
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  test.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['a 500', { statusCode: 500, body: {} }],
  ])('an older load that ends in %s after a filter has started leaves the new list as it is', async (_, failure) => {
    const slow = deferred<Answer>();
    let n = 0;
    await open(leaves, (s) => {
      n++;
      // Only the second request, the load-more, is held. The filter's load is the third and is
      // answered at once with ids from 100, so it overtakes the older one.
      if (n === 2) return slow.promise;
      return pages(leaves, 12, n === 1 ? 1 : 100)(s);
    });
    await settle();
    let waiting: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited: the page is held back until later, and waiting for it
      // here would never end.
      waiting = list.onLoadMore();
    });
    await waitFor(() => expect(list.footer).toBe('loading'));
    await act(async () => list.applyRange({ startDate: '2024-11-01', endDate: '2024-11-30' }));
    await waitFor(() => expect(ids()).toEqual([100, 101, 102, 103, 104]));
    await act(async () => {
      slow.resolve(failure);
      // The old load has to run to its end before the checks, or they would pass simply because
      // its failure had not been handled yet.
      await waiting;
    });
    expect([list.header, list.footer]).toEqual(['idle', 'idle']);
    expect(screen.queryByText('Load failed. Pull up to try again')).toBeNull();
  });

  test('a filter load that fails over an empty list says so; one over rows leaves them', async () => {
    let route: (s: Sent) => Answer = pages(leaves, 0);
    await open(leaves, (s) => route(s));
    await settle();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    route = () => ({ statusCode: 500, body: {} });
    await act(async () => list.applyRange({ startDate: '2024-11-01', endDate: '2024-11-30' }));
    await waitFor(() => expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
    expect(list.header).toBe('failed');
    route = pages(leaves, 3);
    await act(async () => list.resetRange());
    await waitFor(() => expect(ids()).toEqual([1, 2, 3]));
    route = () => 'drop';
    await act(async () => list.applyRange({ startDate: '2024-11-01', endDate: '2024-11-30' }));
    // `loadFailed` is true although rows are shown. The failure text lives in the list's empty
    // panel, so rows on screen keep it away.
    await waitFor(() => expect(list.loadFailed).toBe(true));
    expect(ids()).toEqual([1, 2, 3]);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  test('a first page that holds every row ends the list at once with the neutral end text', async () => {
    await open(leaves, pages(leaves, 3));
    await settle();
    // Three rows of a total of three: the end is known before any load-more has been tried.
    expect(list.footer).toBe('noMore');
    await loadMore();
    expect(list.footer).toBe('noMore');
    expect(screen.getByText('No more data')).toBeTruthy();
  });

  test('a filter started while a load-more waits drops the load-more’s answer', async () => {
    const slow = deferred<Answer>();
    let n = 0;
    const server = await open(leaves, (s) => {
      n++;
      if (n === 2) return slow.promise;
      return pages(leaves, 12, n === 1 ? 1 : 100)(s);
    });
    await settle();
    let waiting: Promise<unknown> = Promise.resolve();
    await act(async () => {
      waiting = list.onLoadMore();
    });
    await waitFor(() => expect(list.footer).toBe('loading'));
    await act(async () => list.applyRange({ startDate: '2024-11-01', endDate: '2024-11-30' }));
    await waitFor(() => expect(ids()).toEqual([100, 101, 102, 103, 104]));
    await act(async () => {
      // This late answer is a good page with ids 6 to 10. Applied, it would put unfiltered rows
      // under the filtered ones and move the offset to 10.
      slow.resolve(pages(leaves, 12)({ json: { start: 5 } } as unknown as Sent));
      await waiting;
    });
    expect(ids()).toEqual([100, 101, 102, 103, 104]);
    expect(list.pageOffset).toBe(5);
    expect(list.footer).toBe('idle');
    expect(server.to(leaves.path).map((s) => [s.json?.start, s.json?.startDate])).toEqual([
      [0, ''],
      [5, ''],
      [0, '2024-11-01'],
    ]);
  });
});

describe('a new first page', () => {
  const leaves = KINDS[1];
  const nov = { startDate: '2024-11-01', endDate: '2024-11-30' };

  // The filtered set has ids from 100; the other from 1.
  const byDates = (fail: () => boolean) => (s: Sent) =>
    fail() ? ({ statusCode: 503, body: {} } as Answer) : pages(leaves, 12, s.json?.startDate ? 100 : 1)(s);

  // The second entry brings the list to its starting point, the third is the change whose load
  // fails. "Reset" needs a range applied first, or there would be nothing to go back from.
  test.each<[string, () => void, () => void]>([
    ['a filter', () => undefined, () => list.applyRange(nov)],
    ['"Reset"', () => list.applyRange(nov), () => list.resetRange()],
  ])(
    'after %s whose load fails, the header says so and load-more sends nothing until the pull-down loads the dates',
    async (_, before, change) => {
      let fail = false;
      const server = await open(
        leaves,
        byDates(() => fail),
      );
      await settle();
      await act(async () => before());
      // After the filter step two requests are expected, otherwise only the first load. Waiting
      // for the count keeps `settle` from passing on the state before the new load.
      await waitFor(() => expect(server.to(leaves.path)).toHaveLength(list.startDate ? 2 : 1));
      await settle();
      await loadMore();
      const shown = ids();
      // Counted after a good load-more, so exactly one request, that of the failing change, may be
      // added before the pull-down.
      const sent = server.to(leaves.path).length;

      fail = true;
      await act(async () => change());
      await waitFor(() => expect(list.header).toBe('failed'));
      expect(screen.getByText('Refresh failed')).toBeTruthy();
      fail = false;
      // The rows on screen still belong to the old dates while the new ones are already set. A
      // load-more sent now would append rows of another range, so both tries must stay silent.
      await loadMore();
      await loadMore();
      expect(server.to(leaves.path)).toHaveLength(sent + 1);
      expect(ids()).toEqual(shown);
      expect(list.footer).not.toBe('loading');

      await pullDown();
      await loadMore();
      const last = server.to(leaves.path).slice(-2);
      expect(last.map((s) => [s.json?.start, s.json?.startDate])).toEqual([
        [0, list.startDate],
        [5, list.startDate],
      ]);
      // By now the failed change has been loaded by the pull-down, so the dates in force tell
      // which set to expect: 100 onwards with a range, 1 onwards after "Reset".
      const first = list.startDate ? 100 : 1;
      expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => first + i));
      expect(list.header).toBe('idle');
    },
  );

  test('"Reset" on a list scrolled to its end shows its top and sends one request', async () => {
    // The browser's part: a list scrolled where its rows no longer reach is pulled back to their
    // end, and each scroll sends the list a scroll event with where it now is.
    let at = 0;
    let rows = 0;
    const viewport = 450;
    // Rows 100 high and a footer of 48, so five rows give 548.
    const contentFor = (n: number) => n * 100 + 48;
    // A scroll asked for by the code moves the simulated position, which the next `browserScroll`
    // then starts from.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(({ offset }) => {
      at = offset;
    });
    const browserScroll = async () => {
      rows = list.records.length;
      // Twelve rows end at 1248 - 450 = 798. Cut to five, the list can reach only 98, where the
      // distance to the end is 0 and another page would load. Moved to the top first, it stays at
      // 0 with 98 left, and nothing is sent.
      const y = Math.min(at, Math.max(0, contentFor(rows) - viewport));
      at = y;
      await fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, contentFor(rows));
      await fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height: viewport },
          contentSize: { width: 400, height: contentFor(rows) },
        },
      });
    };
    try {
      const server = await open(
        leaves,
        byDates(() => false),
      );
      await settle();
      await fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } },
      });
      await act(async () => list.applyRange(nov));
      await settle();
      // The user scrolls the filtered rows to their end, twice.
      for (let i = 0; i < 2; i++) {
        // The first round goes to 98 and brings ten rows, the second to 1048 - 450 = 598 and
        // brings the last two.
        at = contentFor(list.records.length) - viewport;
        await browserScroll();
        await waitFor(() => expect(list.footer).not.toBe('loading'));
      }
      expect(ids()).toHaveLength(12);
      const before = server.to(leaves.path).length;

      await act(async () => list.resetRange());
      await settle();
      // Two scroll events follow the reset, since either of them could set off an unwanted
      // load-more.
      await browserScroll();
      await browserScroll();
      expect(
        server
          .to(leaves.path)
          .slice(before)
          .map((s) => s.json?.start),
      ).toEqual([0]);
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
      expect(at).toBe(0);
    } finally {
      // The spy sits on the shared prototype; restored in `finally`, it does not reach later tests
      // even when this one fails.
      scrollToOffset.mockRestore();
    }
  });
});

describe('the place in the list', () => {
  let shown: (on: boolean) => void;
  // The hooks stay mounted while only the list beneath them comes and goes, so the rows and the
  // remembered place outlive the hidden list.
  function Hideable({ config }: { config: ListConfig<{ id: number }, unknown> }) {
    const l = usePagedList(config);
    const place = useListPlace(l.firstPages);
    const [on, setOn] = useState(true);
    useEffect(() => {
      list = l;
    });
    useEffect(() => {
      shown = setOn;
    }, []);
    return on ? (
      <PagedList
        list={l}
        place={place}
        testID="list"
        renderItem={(r) => <Text>{`row ${r.id}`}</Text>}
        keyExtractor={(r) => String(r.id)}
      />
    ) : null;
  }
  // Looked up on each use, because hiding and showing the list mounts a new element.
  const el = () => screen.getByTestId('list');
  const layout = (height: number) =>
    fireEvent(el(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  const contentHeight = (height: number) => fireEvent(el(), 'contentSizeChange', 400, height);
  // The content is given as 5000 high, which keeps the offsets used here far from the end: no
  // scroll in this group loads a page.
  const scrolled = (y: number, height = 450) =>
    fireEvent.scroll(el(), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height },
        contentSize: { width: 400, height: 5000 },
      },
    });

  test('shown again after being out of sight, or drawn anew, the list scrolls back to where it was as its rows come; the user’s own scrolling ends that', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const visits = KINDS[0];
    storeForTest('token', 'tok');
    fakeServer({ [visits.path]: pages(visits, 40) });
    await render(<Hideable config={visits.config} />);
    await settle();
    await layout(450);
    await contentHeight(500);
    // A list shown for the first time has no place to go back to and is left alone.
    expect(scrollToOffset).not.toHaveBeenCalled();
    await scrolled(800);

    // Out of sight (the web's hidden page): no size, and a scroll then is not the user's place.
    await layout(0);
    // A list without height reports offset 0. Were that taken as the place, the 800 from before
    // would be lost.
    await scrolled(0, 0);
    await layout(450);
    await contentHeight(1000);
    await contentHeight(1600);
    await contentHeight(2000);
    // Each step goes as far as the content allows, at most its height less 450: 500 gives 50 as
    // soon as the size is back, 1000 gives 550, and 1600 is enough for the full 800. The place is
    // then reached, so 2000 brings no further call.
    expect(scrollToOffset.mock.calls.map(([o]) => o)).toEqual([
      { offset: 50, animated: false },
      { offset: 550, animated: false },
      { offset: 800, animated: false },
    ]);

    scrollToOffset.mockClear();
    await scrolled(1200);
    await act(async () => shown(false));
    await act(async () => shown(true));
    await layout(450);
    await contentHeight(2000);
    // The new element is not scrolled on layout alone; the one call comes with the content height,
    // and 2000 has room for the whole 1200.
    expect(scrollToOffset.mock.calls.map(([o]) => o)).toEqual([{ offset: 1200, animated: false }]);

    scrollToOffset.mockClear();
    await layout(0);
    await contentHeight(600);
    await layout(450);
    await fireEvent(el(), 'scrollBeginDrag', { nativeEvent: {} });
    await contentHeight(2000);
    // Content of 600 lets the list get back only to 150. The drag then ends the return, so the
    // later growth to 2000 does not pull the user on to 1200.
    expect(scrollToOffset.mock.calls.map(([o]) => o)).toEqual([{ offset: 150, animated: false }]);
    scrollToOffset.mockRestore();
  });
});

describe('the date filter', () => {
  const leaves = KINDS[1];
  const path = leaves.path;
  const sheetOpen = () => screen.queryByText('Choose Option') !== null;

  // "Filter" is both the sheet's title and one of its actions, so a search by text alone would
  // find more than one. The menu item that contains the text is the one to press.
  const menuItem = (label: string) =>
    screen.getAllByRole('menuitem').find((m) => screen.queryAllByText(label).some((t) => isInside(t, m)))!;

  // An empty `to` leaves the end field untouched, which is how a one-day range is entered.
  async function typeRange(from: string, to: string) {
    await fireEvent.press(await screen.findByRole('button', { name: 'Switch to input' }));
    const fields = screen.getAllByPlaceholderText('Month/Date/Year');
    const [start, end] = [at(fields, 0), at(fields, 1)];
    await fireEvent.changeText(start, from);
    if (to) await fireEvent.changeText(end, to);
  }

  test('a one-day range sends the same date twice; "Reset" sends empty dates; the next picker opens on the range', async () => {
    const server = await open(leaves, pages(leaves, 3));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(menuItem('Filter'));
    await typeRange('12/02/2024', '');
    await fireEvent.press(screen.getByText('Apply'));
    await waitFor(() => expect(server.to(path)).toHaveLength(2));
    // The date typed as month/day/year is sent as year-month-day, with the single day as both
    // start and end.
    expect(at(server.to(path), 1).text).toBe(
      '{"start":0,"pageSize":5,"startDate":"2024-12-02","endDate":"2024-12-02"}',
    );
    expect(sheetOpen()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(menuItem('Reset'));
    await waitFor(() => expect(server.to(path)).toHaveLength(3));
    expect(at(server.to(path), 2).json).toEqual({ start: 0, pageSize: 5, startDate: '', endDate: '' });
    expect(sheetOpen()).toBe(false);

    // The reset dates apply to later pages as well.
    await settle();
    await pullDown();
    // A pull-down sends the dates in force, so the range stays cleared after "Reset".
    expect(at(server.to(path), 3).json?.startDate).toBe('');

    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(menuItem('Filter'));
    await fireEvent.press(screen.getByText('Apply'));
    await waitFor(() => expect(server.to(path)).toHaveLength(5));
    // Nothing was typed this time: "Reset" cleared the dates sent but not the picked range, which
    // the picker opens on and "Apply" confirms again.
    expect(at(server.to(path), 4).json).toMatchObject({ startDate: '2024-12-02', endDate: '2024-12-02' });
  });

  test('a dismissed picker sends nothing and leaves the sheet open', async () => {
    const server = await open(leaves, pages(leaves, 3));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await fireEvent.press(menuItem('Filter'));
    await typeRange('11/01/2024', '11/05/2024');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Apply')).toBeNull();
    expect(sheetOpen()).toBe(true);
    expect(server.to(path)).toHaveLength(1);
    // The typed dates live in the picker until they are applied; closing it leaves the list's own
    // dates empty.
    expect([list.startDate, list.endDate]).toEqual(['', '']);
  });
});

describe('the system back button over the filter', () => {
  test('back on the range picker closes the picker alone; a second back closes the sheet', async () => {
    const leaves = KINDS[1];
    const server = await open(leaves, pages(leaves, 3));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // The first menu item is the sheet's "Filter" action, which opens the picker over it.
    await fireEvent.press(at(screen.getAllByRole('menuitem'), 0));
    await screen.findByText('Select period');
    // True means that back was used up by closing something. Once picker and sheet are both gone
    // it returns false.
    expect(await act(async () => handleSystemBack())).toBe(true);
    expect(screen.queryByText('Select period')).toBeNull();
    expect(screen.getByText('Choose Option')).toBeTruthy();
    expect(await act(async () => handleSystemBack())).toBe(true);
    expect(screen.queryByText('Choose Option')).toBeNull();
    expect(handleSystemBack()).toBe(false);
    expect(server.to(leaves.path)).toHaveLength(1);
  });
});

type Node = { parent: Node | null };
/**
 * Walks up the parents to the root and counts a node as inside itself, so a text that is the menu
 * item itself would match as well.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}
