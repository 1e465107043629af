/*
 * Drives the dashboard inside the whole app shell against a fake server: which cards and
 * attendance panel a role gets, what a press on the panel calls, how failed answers look, and
 * where each card leads. openHome stores a session, renders the shell and waits for start-up to
 * settle; the tests then read the screen, the server's request log and the navigation stack. The
 * server has to be set up before openHome, because the dashboard asks for today's state as soon as
 * it mounts. The attendance actions and the location gate are mocked, so a press is only counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../../base/texts';
import { navigationRef } from '../../navigation/container';
import { readSession } from '../../session/session';
import { overlayVisible } from '../../ui/overlay';
import { checkLocationOnOpen } from '../shared/locationGate';
import { at } from '../../../test/at';

/**
 * Jest moves jest.mock calls above these lines and lets a factory use outer variables only if
 * their names start with "mock". The functions are read when useAttendance is called, by which
 * time they are assigned.
 */
const mockMorning = jest.fn();
const mockEvening = jest.fn();
jest.mock('../attendance/useAttendance', () => ({
  // There is no sending flag here, so the panel's working prop is undefined and it draws its idle
  // form.
  useAttendance: () => ({ morningPresent: mockMorning, eveningPresent: mockEvening }),
}));
jest.mock('../shared/locationGate', () => ({
  checkLocationOnOpen: jest.fn(async () => undefined),
  getSubmitPosition: jest.fn(async () => null),
}));
// The pages behind the cards stand in as labelled texts.
jest.mock('../attendance/PresenceScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('PresenceScreen', 'Presence page'),
);
jest.mock('../notices/HolidayScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('HolidayScreen', 'Holiday page'),
);
jest.mock('../notices/NoticeScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('NoticeScreen', 'Notice page'),
);
jest.mock('../profile/ProfileScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('ProfileScreen', 'Profile page'),
);

const ATT = 'getTodayAttendance';
const ALL_CARDS = ['Presence', 'Sales', 'Leaves', 'Holidays', 'Notices', 'Visits', 'Profile'];

/**
 * Labels come back in tree order, so comparing them with toEqual checks the order of the cards as
 * well as their presence. Without cards the result is an empty list.
 */
const cardLabels = () => screen.queryAllByTestId(/^home-card-/).map((c) => c.props.accessibilityLabel);

/** Opens a signed-in shell and lets the dashboard's start-up steps settle. */
async function openHome(role: string) {
  await renderApp({ initialRoute: 'Main', session: { token: 'tok-1', role } });
  // Card 2 is shown to every role, even before the role is read. It therefore proves that the
  // dashboard is drawn, not that the role has arrived.
  await screen.findByTestId('home-card-2');
  await waitFor(() => expect(checkLocationOnOpen).toHaveBeenCalled());
  // An empty async act lets pending promise callbacks run, together with the state updates they
  // cause, such as the stored role arriving.
  await act(async () => undefined);
}

let overlayShown: boolean;
let stopWatching: () => void;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the mocked
  // location gate still returns a promise.
  jest.clearAllMocks();
  overlayShown = false;
  // The overlay can rise and fall again while openHome is still waiting. The listener latches that
  // it was up at least once, which a look at the end would miss.
  stopWatching = overlayVisible.subscribe(() => {
    if (overlayVisible.get()) overlayShown = true;
  });
});
afterEach(() => stopWatching());

describe('dashboard by role', () => {
  test.each([
    { role: '1', type: '1', cards: ALL_CARDS },
    { role: '3', type: '2', cards: ALL_CARDS.filter((c) => c !== 'Sales') },
    { role: '5', type: '3', cards: ALL_CARDS.filter((c) => c !== 'Sales') },
  ])('role $role: one request, panel "$type", cards $cards', async ({ role, type, cards }) => {
    // The nested type "x" and the message are decoys: the panel must follow the top-level type,
    // and the message must not reach the screen.
    const server = fakeServer({ [ATT]: { status: true, message: 'not shown', type, data: { type: 'x' } } });
    await openHome(role);
    expect(await screen.findByTestId(`attendance-panel-${type}`)).toBeTruthy();
    expect(cardLabels()).toEqual(cards);
    expect(server.to(ATT)).toHaveLength(1);
    expect(at(server.to(ATT), 0).method).toBe('POST');
    expect(at(server.to(ATT), 0).headers.authorization).toBe('Bearer tok-1');
    expect(overlayShown).toBe(true);
    expect(overlayVisible.get()).toBe(false);
    expect(checkLocationOnOpen).toHaveBeenCalledWith('HomeScreen');
    expect(screen.queryByText('not shown')).toBeNull();
  });

  test.each([
    { role: '2', cards: ['Leaves', 'Holidays', 'Notices', 'Profile'] },
    { role: '4', cards: ['Sales', 'Leaves', 'Holidays', 'Notices', 'Profile'] },
  ])('role $role: no overlay, no request, no panel; cards $cards', async ({ role, cards }) => {
    // The server would answer with a state that has a panel, so its absence below comes from the
    // role alone.
    const server = fakeServer({ [ATT]: { status: true, type: '1' } });
    await openHome(role);
    expect(cardLabels()).toEqual(cards);
    expect(server.to(ATT)).toHaveLength(0);
    expect(overlayShown).toBe(false);
    expect(screen.queryByTestId(/^attendance-panel-/)).toBeNull();
    // The entry check still runs; it decides by role itself.
    expect(checkLocationOnOpen).toHaveBeenCalledWith('HomeScreen');
  });
});

