/*
 * Drives the sales list and the report form through the rendered app against a fake server. The
 * pages helper plays the server: it cuts numbered reports by the requested start and attaches the
 * target, so the expected rows follow from the ids alone. openList starts on the list, while
 * openForm goes through the list to the form, so the list's own first request is already counted.
 * Route keys tell a fresh list from the old one where the names are equal. The form suite runs in
 * a fixed time zone, because it compares local days.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fieldButton, fieldShows } from '../../../test/fields';
import { deferred, fakeServer, type Answer, type Sent } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { setBrowserOffline } from '../../../test/fakes/browserOnline';
import { inTimeZone } from '../../../test/timeZone';
import { MAYBE_ARRIVED_TEXT, NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../../base/texts';
import { navigationRef } from '../../navigation/container';
import { handleSystemBack } from '../../ui/back';
import { localDateText } from '../../ui/form/dates';
import { overlayVisible } from '../../ui/overlay';
import { LOAD_FAILED_TEXT } from '../lists/PagedList';
import { at } from '../../../test/at';

const session = { token: 'tok', role: '4', mobile: '9876500004' };
/**
 * One route serves both the history and the target, so counting its requests counts the loads of
 * the list.
 */
const PAGE = 'eod/getEodData';

/**
 * Every figure is a text built from the id, which makes rows easy to recognise: sale(1) is dated
 * 2024-11-01 with 100.5, 1000, 150.25 and 1. Ids up to 30 give real November days.
 */
const sale = (id: number) => ({
  id,
  date: `2024-11-${String(id).padStart(2, '0')}`,
  salesPerDaySqFeet: `${id}00.5`,
  salesPerDayRs: `${id}000`,
  collectionPerDayRs: `${id}50.25`,
  partiesVisitedPerDay: String(id),
});
const target = {
  monthYear: 'Nov-2024',
  monthlyTarget: '25000.00',
  achievedTarget: '12100.50',
  remainingTarget: '12899.50',
  extra: '1',
};

/** Pages of `total` reports with ids from 1, as the server cuts them. */
const pages =
  (total: number, eodTarget: unknown = target): ((s: Sent) => Answer) =>
  (s) => {
    // The start counts rows, not pages. With 12 in total and a start of 10, n is min(5, 2) = 2 and
    // the ids are 11 and 12. Past the end, the lower limit of 0 gives an empty page instead of a
    // negative length.
    const start = Number(s.json?.start);
    const n = Math.max(0, Math.min(5, total - start));
    const data = Array.from({ length: n }, (_, i) => sale(start + i + 1));
    return { status: true, message: 'EOD history', total, data, eodTarget };
  };

/**
 * The pattern needs at least one character, so an empty value would be left out and shift the
 * positions after it. Tests that index into the result depend on every figure having text.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children);
const targetTexts = () => textsIn('target-card');
/**
 * The date is found by its year, which none of the card's other texts begins with. Without cards
 * the result is an empty list, not an error.
 */
const dates = () => screen.queryAllByTestId('sale-card').map((c) => within(c).getByText(/^2024-/).props.children);
/**
 * Only says that the refresh is over, not that its rows were applied.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('list-refreshing')).toBeNull());
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * Returns once the heading stands, which needs no answer from the server. A test can thus look at
 * the unanswered state, and tests that need rows wait for them themselves.
 */
async function openList(route: (s: Sent) => Answer | Promise<Answer>) {
  const server = fakeServer({ [PAGE]: route });
  await renderApp({ initialRoute: 'SalesList', session });
  await screen.findByText('Target Details');
  return server;
}

