/*
 * Runs the notice and holiday screens inside the whole app against a fake server, from the request
 * sent to the rows drawn. Each test sets the server's answer first, then starts the app on the
 * route with a stored session, and waits for a text, the overlay or the navigation stack to settle
 * before asserting. The helpers at the end collect the texts of a single row, so order and missing
 * lines can be compared exactly.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readSession } from '../../session/session';
import { overlayVisible } from '../../ui/overlay';
import { deferred, fakeServer, type Answer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { at } from '../../../test/at';

/**
 * The token reappears in the requests as "Bearer t"; the mobile number is what should survive a
 * 401.
 */
const session = { token: 't', role: '1', mobile: '9876500001' };

// Let the overlay finish fading before the app is unmounted.
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

/**
 * The null id and null notificationUser_id in the second record must not make the list unreadable,
 * since the screen draws neither field.
 */
const notices = [
  { id: 31, name: 'Festival bonus', description: 'A bonus of ₹ 500', notificationUser_id: 'all', date: '14 Oct 2024' },
  { id: null, name: 'Safety week', description: 'Helmets on site', notificationUser_id: null, date: '9 Oct 2024' },
  { id: 29, name: 'Price list', description: 'Revised prices', notificationUser_id: 'sales', date: '30 Sep 2024' },
];

