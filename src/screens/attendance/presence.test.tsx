/*
 * Renders the Presence page with the clock fixed at 20 December 2026 and checks which days are
 * marked, how they look and where the shortcuts lead. A fake server supplies the month's
 * attendance, and the marks are read from the cells' spoken labels. Colours are checked apart from
 * the labels, since a cell could be announced as marked without being drawn so. Failing answers
 * must leave a plain calendar without a message, and a 401 ends at the login page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, type Route } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { navigationRef } from '../../navigation/container';
import { readSession } from '../../session/session';
import { overlayVisible } from '../../ui/overlay';
import { colors } from '../../base/theme';
import { at } from '../../../test/at';

jest.mock('../notices/HolidayScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('HolidayScreen', 'Holiday page'),
);

const PATH = 'currentMonthAttendance';
// 1 December 2026 is a Tuesday: the grid starts with Sunday 29 and Monday 30 November.
const TODAY = new Date(2026, 11, 20, 10, 0);

const cell = (id: string) => screen.getByTestId(`day-${id}`);
const isMarkedCell = (id: string) => String(cell(id).props.accessibilityLabel).includes('marked');
/**
 * Ids in the order of the grid, so neighbouring November days come before those of December
 * whatever order the server used.
 */
const markedCells = () =>
  screen
    .queryAllByTestId(/^day-/)
    .filter((c) => String(c.props.accessibilityLabel).includes('marked'))
    .map((c) => c.props.testID);
/** The fill of a cell's circle and the colour of its number. */
function look(id: string) {
  // The circle is the first child of the cell, so `look` depends on that nesting in the day cell.
  const circle = cell(id).children[0] as unknown as { props: { style: unknown } };
  // `slice(8)` takes the day from the id: "2026-12-01" gives "01", shown as "1". The grid can hold
  // the same number for two months, such as 30 November and 30 December, so the parents are
  // followed up to the cell with the right id.
  const number = screen.getAllByText(String(Number(id.slice(8)))).find((t) => {
    let p = t.parent;
    while (p && p.props.testID !== `day-${id}`) p = p.parent;
    return p;
  })!;
  return {
    fill: StyleSheet.flatten(circle.props.style as never)?.backgroundColor ?? null,
    color: StyleSheet.flatten(number.props.style).color,
    bold: StyleSheet.flatten(number.props.style).fontFamily === 'Montserrat_700Bold',
  };
}

/**
 * Opens the page and returns once its request has gone out and pending work has run. That lets a
 * test claim that nothing was marked, not just that nothing was marked yet.
 */
async function openPresence(answer: Route) {
  const server = fakeServer({ [PATH]: answer });
  await renderApp({ initialRoute: 'Presence', session: { token: 'tok-1', role: '1' } });
  await screen.findByTestId('presence-calendar');
  await waitFor(() => expect(server.to(PATH)).toHaveLength(1));
  await act(async () => undefined);
  return server;
}