describe('the sales list', () => {
  afterEach(overlayGone);

  test('titles, the target card and the first page; reports read as received and open nothing', async () => {
    const server = await openList(pages(3));
    await waitFor(() => expect(dates()).toHaveLength(3));
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.getByText('EOD History')).toBeTruthy();
    expect(targetTexts()).toEqual([
      'Nov-2024',
      'Month-Year',
      '25000.00',
      'Total Target (Sq.Ft.)',
      '12100.50',
      'Completed',
      '12899.50',
      'Remaining',
    ]);
    const first = at(screen.getAllByTestId('sale-card'), 0);
    expect(
      within(first)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual([
      'Date',
      '2024-11-01',
      '100.5',
      'Sales (Sq.Ft.)',
      '1000',
      'Total Sales (₹)',
      '150.25',
      'Collections (₹)',
      '1',
      'No. of Visits',
    ]);
    // Every value in the brand red, the date too.
    const colour = (text: string) => StyleSheet.flatten(within(first).getByText(text).props.style).color;
    // The colour is written out and not taken from the theme, so a change of the theme's brand
    // colour fails here.
    expect(['2024-11-01', '100.5', '1000', '150.25', '1'].map(colour)).toEqual(Array(5).fill('#b50024'));
    expect(within(first).queryAllByRole('button')).toHaveLength(0);
    // Pins the exact body and also shows that three rows out of a total of three lead to no second
    // request.
    expect(server.to(PAGE).map((s) => s.text)).toEqual(['{"start":0,"pageSize":5}']);
    expect(at(server.to(PAGE), 0).headers.authorization).toBe('Bearer tok');
  });

  test('before the first answer every figure reads "N/A" and the list shows no "No Data Found" yet', async () => {
    // While the answer is held back the list has no extra data, so the screen falls back to
    // NO_TARGET for the four values; the labels are drawn regardless.
    const answer = deferred<Answer>();
    await openList(() => answer.promise);
    expect(targetTexts()).toEqual(expect.arrayContaining(['N/A', 'Remaining']));
    expect(targetTexts().filter((t) => t === 'N/A')).toHaveLength(4);
    expect(screen.queryByText('No Data Found')).toBeNull();
    await act(async () => answer.resolve({ status: true, total: 0, data: [], eodTarget: target }));
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  test('no reports but a target: the four figures and "No Data Found"', async () => {
    await openList(pages(0));
    await waitFor(() => expect(targetTexts()).toContain('Nov-2024'));
    expect(targetTexts()).toEqual(expect.arrayContaining(['25000.00', '12100.50', '12899.50']));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // A new seller's empty history is no failed load.
    expect(screen.queryByText('Refresh failed')).toBeNull();
  });

  // The rows vary the type as well as the value: the text and the number 2 must read alike, and an
  // absent or unfamiliar marker must not break the page.
  test.each<[string, string, unknown]>([
    ['"2"', 'Extra Target', '2'],
    ['the number 2', 'Extra Target', 2],
    ['"1"', 'Remaining', '1'],
    ['absent', 'Remaining', undefined],
    ['"3"', 'Remaining', '3'],
  ])('extra %s: the fourth label reads "%s"', async (_, label, extra) => {
    await openList(pages(2, { ...target, extra }));
    await waitFor(() => expect(targetTexts()).toContain('Nov-2024'));
    // The texts come in value and label pairs, so index 7 is the label of the fourth figure.
    expect(targetTexts()[7]).toBe(label);
  });

  test('"total" 12: pages of 5, 5 and 2 as the end is reached, then nothing more is sent', async () => {
    const server = await openList(pages(12));
    await waitFor(() => expect(dates()).toHaveLength(5));
    await fireEvent.press(screen.getByTestId('list-footer'));
    await waitFor(() => expect(dates()).toHaveLength(10));
    await fireEvent.press(screen.getByTestId('list-footer'));
    // The third page is awaited by its request and not by its cards, because the last rows are not
    // in the tree until the list is laid out and scrolled.
    await waitFor(() => expect(server.to(PAGE)).toHaveLength(3));
    // Rows are built as they scroll into view.
    const list = screen.getByTestId('sale-list');
    // No real layout happens in the test, so the sizes are reported by hand: a view 600 high over
    // 3600 of content, scrolled to 3000, stands exactly at the end.
    await act(async () =>
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }),
    );
    await fireEvent(list, 'contentSizeChange', 400, 3600);
    await act(async () =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y: 3000 },
          contentSize: { height: 3600, width: 400 },
          layoutMeasurement: { height: 600, width: 400 },
        },
      }),
    );
    await waitFor(() => expect(dates()).toHaveLength(12));
    expect(dates()[11]).toBe('2024-11-12');
    // With all twelve rows loaded, both the footer and the end-reached event ask for more. The
    // starts stay at 0, 5 and 10, so neither sends a fourth request.
    await fireEvent.press(screen.getByTestId('list-footer'));
    await fireEvent(screen.getByTestId('sale-list'), 'onEndReached');
    expect(server.to(PAGE).map((s) => s.json?.start)).toEqual([0, 5, 10]);
    expect(dates()).toHaveLength(12);
  });

  test('a refresh answered with "total" 0 keeps the reports but takes the new targets', async () => {
    // Read when a request arrives, so changing it alters the next answer. The achieved figure
    // repeats it as 'done 3' or 'done 0', which shows whose target is on screen.
    let total = 3;
    await openList((s) => pages(total, { ...target, achievedTarget: `done ${total}` })(s));
    await waitFor(() => expect(dates()).toHaveLength(3));
    total = 0;
    // Calls the refresh handler straight from the list's refresh control, in place of a pull
    // gesture.
    await act(async () => screen.getByTestId('sale-list').props.refreshControl.props.onRefresh());
    await settled();
    expect(targetTexts()).toContain('done 0');
    expect(dates()).toEqual(['2024-11-01', '2024-11-02', '2024-11-03']);
    expect(screen.getByText('Refresh failed')).toBeTruthy();
  });

  // Reports and target are read as one unit: in the first three rows a single unreadable part
  // makes the whole page null, so the readable part is not applied either.
  test.each<[string, Answer]>([
    [
      'a figure sent as a number',
      { status: true, total: 1, data: [{ ...sale(1), salesPerDayRs: 1000 }], eodTarget: target },
    ],
    ['no "eodTarget"', { status: true, total: 1, data: [sale(1)] }],
    [
      'a target figure that is an object',
      { status: true, total: 1, data: [sale(1)], eodTarget: { ...target, monthYear: {} } },
    ],
    ['"status" false', { status: false, message: 'No', total: 1, data: [sale(1)], eodTarget: target }],
  ])('%s: nothing is applied and no bar is shown', async (_, answer) => {
    await openList(() => answer);
    await waitFor(() => expect(screen.getByText('Refresh failed')).toBeTruthy());
    expect(dates()).toHaveLength(0);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(targetTexts().filter((t) => t === 'N/A')).toHaveLength(4);
    expect(screen.queryByText(SOMETHING_WENT_WRONG)).toBeNull();
  });

  test('"+" opens the report form', async () => {
    await openList(pages(1));
    await fireEvent.press(screen.getByLabelText('Add Sales Report'));
    expect(await screen.findByText('EOD Submission')).toBeTruthy();
    expect(stackNames()).toEqual(['SalesList', 'SalesForm']);
  });
});