describe('notices', () => {
  afterEach(overlayGone);

  test('shows the notices in the order sent, each with name, date and description; a null id is fine', async () => {
    const server = fakeServer({ 'notice/getNoticeApp': { status: true, data: notices } });
    await renderApp({ initialRoute: 'Notice', session });
    expect(await screen.findByText('Festival bonus')).toBeTruthy();
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Recent Notices')).toBeTruthy();

    const rows = screen.getAllByTestId('notice-row');
    expect(rows).toHaveLength(3);
    const texts = rows.map(within);
    // The date comes before the description here although the records list them the other way
    // round: this is the order on screen.
    expect(texts).toEqual([
      ['Festival bonus', '14 Oct 2024', 'A bonus of ₹ 500'],
      ['Safety week', '9 Oct 2024', 'Helmets on site'],
      ['Price list', '30 Sep 2024', 'Revised prices'],
    ]);
    expect(screen.queryByText('No Data Found')).toBeNull();
    // Readable on white: the message grey, not the dividers' light grey.
    expect(StyleSheet.flatten(screen.getByText('14 Oct 2024').props.style).color).toBe('#757575');

    const sent = at(server.to('notice/getNoticeApp'), 0);
    expect(sent.method).toBe('POST');
    // The request is a POST without a body; the bearer token alone identifies the user.
    expect(sent.text).toBeNull();
    expect(sent.headers.authorization).toBe('Bearer t');
    expect(overlayVisible.get()).toBe(false);
  });

  test('the empty panel shows before the answer and for an empty list', async () => {
    // Holding the answer back keeps the load unfinished, so the panel and the overlay can be seen
    // together before any data exists.
    const answer = deferred<Answer>();
    fakeServer({ 'notice/getNoticeApp': () => answer.promise });
    await renderApp({ initialRoute: 'Notice', session });
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(overlayVisible.get()).toBe(true);
    // Resolving inside act lets the state updates that follow be applied before the next
    // assertion.
    await act(async () => answer.resolve({ status: true, data: [] }));
    await waitFor(() => expect(overlayVisible.get()).toBe(false));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('something went wrong')).toBeNull();
  });

  test('a notice with missing or null texts leaves those lines out', async () => {
    // Covers both kinds of absence: the description is undefined and the date is null.
    fakeServer({ 'notice/getNoticeApp': { status: true, data: [{ id: 1, name: 'Only a name', date: null }] } });
    await renderApp({ initialRoute: 'Notice', session });
    expect(await screen.findByText('Only a name')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  // The second case pairs a good record with one whose name is the number 7. The good one must not
  // appear either, which the check for "Festival bonus" proves: a list is shown whole or not at
  // all.
  test.each<[string, Answer]>([
    ['status false', { status: false, message: 'No notices' }],
    ['a value of another type', { status: true, data: [notices[0], { ...notices[1], name: 7 }] }],
    ['data that is not a list', { status: true, data: { name: 'x' } }],
    ['an answer that is not an envelope', { statusCode: 500, body: '<html>', raw: true, contentType: 'text/html' }],
  ])('%s: "something went wrong", the empty panel stays, overlay hidden', async (_, answer) => {
    fakeServer({ 'notice/getNoticeApp': answer });
    await renderApp({ initialRoute: 'Notice', session });
    expect(await screen.findByText('something went wrong')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('Festival bonus')).toBeNull();
    expect(overlayVisible.get()).toBe(false);
    // Unlike a 401, these failures leave the user on the same screen.
    expect(stackNames()).toEqual(['Notice']);
  });

  test('a 401 ends the session and leaves only the login screen', async () => {
    fakeServer({ 'notice/getNoticeApp': { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    await renderApp({ initialRoute: 'Notice', session });
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await readSession('token')).toBeNull();
    expect(await readSession('role')).toBeNull();
    // Only the token and the role are removed; the mobile number stays stored after the session
    // ends.
    expect(await readSession('mobile')).toBe('9876500001');
    expect(await screen.findByText('something went wrong')).toBeTruthy();
  });
});

describe('holidays', () => {
  afterEach(overlayGone);

  // The dates come in two formats, and both must be drawn unchanged. The third record has no name,
  // so its row holds just "2024-12-31".
  test('shows name and the date exactly as sent, in order', async () => {
    const server = fakeServer({
      'holiday/getHolidayList': {
        status: true,
        data: [
          { name: 'Diwali', date: '2024-11-01' },
          { name: 'Christmas Day', date: '25 Dec 2024' },
          { name: null, date: '2024-12-31' },
        ],
      },
    });
    await renderApp({ initialRoute: 'Holiday', session });
    expect(await screen.findByText('2024-11-01')).toBeTruthy();
    expect(screen.getByText('Holiday List')).toBeTruthy();
    expect(screen.getByText('Holiday')).toBeTruthy();
    const rows = screen.getAllByTestId('holiday-row');
    expect(rows).toHaveLength(3);
    expect(within(at(rows, 0))).toEqual(['Diwali', '2024-11-01']);
    expect(within(at(rows, 1))).toEqual(['Christmas Day', '25 Dec 2024']);
    expect(within(at(rows, 2))).toEqual(['2024-12-31']);
    expect(StyleSheet.flatten(screen.getByText('2024-11-01').props.style).color).toBe('#757575');
    expect(at(server.to('holiday/getHolidayList'), 0).headers.authorization).toBe('Bearer t');
    expect(overlayVisible.get()).toBe(false);
  });

  test('an empty list shows "No Data Found"', async () => {
    fakeServer({ 'holiday/getHolidayList': { status: true, data: [] } });
    await renderApp({ initialRoute: 'Holiday', session });
    // The panel also shows before an answer arrives, so seeing it proves little until the overlay
    // is gone.
    await waitFor(() => expect(overlayVisible.get()).toBe(false));
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  test('a refused or unreadable answer shows "something went wrong"', async () => {
    // The date is a number instead of text, which makes the record unreadable even though the
    // status is true.
    fakeServer({ 'holiday/getHolidayList': { status: true, data: [{ name: 'Holi', date: 20240314 }] } });
    await renderApp({ initialRoute: 'Holiday', session });
    expect(await screen.findByText('something went wrong')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(overlayVisible.get()).toBe(false);
  });

  test('a 401 leads to the login screen', async () => {
    fakeServer({ 'holiday/getHolidayList': { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    await renderApp({ initialRoute: 'Holiday', session });
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await readSession('token')).toBeNull();
  });
});

type Node = { parent: Node | null; props: { children?: unknown }; type: unknown };

/**
 * Climbs the parent links until it meets the ancestor or passes the root. A node counts as inside
 * itself, and the comparison is by identity, so equal texts in different rows are kept apart.
 */
function isInside(node: Node, ancestor: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** The texts drawn inside one row, top to bottom. */
function within(row: Node): unknown[] {
  // The pattern matches any text with at least one character, over the whole screen; the filter
  // then keeps those under this row. The raw children are returned, so the first notice gives
  // ['Festival bonus', '14 Oct 2024', 'A bonus of ₹ 500']. With no text on screen at all,
  // getAllByText throws instead of giving an empty list.
  return screen
    .getAllByText(/./)
    .filter((t) => isInside(t, row))
    .map((t) => t.props.children);
}