beforeEach(() => {
  // Fixes the date the page reads on mount. `nextTick` and `setImmediate` stay real, so
  // asynchronous work that relies on them goes on without the clock being moved.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

test('the current month with today and a leading November cell marked; one POST under the overlay', async () => {
  let overlayDuringRequest = false;
  const server = await openPresence(() => {
    // Read while the request is being answered, the one moment when the overlay must be up. After
    // the answer it is down again, as checked at the end.
    overlayDuringRequest = overlayVisible.get();
    return {
      status: true,
      date: [
        { date: '2026-12-20', status: 'Present' },
        { date: '2026-12-1' },
        { date: '2026-12-01' },
        { date: '2026-11-30' },
        { date: 'garbage' },
      ],
    };
  });
  expect(screen.getByText('Dec 2026')).toBeTruthy();
  expect(screen.getAllByText(/^[SMTWF]$/).map((t) => t.props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
  // Five entries give three marks: "2026-12-1" and "2026-12-01" are the same day, and "garbage" is
  // dropped.
  await waitFor(() => expect(markedCells()).toEqual(['day-2026-11-30', 'day-2026-12-01', 'day-2026-12-20']));

  // Marked today: a filled red circle with a white bold number, not red numerals.
  expect(look('2026-12-20')).toEqual({ fill: colors.brand, color: colors.white, bold: true });
  expect(look('2026-11-30')).toEqual({ fill: colors.brand, color: colors.white, bold: true });
  // Unmarked days: near-black, and the other leading cell greyed.
  expect(look('2026-12-02')).toMatchObject({ fill: null, color: colors.nearBlack, bold: false });
  // 6 December is a Sunday, and it gets the same colour as a working day.
  expect(look('2026-12-06')).toMatchObject({ fill: null, color: colors.nearBlack });
  expect(look('2026-11-29').fill).toBeNull();
  // 29 November lies outside the month and is unmarked, so it is greyed. The marked 30 November
  // beside it is not: the mark wins over the grey.
  expect(look('2026-11-29').color).not.toBe(colors.nearBlack);

  const sent = at(server.to(PATH), 0);
  expect(sent.method).toBe('POST');
  expect(sent.headers.authorization).toBe('Bearer tok-1');
  expect(overlayDuringRequest).toBe(true);
  expect(overlayVisible.get()).toBe(false);
});

test('today unmarked: red bold numerals on no fill', async () => {
  await openPresence({ status: true, date: [{ date: '2026-12-19' }] });
  // Waits for the mark on the 19th, so the look of the 20th is judged after the answer has been
  // applied.
  await waitFor(() => expect(isMarkedCell('2026-12-19')).toBe(true));
  expect(look('2026-12-20')).toEqual({ fill: null, color: colors.brand, bold: true });
});

describe('nothing to mark, and never a message', () => {
  // Two of the answers do name 20 December, but nested under `data` or with a false status, so
  // neither may lead to a mark.
  test.each([
    { name: 'an empty list', answer: { status: true, date: [] } },
    { name: 'no list at all', answer: { status: true, data: { date: [{ date: '2026-12-20' }] } } },
    { name: 'status false', answer: { status: false, message: 'No attendance', date: [{ date: '2026-12-20' }] } },
    { name: 'no answer', answer: 'drop' as const },
    {
      name: 'an unreadable answer',
      answer: { statusCode: 500, body: '<html>', raw: true as const, contentType: 'text/html' },
    },
  ])('$name', async ({ answer }) => {
    await openPresence(answer);
    expect(markedCells()).toEqual([]);
    expect(screen.queryByTestId('success-bar')).toBeNull();
    expect(screen.queryByText('No attendance')).toBeNull();
    expect(overlayVisible.get()).toBe(false);
    expect(screen.getByText('Dec 2026')).toBeTruthy();
  });

  test('a 401 signs out to the login page, still without a message', async () => {
    // Does not use `openPresence`, which waits for the calendar: here the page gives way to the
    // login page as soon as the answer is in.
    fakeServer({ [PATH]: { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    await renderApp({ initialRoute: 'Presence', session: { token: 'tok-1', role: '1' } });
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await readSession('token')).toBeNull();
    expect(screen.queryByTestId('success-bar')).toBeNull();
  });
});

// Taps on day cells are checked in the browser: here a press would reach the calendar's own
// handler through the component tree, which no real touch on a cell can do.
test('the month cannot change: no arrows, the title does nothing', async () => {
  await openPresence({ status: true, date: [{ date: '2026-12-01' }] });
  await fireEvent.press(screen.getByText('Dec 2026'));
  expect(screen.getByText('Dec 2026')).toBeTruthy();
  // 1 November is not in December's grid, so its absence shows that the calendar did not move back
  // a month.
  expect(screen.queryByTestId('day-2026-11-01')).toBeNull();
  expect(screen.queryByLabelText(/arrow/i)).toBeNull();
  await waitFor(() => expect(isMarkedCell('2026-12-01')).toBe(true));
  expect(stackNames()).toEqual(['Presence']);
});

test('the shortcut rows open the holiday list and the leaves', async () => {
  await openPresence({ status: true, date: [] });
  await fireEvent.press(screen.getByText('Holiday List'));
  await waitFor(() => expect(stackNames()).toEqual(['Presence', 'Holiday']));
  expect(await screen.findByText('Holiday page')).toBeTruthy();
  // Back to Presence first, so the second shortcut is pressed on the page itself and the stack
  // ends with two names, not three.
  await act(async () => navigationRef.goBack());
  await fireEvent.press(screen.getByText('Check Your Leaves'));
  await waitFor(() => expect(stackNames()).toEqual(['Presence', 'LeaveList']));
});
