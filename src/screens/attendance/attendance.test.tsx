/*
 * Drives check-in and check-out through the rendered app, from a tap on the dashboard panel to the
 * confirmation page and the new shell after it. A fake server and a fake location module stand in
 * for the outside world, and tests change their answers between steps to play out a sequence.
 * Checks rest on the requests received, the names on the navigation stack and the recorded changes
 * of the overlay. Where an answer must arrive at a chosen moment, a deferred promise holds it
 * back. The second group covers location that is off, refused or failing, where the tap must not
 * send anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeLocation, locationModule, resetFakeLocation } from '../../../test/fakes/location';
import { deferred, fakeServer, type Answer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { SOMETHING_WENT_WRONG } from '../../base/texts';
import { navigationRef } from '../../navigation/container';
import { signOut } from '../../session/session';
import { overlayVisible } from '../../ui/overlay';
import { CONFIRMATION_MS } from './CheckIn';
import { at } from '../../../test/at';

// Jest lifts these mocks above the imports, so the factory loads the fake itself instead of using
// an imported name. It is the same module the tests import, which is why changing `fakeLocation`
// changes what the app sees.
jest.mock('../../platform/location', () => jest.requireActual('../../../test/fakes/location').locationModule);
jest.mock('../notices/NoticeScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('NoticeScreen', 'Notice page'),
);
// A plain page with a known text is enough here: the tests need something to open on top of the
// dashboard, not the calendar and its own request.
jest.mock('./PresenceScreen', () =>
  jest.requireActual('../../../test/fakes/pages').fakePage('PresenceScreen', 'Presence page'),
);

const ATT = 'getTodayAttendance';
const SET = 'setTodayAttendance';
/**
 * The exact body text, compared as a string. The order of the keys and the coordinates sent as
 * quoted texts are therefore part of what is checked, which comparing parsed objects would miss.
 */
const MORNING = '{"time":"morning","mLat":"22.5726","mLong":"88.3639"}';

/**
 * Each change of the overlay in order. A brief appearance stays on record here, whereas reading
 * the current value afterwards would miss it.
 */
let overlayLog: boolean[];
let stopWatching: () => void;
// The fake location is shared by all the tests, so it is reset before each one; otherwise a
// refused permission or a failing fix would leak into the next.
beforeEach(() => {
  resetFakeLocation();
  overlayLog = [];
  stopWatching = overlayVisible.subscribe(() => overlayLog.push(overlayVisible.get()));
});
// Real timers come back even for tests that never replaced them, which does no harm and keeps a
// failed test from leaving a stopped clock behind.
afterEach(() => {
  stopWatching();
  jest.useRealTimers();
});

/**
 * Opens the dashboard signed in, with today's attendance answering the given `type`, and waits for
 * the matching panel. `routes` is spread last, so a test can add answers or override the default
 * one.
 */
async function openHome(type: string, routes: Parameters<typeof fakeServer>[0] = {}) {
  const server = fakeServer({ [ATT]: { status: true, type }, ...routes });
  await renderApp({ initialRoute: 'Main', session: { token: 'tok-1', role: '1' } });
  await screen.findByTestId(`attendance-panel-${type}`);
  // Drops what was recorded while the app was starting, so that the log a test compares begins
  // with its own tap.
  overlayLog = [];
  return server;
}

/** The panel shows it is working: a progress indicator in place of its animation, dimmed, marked busy. */
function panelWorking(type: string): boolean {
  const panel = screen.getByTestId(`attendance-panel-${type}`);
  const indicator = within(panel).queryByTestId('attendance-working') !== null;
  // Styles can be nested arrays with empty entries, so they are flattened fully and read with `?.`
  // before looking for the dimmed opacity.
  const dimmed = [panel.props.style].flat(Infinity).some((s) => s?.opacity === 0.5);
  // Asserts as well as reports: the dimming and the busy state must both agree with the indicator.
  // A panel that shows one sign without the others fails here, whichever result the caller
  // expects.
  expect({ dimmed, busy: panel.props.accessibilityState?.busy }).toEqual({ dimmed: indicator, busy: indicator });
  return indicator;
}

