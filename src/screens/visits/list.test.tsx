/*
 * Runs the visit list and its check-out dialog inside the rendered app, with a fake server
 * answering the history and check-out requests. openList starts at Presence, pushes the list and
 * returns the server, whose recorded requests the tests compare with the rows, dialog and
 * navigation stack. The first group covers loading, the rows and where a tap leads. The second
 * follows a check-out from the row's button through the remarks to the answer: a failure keeps the
 * dialog open for another try, and a success replaces the list with a freshly loaded one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeLocation } from '../../../test/fakes/location';
import { deferred, fakeServer, type Answer, type Route } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../../base/texts';
import { navigationRef } from '../../navigation/container';
import { push } from '../../navigation/navigationRef';
import { batteryPercent } from '../../platform/battery';
import { readSession } from '../../session/session';
import { resetBars } from '../../ui/messageBars';
import { overlayVisible } from '../../ui/overlay';
import { LOAD_FAILED_TEXT } from '../lists/PagedList';
import { at } from '../../../test/at';

// Jest hoists this call above the imports, so the screens get the mock as well. It answers 76
// unless a test overrides it, which makes the battery value in the request body predictable.
jest.mock('../../platform/battery', () => ({ batteryPercent: jest.fn(async () => 76) }));

const HISTORY = 'lead/getLeadsHistoryApp';
const CHECKOUT = 'lead/leadStatusChange';
const session = { token: 't', role: '1' };

/**
 * The id decides the payment: odd ids get "N/A", even ones an amount, so visit 17 shows "N/A" and
 * visit 18 "₹ 5,000". The check-out date is left to the caller because the row's button depends on
 * it.
 */
const visit = (id: number, checkOutDate: string, purpose = `Visit ${id}`) => ({
  id,
  companyName: `Company ${id}`,
  paymentCollection: id % 2 ? 'N/A' : '₹ 5,000',
  checkInDate: `${id} Dec 2024, 10:00 AM`,
  checkOutDate,
  purpose,
});
/**
 * One row per kind of check-out date: the exact "N/A", a real date, the same letters in lower
 * case, and an empty text. Just the first of them counts as open.
 */
const firstPage = {
  status: true,
  total: 4,
  data: [visit(17, 'N/A'), visit(18, '14 Dec 2024, 01:30 PM'), visit(19, 'n/a'), visit(20, '')],
};

const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * Routes passed in are spread last and so replace the default history page. The title can appear
 * before the rows do, which is why the tests wait for the row count themselves.
 */
async function openList(routes: Record<string, Route> = {}) {
  const server = fakeServer({ currentMonthAttendance: { status: true, date: [] }, [HISTORY]: firstPage, ...routes });
  await renderApp({ initialRoute: 'Presence', session });
  await act(async () => push('VisitList'));
  await screen.findByText('Visit Management', {}, { timeout: 20_000 });
  return server;
}

const textOf = (el: ReturnType<typeof screen.getByText>) => within(el).getByText(/.*/).props.children;
/**
 * The query form returns an empty array while the list is still loading, so waitFor can compare
 * lengths without an exception from the lookup itself.
 */
const rows = () => screen.queryAllByTestId('visit-row');
const rowTexts = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