/**
 * Keyed by label, so that one table drives typing, skipping and checking. The values pass their
 * filters unchanged, which lets expectKept compare the inputs with this same table.
 */
const filled = {
  'Sales (Sq.Ft.) *': '1250.5',
  'Sales ( ₹ ) *': '52000',
  'Collections ( ₹ ) *': '31000.75',
  'No. of Visits *': '4',
};
type Label = keyof typeof filled;

describe('the report form', () => {
  // This zone is ahead of UTC by five and a half hours. Until 05:30 local time the UTC date is
  // still yesterday's, so a date taken from UTC would differ from the local day expected here.
  inTimeZone('Asia/Kolkata');
  afterEach(overlayGone);

  // Arrives through the list's add button, so the stack is ['SalesList', 'SalesForm'] and closing
  // the form has a list to return to.
  async function openForm(eod: (s: Sent) => Answer | Promise<Answer>) {
    const server = fakeServer({ [PAGE]: pages(2), eod });
    await renderApp({ initialRoute: 'SalesList', session });
    await fireEvent.press(await screen.findByLabelText('Add Sales Report'));
    await screen.findByText('EOD Submission');
    return server;
  }

  const valueOf = (label: Label) => screen.getByLabelText(label).props.value;
  const type = (label: Label, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // Saves without choosing a day: for an empty field the picker starts on today.
  const pickToday = async () => {
    await fireEvent.press(fieldButton('Date *'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
  };
  // Each entry is awaited before the next. The skipped label stays empty, which lets one helper
  // serve both the complete form and the form with a single gap.
  const fill = async (skip?: string) => {
    if (skip !== 'Date *') await pickToday();
    for (const [label, text] of Object.entries(filled)) if (label !== skip) await type(label as Label, text);
  };
  const submit = () => fireEvent.press(screen.getByText('Submit'));
  // Computed at the call, so it uses the time zone set for the suite and not the one in force when
  // the module loaded.
  const today = () => localDateText(new Date());
  const expectKept = () => {
    for (const [label, text] of Object.entries(filled)) expect(valueOf(label as Label)).toBe(text);
    expect(fieldShows('Date *')).toBe(today());
  };

  test('the fields in order, each as typed through its filter', async () => {
    await openForm(() => ({ status: true, message: 'ok' }));
    // Labels are picked out by their closing star, so this list would not show a field that lacks
    // one.
    const labels = screen.getAllByText(/ \*$/).map((t) => t.props.children);
    expect(labels).toEqual(['Date *', 'Sales (Sq.Ft.) *', 'Sales ( ₹ ) *', 'Collections ( ₹ ) *', 'No. of Visits *']);
    // The third decimal is cut and not rounded: 123.456 would otherwise become 123.46.
    await type('Sales (Sq.Ft.) *', '123.456');
    expect(valueOf('Sales (Sq.Ft.) *')).toBe('123.45');
    await type('Sales (Sq.Ft.) *', '123.45x');
    expect(valueOf('Sales (Sq.Ft.) *')).toBe('123.45');
    // A closing point has to survive, or '12.5' could not be typed one character at a time.
    await type('Collections ( ₹ ) *', '12.');
    expect(valueOf('Collections ( ₹ ) *')).toBe('12.');
    await type('Sales ( ₹ ) *', 'abc');
    expect(valueOf('Sales ( ₹ ) *')).toBe('');
    await type('No. of Visits *', '4.5');
    expect(valueOf('No. of Visits *')).toBe('45');
  });

  test('the picker is "Select Date", ends today, and writes the local day', async () => {
    await openForm(() => ({ status: true, message: 'ok' }));
    await fireEvent.press(fieldButton('Date *'));
    expect(screen.getAllByText('Select Date').length).toBeGreaterThan(0);
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(fieldShows('Date *')).toBe(today());
  });

  // Gives the month/day/year form that the picker's typed entry takes. getMonth counts from 0,
  // hence the + 1.
  const mdy = (d: Date) =>
    `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
  // Read in the test's own time zone, when it runs.
  const tomorrow = () => {
    const now = new Date();
    // The day may run past the end of the month; the Date constructor carries it over, so 32
    // January becomes 1 February.
    return mdy(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  };
  // An empty third entry marks the row that must be accepted. The first day and the day before it
  // pin the lower bound as inclusive. 2027 is no leap year, so 29 February counts as an invalid
  // date and not as one out of range.
  test.each<[string, string | (() => string), string]>([
    ['tomorrow', tomorrow, 'Enter date in valid range'],
    ['the day before the first', '12/31/2021', 'Enter date in valid range'],
    ['a day that does not exist', '02/29/2027', 'Enter valid date'],
    ['the first day', '01/01/2022', ''],
  ])('typed entry "Date", %s', async (_, typed, error) => {
    await openForm(() => ({ status: true, message: 'ok' }));
    await fireEvent.press(fieldButton('Date *'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Switch to input' }));
    expect(screen.getByRole('header', { name: 'Select Date' })).toBeTruthy();
    const input = screen.getByPlaceholderText('Month/Date/Year');
    expect(input.props.accessibilityLabel).toBe('Date');
    await fireEvent.changeText(input, typeof typed === 'string' ? typed : typed());
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    const field = fieldShows('Date *');
    // A rejected entry shows its message and writes nothing to the field. An accepted one closes
    // the typed entry and is stored in year-month-day order, unlike the order it was typed in.
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      expect(field).toBe('');
    } else {
      expect(screen.queryByPlaceholderText('Month/Date/Year')).toBeNull();
      expect(field).toBe('2022-01-01');
    }
  });

  // Six runs: nothing filled in, then the date and each of the four figures left out in turn, so
  // that no field can escape the check.
  test.each([['every field'], ['Date *'], ...Object.keys(filled).map((l) => [l])])(
    'with %s empty: "Please Enter Valid Details" and no request',
    async (empty) => {
      const server = await openForm(() => ({ status: true, message: 'ok' }));
      if (empty !== 'every field') await fill(empty);
      await submit();
      expect(await screen.findByText('Please Enter Valid Details')).toBeTruthy();
      expect(server.to('eod')).toHaveLength(0);
      // The label returns to 'Submit' only once the busy state has ended, so a refusal made on the
      // device must release it too.
      await waitFor(() => expect(screen.getByText('Submit')).toBeTruthy());
      expect(overlayVisible.get()).toBe(false);
    },
  );

  test('success: the body in order, the form closes, a fresh list below, the message', async () => {
    const server = await openForm(() => ({ status: true, message: 'Your EOD report has been submitted.' }));
    // The key identifies one instance of a route. The old and the fresh list share the name
    // 'SalesList', so the key alone can prove the swap.
    const listKey = at(navigationRef.getRootState()?.routes ?? [], 0).key;
    await fill();
    await submit();
    expect(await screen.findByText('Your EOD report has been submitted.')).toBeTruthy();
    const sent = at(server.to('eod'), 0);
    // Compared as text, so the order of the keys counts. It is not the form's order: collections
    // and visits come before the two sales figures.
    expect(sent.text).toBe(
      `{"date":"${today()}","collectionPerDayRs":"31000.75","partiesVisitedPerDay":"4",` +
        '"salesPerDayRs":"52000","salesPerDaySqFeet":"1250.5"}',
    );
    expect(sent.headers.authorization).toBe('Bearer tok');
    await waitFor(() => expect(stackNames()).toEqual(['SalesList']));
    expect(at(navigationRef.getRootState()?.routes ?? [], 0).key).not.toBe(listKey);
    // The first request came from the list that was opened at the start, the second from its
    // replacement, which begins again at 0.
    await waitFor(() => expect(server.to(PAGE)).toHaveLength(2));
    expect(at(server.to(PAGE), 1).json?.start).toBe(0);
  });

  // The message depends on what is known: a readable refusal shows the server's words, and a
  // refusal without a text gets the general ones. An acceptance without a text counts as unclear,
  // like an answer that cannot be read.
  test.each<[string, Answer, string]>([
    [
      'a refusal',
      { status: false, message: 'A report cannot be dated in the future.' },
      'A report cannot be dated in the future.',
    ],
    [
      'a 401 refusal (no logout here)',
      { statusCode: 401, body: { status: false, message: 'Unauthenticated' } },
      'Unauthenticated',
    ],
    // The report may be stored already whenever the answer cannot be read: a plain resend could store it twice.
    ['no answer', 'drop', MAYBE_ARRIVED_TEXT],
    [
      'a server error page',
      { statusCode: 502, body: '<html>', raw: true, contentType: 'text/html' },
      MAYBE_ARRIVED_TEXT,
    ],
    ['a cut-off answer', { statusCode: 200, body: '{"status":true,"message":"Repo', raw: true }, MAYBE_ARRIVED_TEXT],
    ['an acceptance without a text message', { status: true, message: 7 }, MAYBE_ARRIVED_TEXT],
    ['a refusal without a text message', { status: false }, SOMETHING_WENT_WRONG],
  ])('%s: its message, every field kept, the form usable', async (_, answer, message) => {
    await openForm(() => answer);
    await fill();
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Submit')).toBeTruthy());
    expect(overlayVisible.get()).toBe(false);
    expectKept();
    // This holds for the 401 row as well: the form stays on the stack, whereas a 401 on the
    // profile load leads to the login screen.
    expect(stackNames()).toEqual(['SalesList', 'SalesForm']);
  });

  test('no answer while the browser is offline at the tap: nothing was sent, so the plain words', async () => {
    await openForm(() => 'drop');
    await fill();
    // Set just before the tap, because the state at that moment picks the wording. The same
    // dropped answer gives MAYBE_ARRIVED_TEXT when the browser is online.
    setBrowserOffline(true);
    await submit();
    expect(await screen.findByText(NO_ANSWER_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Submit')).toBeTruthy());
    expectKept();
  });

  // The form is left while its request is still pending, once by covering it and once by closing
  // it; the acceptance arrives afterwards.
  test.each<[string, () => void, string[]]>([
    [
      'covered by a fresh list',
      () => fireEvent.press(screen.getByLabelText('Back')),
      ['SalesList', 'SalesForm', 'SalesList'],
    ],
    ['closed by system back', () => navigationRef.goBack(), ['SalesList']],
  ])('accepted after the form was %s: the stack is left as it is', async (_, leave, stack) => {
    const answer = deferred<Answer>();
    await openForm(() => answer.promise);
    const listKey = at(navigationRef.getRootState()?.routes ?? [], 0).key;
    await fill();
    await submit();
    await act(async () => leave());
    await waitFor(() => expect(stackNames()).toEqual(stack));
    await act(async () => answer.resolve({ status: true, message: 'Your EOD report has been submitted.' }));
    expect(await screen.findByText('Your EOD report has been submitted.')).toBeTruthy();
    expect(stackNames()).toEqual(stack);
    // The same key proves that the bottom list was not swapped for another of the same name, which
    // the comparison of names could not show.
    expect(at(navigationRef.getRootState()?.routes ?? [], 0).key).toBe(listKey);
  });

  test('"Loading..." while the request runs; a second tap sends nothing', async () => {
    const answer = deferred<Answer>();
    const server = await openForm(() => answer.promise);
    await fill();
    await submit();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(overlayVisible.get()).toBe(true);
    // The same button is pressed under its busy label, and the count must stay at one.
    await fireEvent.press(screen.getByText('Loading...'));
    expect(server.to('eod')).toHaveLength(1);
    // Ending with a refusal keeps the form open, so the button can be seen to return to 'Submit'.
    await act(async () => answer.resolve({ status: false, message: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Submit')).toBeTruthy());
  });

  test('the header arrow opens a fresh list on top; system back closes the form', async () => {
    const server = await openForm(() => ({ status: true, message: 'ok' }));
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames()).toEqual(['SalesList', 'SalesForm', 'SalesList']));
    // The list on top sends a first request of its own, in addition to the one from the list at
    // the bottom.
    await waitFor(() => expect(server.to(PAGE)).toHaveLength(2));
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['SalesList', 'SalesForm']);
    // No rule of the form's own: the stack closes it.
    expect(handleSystemBack()).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(stackNames()).toEqual(['SalesList']);
  });
});