/**
 * The page's texts in the order shown, so a comparison also catches a missing or an additional
 * line.
 */
const pageTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

describe('check-in and check-out', () => {
  test('check-in: overlay for the fix only, the body in order, then the confirmation and after 4 s a new shell on "2"', async () => {
    jest.useFakeTimers();
    // The answer is held back until `resolve`, which gives the test time to look at the panel
    // while the request is under way.
    const answer = deferred();
    const server = await openHome('1', { [SET]: () => answer.promise });

    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    // The position is found asynchronously before anything is sent, so the request has to be
    // waited for.
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    const sent = at(server.to(SET), 0);
    expect(sent.method).toBe('POST');
    expect(sent.text).toBe(MORNING);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(locationModule.currentPosition).toHaveBeenCalledWith('high');
    // Up for the location phase, down before the request goes out.
    expect(overlayLog).toEqual([true, false]);
    expect(overlayVisible.get()).toBe(false);
    // The request shows on the panel itself, not under an overlay.
    expect(panelWorking('1')).toBe(true);

    // Must come before the check-in is answered: the shell that later replaces the confirmation
    // asks for today's attendance again and should then learn "2".
    server.on(ATT, { status: true, type: '2' });
    await act(async () => answer.resolve({ status: true, message: 'Check-in marked at 09:30 AM.' }));
    await waitFor(() => expect(stackNames()).toEqual(['CheckIn']));
    expect(pageTexts('check-in')).toEqual(['Successful', 'Check-in marked at 09:30 AM.']);

    // 4000 - 500 = 3500 ms, when the confirmation must still be up. The next 500 ms complete the
    // 4000 and bring the new shell.
    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS - 500));
    expect(stackNames()).toEqual(['CheckIn']);
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(await screen.findByTestId('attendance-panel-2')).toBeTruthy();
    // One request from the first dashboard and one from the new shell, so panel "2" comes from the
    // server and not from a local guess.
    expect(server.to(ATT)).toHaveLength(2);
  });

  test('check-out sends "evening" with eLat/eLong and ends on panel "3"', async () => {
    jest.useFakeTimers();
    // A whole number on purpose: 18 must be sent as "18.0", while 73.8567 goes out as it is.
    fakeLocation.fix = { latitude: 18, longitude: 73.8567 };
    const server = await openHome('2', { [SET]: { status: true, message: 'See you tomorrow!' } });
    // Changed once panel "2" is showing, so the new value is first read by the shell that follows
    // the confirmation.
    server.on(ATT, { status: true, type: '3' });

    await fireEvent.press(screen.getByText('Check-in Successfully. Click'));
    await waitFor(() => expect(stackNames()).toEqual(['CheckOut']));
    expect(at(server.to(SET), 0).text).toBe('{"time":"evening","eLat":"18.0","eLong":"73.8567"}');
    expect(pageTexts('check-out')).toEqual(['Successful', 'See you tomorrow!']);

    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS));
    expect(await screen.findByTestId('attendance-panel-3')).toBeTruthy();
    expect(stackNames()).toEqual(['Main']);
  });

  test('an answer without a message leaves only "Successful"', async () => {
    // Without a `message` the confirmation gets an empty text and leaves the line out altogether,
    // rather than drawing an empty one.
    await openHome('1', { [SET]: { status: true } });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(stackNames()).toEqual(['CheckIn']));
    expect(pageTexts('check-in')).toEqual(['Successful']);
  });

  test('status false: "something went wrong", same panel; taps during the request send nothing more', async () => {
    const answer = deferred();
    const server = await openHome('1', { [SET]: () => answer.promise });
    expect(panelWorking('1')).toBe(false);

    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    expect(panelWorking('1')).toBe(true);
    // The request is still unanswered, so these taps fall into the time when the panel is busy.
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    // Lets pending work finish. Without it the count below could pass merely because a second
    // request had not gone out yet.
    await act(async () => undefined);
    expect(server.to(SET)).toHaveLength(1);

    await act(async () => answer.resolve({ status: false, message: 'You have already checked in today.' }));
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    // The server's own words are not passed on after a refusal; the general text stands in their
    // place.
    expect(screen.queryByText('You have already checked in today.')).toBeNull();
    expect(stackNames()).toEqual(['Main']);
    expect(panelWorking('1')).toBe(false);

    // Once the request is over the panel works again.
    server.on(SET, { status: false });
    // A further request is the proof that the block was lifted; the look of the panel alone would
    // not show that a tap works.
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(2));
  });

  test('no answer at all ends the check-in too: the panel works again', async () => {
    const server = await openHome('1', { [SET]: 'drop' });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    // The message bar carries this id for failures too, so finding it means that the lost request
    // has been reported, not that it succeeded.
    await screen.findByTestId('success-bar');
    expect(panelWorking('1')).toBe(false);
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(2));
    expect(overlayVisible.get()).toBe(false);
    expect(stackNames()).toEqual(['Main']);
  });

  test('a second check-in from a rebuilt dashboard sends nothing while the first runs; its end releases it', async () => {
    const answer = deferred();
    const server = await openHome('1', { [SET]: () => answer.promise });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    // The Home tab builds a new dashboard, whose own flags know nothing of the first.
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // The second attendance request shows that a new dashboard really was built. Otherwise the
    // next tap might land on the old panel, which is blocked by its own state.
    await waitFor(() => expect(server.to(ATT)).toHaveLength(2));
    await fireEvent.press(await screen.findByText('Mark Your Attendance &'));
    await act(async () => undefined);
    expect(server.to(SET)).toHaveLength(1);
    await act(async () => answer.resolve({ status: false }));
    // The first answer has been given, so the route now replies at once and the next tap can be
    // counted as a second request.
    server.on(SET, { status: false });
    await fireEvent.press(await screen.findByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(2));
  });

  test('sign-out releases a check-in still on its way; its answer then shows nothing and goes nowhere', async () => {
    const answer = deferred();
    const server = await openHome('1', { [SET]: () => answer.promise });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    // Signing out comes before the answer, so a successful check-in arrives when its session is
    // over. It must not put the confirmation on top of the login page.
    await act(async () => signOut());
    await act(async () => answer.resolve({ status: true, message: 'Checked in' }));
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByText('Successful')).toBeNull();
  });

  // In both cases the app cannot take the check-in as done from the answer itself, yet the day's
  // state on the server has moved on. Asking again is what brings the panel to "2".
  test.each<[string, Answer]>([
    ['no answer', 'drop'],
    ['a refusal (stored already)', { statusCode: 409, body: { status: false, message: 'Already checked in' } }],
  ])("after %s the panel follows today's attendance as the server now reports it", async (_, ending) => {
    const server = await openHome('1', { [SET]: ending });
    // The server stored the check-in although its answer was lost.
    server.on(ATT, { status: true, type: '2' });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    expect(await screen.findByTestId('attendance-panel-2')).toBeTruthy();
    // The first request filled panel "1" and the second followed the failed check-in. The stack
    // stays on "Main", so no confirmation was shown on the way.
    expect(server.to(ATT)).toHaveLength(2);
    expect(stackNames()).toEqual(['Main']);
  });

  test('the confirmation leaves the stack alone when it is no longer shown at 4 s', async () => {
    jest.useFakeTimers();
    await openHome('1', { [SET]: { status: true, message: 'ok' } });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(stackNames()).toEqual(['CheckIn']));
    // Opening a page on top takes the focus from the confirmation, which clears its timer.
    await act(async () => navigationRef.navigate('Notice'));
    await waitFor(() => expect(stackNames()).toEqual(['CheckIn', 'Notice']));
    // Twice the time, 8000 ms: a timer that had kept running would have replaced the page under
    // the notice by now.
    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS * 2));
    expect(stackNames()).toEqual(['CheckIn', 'Notice']);
  });
  test('Presence opened while the check-in runs: the dashboard below it gives way; back from Presence, "Successful" for 4 s, then one new shell', async () => {
    jest.useFakeTimers();
    const answer = deferred();
    const server = await openHome('1', { [SET]: () => answer.promise });
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    // Opened while the check-in is still unanswered, so its result arrives when the dashboard is
    // no longer the top page.
    await fireEvent.press(screen.getByTestId('home-card-1'));
    await screen.findByText('Presence page');

    await act(async () => answer.resolve({ status: true, message: 'Check-in marked at 09:30 AM.' }));
    // The confirmation takes the dashboard's place beneath Presence. The user's page stays on top
    // and is not interrupted.
    await waitFor(() => expect(stackNames()).toEqual(['CheckIn', 'Presence']));
    expect(screen.getByText('Presence page')).toBeTruthy();
    // Out of view the confirmation waits, however long the user stays.
    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS * 2));
    expect(stackNames()).toEqual(['CheckIn', 'Presence']);

    // Coming back gives the confirmation the focus for the first time, and its 4 s start here. The
    // 8000 ms spent on Presence do not count, so it is still up after another 3500.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['CheckIn']));
    expect(pageTexts('check-in')).toEqual(['Successful', 'Check-in marked at 09:30 AM.']);
    await act(async () => jest.advanceTimersByTime(CONFIRMATION_MS - 500));
    expect(stackNames()).toEqual(['CheckIn']);
    await act(async () => jest.advanceTimersByTime(500));
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
  });
});