describe('visit list', () => {
  afterEach(overlayGone);

  test('rows in the order sent; "Checkout Now" only where "checkOutDate" is exactly "N/A"', async () => {
    const server = await openList();
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.getByText('Recent Visits')).toBeTruthy();
    expect(at(server.to(HISTORY), 0).text).toBe('{"start":0,"pageSize":5,"startDate":"","endDate":""}');
    expect(rowTexts(at(rows(), 0))).toEqual([
      'Visit 17',
      'Company 17',
      'Date',
      '17 Dec 2024, 10:00 AM',
      'Payment',
      'N/A',
      'Checkout Now',
    ]);
    // In the order of firstPage: "N/A" gives true; the date, "n/a" and the empty text give false.
    // Lower case is not treated as open.
    expect(rows().map((r) => within(r).queryByText('Checkout Now') !== null)).toEqual([true, false, false, false]);
  });

  test('a row opens its details with the id as text; "+" opens the form', async () => {
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(4));
    await fireEvent.press(within(at(rows(), 1)).getByRole('button', { name: /^Visit 18/ }));
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitList', 'VisitDetails']));
    // The answer carries the id as the number 18, while the route's parameter is the text '18'.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '18' });

    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Add Visit' }));
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitList', 'VisitForm']));
  });

  // The targets are functions because the table is built before a list is rendered; they are
  // called once the rows are there.
  test.each<[string, () => ReturnType<typeof rows>[number]]>([
    ['the padding of a closed row', () => at(rows(), 1)],
    // The button's own parent: the band it sits in, as wide as the card.
    [
      'the band beside "Checkout Now"',
      () => within(at(rows(), 0)).getByRole('button', { name: 'Checkout Now' }).parent!,
    ],
  ])('a tap on %s opens the details, not the check-out', async (_, target) => {
    await openList();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // fireEvent looks for a press handler on the element and then on its ancestors. From the
    // padding or the band it must reach the row's handler, so a check-out handler placed around
    // the button would be caught here.
    await fireEvent.press(target());
    await waitFor(() => expect(stackNames()).toEqual(['Presence', 'VisitList', 'VisitDetails']));
    expect(screen.queryByTestId('checkout-dialog')).toBeNull();
  });

  test('a 401 fails the load and keeps the user on the list, signed in', async () => {
    await openList({ [HISTORY]: { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    expect(await screen.findByText('Refresh failed')).toBeTruthy();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(stackNames()).toEqual(['Presence', 'VisitList']);
    // The stored token is read back because staying on the list alone would not show that the
    // session survived the 401.
    expect(await readSession('token')).toBe('t');
  });

  test('with location services off the list still loads behind its dialog', async () => {
    // Set before opening, since the location check belongs to entering the screen. The rows must
    // arrive even though the dialog is up.
    fakeLocation.services = false;
    await openList();
    expect(await screen.findByText('To Access The Lead Management Page Turn On Location')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(4));
  });
});

describe('check-out', () => {
  afterEach(overlayGone);

  // The index counts rows, not open visits, and the lookup throws if that row has no button. With
  // firstPage only index 0 works; twoOpen allows 0 and 1.
  const checkoutNow = async (i = 0) => {
    await fireEvent.press(within(at(rows(), i)).getByRole('button', { name: 'Checkout Now' }));
    return screen.findByTestId('checkout-dialog');
  };
  const remarksField = () => screen.getByLabelText('Please provide remarks');
  const twoOpen = { status: true, total: 2, data: [visit(17, 'N/A'), visit(21, 'N/A')] };

  // The remarks are typed in visit 17's dialog, which is then closed unsent. Opening visit 21
  // shows the same text, and the request has to carry id 21, so the text is shared between visits
  // but the id is not.
  test('remarks carry over to the next dialog, for another visit too; the body is in order', async () => {
    const server = await openList({
      [HISTORY]: twoOpen,
      [CHECKOUT]: { status: false, message: 'This visit is already checked out.' },
    });
    await waitFor(() => expect(rows()).toHaveLength(2));
    await checkoutNow(0);
    // "SUBMIT" is its only action.
    expect(within(screen.getByTestId('checkout-dialog')).getAllByRole('button').map(textOf)).toEqual(['SUBMIT']);
    expect(screen.getByText('Alert')).toBeTruthy();
    await fireEvent.changeText(remarksField(), 'Met the owner');
    // A tap outside closes it, and nothing is sent.
    // The dialog is modal, so the barrier is hidden from assistive technology.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('checkout-dialog')).toBeNull();
    expect(server.to(CHECKOUT)).toHaveLength(0);

    await checkoutNow(1);
    expect(remarksField().props.value).toBe('Met the owner');
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText('This visit is already checked out.')).toBeTruthy();
    expect(at(server.to(CHECKOUT), 0).text).toBe('{"id":21,"remarks":"Met the owner","batteryPer":76}');
    // Refused: the dialog stays with what was typed, the row stays open.
    expect(remarksField().props.value).toBe('Met the owner');
    expect(overlayVisible.get()).toBe(false);
    expect(within(at(rows(), 1)).getByText('Checkout Now')).toBeTruthy();
  });

  test('an unknown battery level goes as -1; empty remarks as ""', async () => {
    // Replaces a single reading; later calls get 76 again. The -1 must reach the body as it is,
    // neither left out nor turned into 0.
    jest.mocked(batteryPercent).mockResolvedValueOnce(-1);
    const server = await openList({ [CHECKOUT]: { status: false, message: 'No.' } });
    await waitFor(() => expect(rows()).toHaveLength(4));
    await checkoutNow();
    await fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(server.to(CHECKOUT)).toHaveLength(1));
    expect(at(server.to(CHECKOUT), 0).text).toBe('{"id":17,"remarks":"","batteryPer":-1}');
  });

  // The last column is the message expected. A missing answer has its own text, while answers that
  // cannot be read or lack a required field share the general one.
  test.each<[string, Answer, string]>([
    ['no answer', 'drop', NO_ANSWER_TEXT],
    ['an answer that is not JSON', { statusCode: 502, body: '<html>', raw: true }, SOMETHING_WENT_WRONG],
    ['an answer without "status"', { message: 'done' }, SOMETHING_WENT_WRONG],
    ['an acceptance without "message"', { status: true }, SOMETHING_WENT_WRONG],
  ])('%s ends like a refusal: dialog open, overlay gone, "SUBMIT" works again', async (_, answer, bar) => {
    const server = await openList({ [CHECKOUT]: answer });
    await waitFor(() => expect(rows()).toHaveLength(4));
    await checkoutNow();
    await fireEvent.changeText(remarksField(), 'later');
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(await screen.findByText(bar)).toBeTruthy();
    await waitFor(() => expect(overlayVisible.get()).toBe(false));
    expect(remarksField().props.value).toBe('later');
    // Clears the bar, then presses again with the dialog still open. A second request can go out
    // only if the failed attempt released the block on repeated submissions.
    await act(async () => resetBars());
    await fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(server.to(CHECKOUT)).toHaveLength(2));
  });

  test('a second "SUBMIT" or "Checkout Now" while one runs sends nothing; success leaves one fresh list', async () => {
    const answer = deferred<Answer>();
    const server = await openList({ [CHECKOUT]: () => answer.promise });
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Taken before the check-out, so that a changed key later tells a newly created list from the
    // old one with new rows.
    const listKey = navigationRef.getCurrentRoute()!.key;
    await checkoutNow();
    await fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(server.to(CHECKOUT)).toHaveLength(1));
    expect(overlayVisible.get()).toBe(true);
    // fireEvent acts on the element even if something covers it on screen, so these presses test
    // the block on a second check-out and not just the overlay.
    await fireEvent.press(screen.getByText('SUBMIT'));
    await fireEvent.press(within(at(rows(), 0)).getByRole('button', { name: 'Checkout Now' }));
    // Gives an unwanted second request time to go out before the requests are counted.
    await act(async () => undefined);
    expect(server.to(CHECKOUT)).toHaveLength(1);

    // Swapped in before the check-out is answered, because success loads the list anew straight
    // away. Visit 17 now has a check-out date, so its button must be gone.
    server.on(HISTORY, { status: true, total: 1, data: [visit(17, '17 Dec 2024, 11:15 AM')] });
    await act(async () => answer.resolve({ status: true, message: 'Visit checked out successfully.' }));
    expect(await screen.findByText('Visit checked out successfully.')).toBeTruthy();
    await waitFor(() => expect(navigationRef.getCurrentRoute()!.key).not.toBe(listKey));
    expect(stackNames()).toEqual(['Presence', 'VisitList']);
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(within(at(rows(), 0)).queryByText('Checkout Now')).toBeNull();
    // The -1 picks the latest history request. It starts at 0 again, so the new list loads from
    // its first page instead of continuing the old one.
    expect(at(server.to(HISTORY), -1).text).toBe('{"start":0,"pageSize":5,"startDate":"","endDate":""}');
    expect(screen.queryByTestId('checkout-dialog')).toBeNull();
  });
});