describe('attendance panel', () => {
  test('panel "1" starts the check-in, panel "2" the check-out, panel "3" nothing', async () => {
    const server = fakeServer({ [ATT]: { status: true, type: '1' } });
    await openHome('1');
    await fireEvent.press(await screen.findByText('Mark Your Attendance &'));
    expect(screen.getByText('Start Working')).toBeTruthy();
    expect(mockMorning).toHaveBeenCalledTimes(1);
    expect(mockEvening).not.toHaveBeenCalled();

    // Replaces the answer for later requests. The next press on the Home tab has to fetch the
    // state again for the new panel to appear.
    server.on(ATT, { status: true, type: '2' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(await screen.findByText('Check-in Successfully. Click'));
    expect(screen.getByText('Again to Check-out.')).toBeTruthy();
    expect(mockEvening).toHaveBeenCalledTimes(1);

    server.on(ATT, { status: true, type: '3' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    const done = await screen.findByTestId('attendance-panel-3');
    expect(screen.getByText('Your Attendance Marked')).toBeTruthy();
    expect(screen.getByText('For Today')).toBeTruthy();
    // Panel 3 has no press handler, so pressing the box or its text must leave both counters at
    // one.
    await fireEvent.press(done);
    await fireEvent.press(screen.getByText('Your Attendance Marked'));
    expect(mockMorning).toHaveBeenCalledTimes(1);
    expect(mockEvening).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Main']);
  });

  test('before the answer arrives the panel area is empty and the overlay stays up', async () => {
    // Holding the answer back freezes the dashboard between request and reply, so the state in
    // between can be examined.
    const answer = deferred();
    const server = fakeServer({ [ATT]: () => answer.promise });
    await openHome('1');
    await waitFor(() => expect(server.to(ATT)).toHaveLength(1));
    expect(screen.queryByTestId(/^attendance-panel-/)).toBeNull();
    expect(overlayVisible.get()).toBe(true);
    // The role is known already, so the role cards are there.
    expect(cardLabels()).toEqual(ALL_CARDS);

    await act(async () => answer.resolve({ status: true, type: '2' }));
    expect(await screen.findByTestId('attendance-panel-2')).toBeTruthy();
    expect(overlayVisible.get()).toBe(false);
  });

  // bar is the message expected on screen, or null where the answer gives no panel and no message
  // either.
  test.each([
    { name: 'status false', answer: { status: false, message: 'server text', type: '1' }, bar: SOMETHING_WENT_WRONG },
    {
      name: 'an unreadable answer',
      answer: { statusCode: 500, body: '<html>oops</html>', raw: true as const, contentType: 'text/html' },
      bar: SOMETHING_WENT_WRONG,
    },
    { name: 'no answer', answer: 'drop' as const, bar: NO_ANSWER_TEXT },
    { name: 'an unknown type', answer: { status: true, type: '9' }, bar: null },
    { name: 'a type that is not text', answer: { status: true, type: 1 }, bar: null },
    { name: 'type only inside data', answer: { status: true, data: { type: '1' } }, bar: null },
  ])('$name: no panel, the shell stays usable', async ({ answer, bar }) => {
    const server = fakeServer({ [ATT]: answer });
    await openHome('1');
    // Waiting for the request first matters: the overlay is also down before the request starts,
    // so the check after it could pass too early.
    await waitFor(() => expect(server.to(ATT)).toHaveLength(1));
    if (bar) expect(await screen.findByText(bar)).toBeTruthy();
    await waitFor(() => expect(overlayVisible.get()).toBe(false));
    expect(screen.queryByTestId(/^attendance-panel-/)).toBeNull();
    expect(screen.queryByText('server text')).toBeNull();
    if (!bar) expect(screen.queryByTestId('success-bar')).toBeNull();
    expect(cardLabels()).toEqual(ALL_CARDS);
    expect(stackNames()).toEqual(['Main']);
  });

  test('a 401 with status false signs out to the login page and says something went wrong', async () => {
    fakeServer({ [ATT]: { statusCode: 401, body: { status: false, message: 'Unauthenticated' } } });
    // openHome doesn't fit here: it waits for a dashboard card, and this answer replaces the
    // dashboard with the login page.
    await renderApp({ initialRoute: 'Main', session: { token: 'tok-1', role: '1', mobile: '9876500001' } });
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await readSession('token')).toBeNull();
    expect(await readSession('role')).toBeNull();
    expect(screen.queryByText('Unauthenticated')).toBeNull();
  });
});

test('each card pushes its page over the dashboard, which is not reloaded on return', async () => {
  const server = fakeServer({ [ATT]: { status: true, type: '1' } });
  await openHome('1');
  const opened: string[] = [];
  // The ids follow the drawn order of the grid for role 1, which puts Sales, id 7, in second
  // place.
  for (const id of ['1', '7', '2', '3', '4', '5', '6']) {
    await fireEvent.press(screen.getByTestId(`home-card-${id}`));
    // The pushed page must be on the stack before index 1 is read; index 0 is the shell itself.
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    opened.push(at(stackNames(), 1));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
  }
  expect(opened).toEqual(['Presence', 'SalesList', 'LeaveList', 'Holiday', 'Notice', 'VisitList', 'Profile']);
  // Seven trips there and back still leave one request, because the dashboard stays mounted
  // beneath the pushed page and its mount effect doesn't run again.
  expect(server.to(ATT)).toHaveLength(1);
  expect(screen.getByTestId('attendance-panel-1')).toBeTruthy();
});