describe('location at the dashboard', () => {
  test('services off: the dialog at start, "Back" closes it, a tap brings it again and sends nothing', async () => {
    // Set before the app is rendered, because the dashboard already looks at the location services
    // when it starts.
    fakeLocation.services = false;
    const server = fakeServer({ [ATT]: { status: true, type: '1' } });
    await renderApp({ initialRoute: 'Main', session: { token: 'tok-1', role: '1' } });
    expect(await screen.findByText('To Access Tavro Application Turn On Location')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The dialog must be gone before the tap; otherwise the text found afterwards could belong to
    // the first one.
    await waitFor(() => expect(screen.queryByText('Turn On Location')).toBeNull());

    await fireEvent.press(await screen.findByText('Mark Your Attendance &'));
    expect(await screen.findByText('Turn On Location')).toBeTruthy();
    expect(overlayVisible.get()).toBe(false);
    expect(server.to(SET)).toHaveLength(0);
  });

  test('refused, then granted at the prompt: the permission dialog, nothing sent; the next tap sends', async () => {
    // Both values are needed: the permission starts out refused, and the prompt shown on entry is
    // refused as well.
    Object.assign(fakeLocation, { permission: 'refused', answerAtPrompt: 'refused' });
    const server = await openHome('1', { [SET]: { status: false } });
    // The entry check prompted and the user said no; at the tap the user says yes.
    await waitFor(() => expect(fakeLocation.prompts).toBe(1));
    fakeLocation.answerAtPrompt = 'granted';

    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    // Granting at the prompt does not carry this attempt through: it still ends in the dialog with
    // nothing sent. The permission is in place for the next tap, which sends the usual body.
    expect(await screen.findByText('Allow Location Permission')).toBeTruthy();
    expect(fakeLocation.prompts).toBe(2);
    expect(server.to(SET)).toHaveLength(0);
    expect(overlayVisible.get()).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Back To Home Screen' }));
    await waitFor(() => expect(screen.queryByText('Allow Location Permission')).toBeNull());
    expect(stackNames()).toEqual(['Main']);

    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    await waitFor(() => expect(server.to(SET)).toHaveLength(1));
    expect(at(server.to(SET), 0).text).toBe(MORNING);
  });

  test('a failed fix: "Please Turn On Location and Allow Location", overlay down, nothing sent', async () => {
    const server = await openHome('1');
    // An `Error` as the fix makes finding the position fail, while services and permission remain
    // in order.
    fakeLocation.fix = new Error('no signal');
    await fireEvent.press(screen.getByText('Mark Your Attendance &'));
    expect(await screen.findByText('Please Turn On Location and Allow Location')).toBeTruthy();
    // The overlay has to come down on the failing path too, or the app would stay covered behind
    // the message.
    expect(overlayLog).toEqual([true, false]);
    expect(server.to(SET)).toHaveLength(0);
  });
});
