/*
 * Renders the whole app with a session already in place, ends that session by a 401, by signOut()
 * or by the logout button, and checks what the user is left with. Two states are read after each
 * rendered sign-out: the navigation stack, which must hold only Login, and openLayers, the list of
 * dialogs and sheets. That list empties before the closing dialog has left the screen, so tests
 * that close a layer finish with layersLeft. The fake server and the location switches have to be
 * set before the step that makes the app read them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signOut } from '../src/session/session';
import { openLayers, scaleDialog } from '../src/ui/dialogs';
import { handleSystemBack } from '../src/ui/back';
import { currentBar } from '../src/ui/messageBars';
import { fakeLocation, locationModule } from './fakes/location';
import { deferred, fakeServer, type Answer } from './fakeServer';
import { renderApp, stackNames } from './renderApp';

// A closed scaled dialog scales out before it leaves the host: the test waits for that inside act.
const layersLeft = () => waitFor(() => expect(screen.queryAllByTestId('dialog-barrier')).toHaveLength(0));

/**
 * The number differs from the one typed on the login page only in its last digit, so a field
 * refilled from the session cannot pass for one that was left alone.
 */
const session = { token: 't', role: '1', mobile: '9876500001' };
const unauthenticated = { statusCode: 401, body: { status: false, message: 'Unauthenticated' } };

test('a late 401 of the Leaves tab on the login page keeps the number typed meanwhile', async () => {
  // Held open so that the first 401, from leave/leaveData, can end the session while this second
  // request is still running.
  const history = deferred<Answer>();
  fakeServer({
    getTodayAttendance: {},
    'leave/leaveData': unauthenticated,
    'leave/leaveHistory': () => history.promise,
  });
  await renderApp({ initialRoute: 'Main', session });
  await fireEvent.press(await screen.findByRole('tab', { name: 'Leaves' }));
  await waitFor(() => expect(stackNames()).toEqual(['Login']));
  await fireEvent.changeText(await screen.findByLabelText('Mobile Number'), '9876500002');
  // Kept to compare identity later: a login page mounted a second time would give another element,
  // even with the same text in it.
  const login = screen.getByLabelText('Mobile Number');
  await act(async () => history.resolve(unauthenticated));
  // One more turn for work that the late answer may have started behind further promises.
  await act(async () => undefined);
  expect(stackNames()).toEqual(['Login']);
  expect(screen.getByLabelText('Mobile Number')).toBe(login);
  expect(login.props.value).toBe('9876500002');
});

describe('sign-out closes every layer of the old session', () => {
  // Each row brings up one layer in its own way, and the shared body below signs out over it.
  test.each<[string, () => Promise<void>]>([
    [
      'the dashboard’s "Turn On Location" dialog',
      async () => {
        // Set before rendering, because the dashboard looks at location as it comes up.
        fakeLocation.services = false;
        await renderApp({ initialRoute: 'Main', session });
        await screen.findByText('Turn On Location');
      },
    ],
    [
      'the exit dialog',
      async () => {
        await renderApp({ initialRoute: 'Main', session });
        await screen.findByRole('tab', { name: 'Home' });
        await act(async () => void handleSystemBack());
        await screen.findByText('App Termination');
      },
    ],
    [
      'the photo sheet',
      async () => {
        await renderApp({ initialRoute: 'Profile', session });
        await fireEvent.press(await screen.findByRole('button', { name: 'Change profile picture' }));
        await screen.findByText('Choose');
      },
    ],
    [
      'the logout dialog',
      async () => {
        await renderApp({ initialRoute: 'Profile', session });
        await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
        await screen.findByText('Are you sure to logout?');
      },
    ],
  ])('%s', async (_, open) => {
    // Must come before open(), which renders the app and so starts its requests.
    fakeServer({ getTodayAttendance: {}, 'user/getProfile': { status: true, message: '', data: {} } });
    await open();
    // Without this check a row whose layer never opened would still pass the empty-list check
    // below.
    expect(openLayers.get()).toHaveLength(1);
    await act(async () => signOut());
    expect(openLayers.get()).toEqual([]);
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    await layersLeft();
  });

  test('logout closes its own dialog and says "Logged out successfully"', async () => {
    fakeServer({ 'user/getProfile': { status: true, message: '', data: {} } });
    await renderApp({ initialRoute: 'Profile', session });
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(openLayers.get()).toEqual([]);
    expect(currentBar.get()?.text).toBe('Logged out successfully');
  });

  test('the forced update stays up', async () => {
    // No app is rendered here, only the list is used. The first dialog opts out with
    // closesWithAll: false; the second leaves it unset and goes.
    scaleDialog({ title: "Let's Update", text: '', buttons: [], backCloses: false, closesWithAll: false });
    scaleDialog({ title: 'Logout', text: '', buttons: [] });
    await act(async () => signOut());
    expect(openLayers.get().map((l) => (l.kind === 'scaled' ? l.title : l.kind))).toEqual(["Let's Update"]);
  });
});

test('"Redirect Location Setting" pressed before a sign-out runs no dashboard check after it', async () => {
  fakeServer({ getTodayAttendance: {} });
  fakeLocation.services = false;
  // Replaced with the promise's resolver when the settings page is opened, so calling back() plays
  // the user's return from it.
  let back = () => {};
  jest
    .mocked(locationModule.openLocationSettings)
    .mockImplementationOnce(() => new Promise<void>((done) => (back = done)));
  await renderApp({ initialRoute: 'Main', session });
  await fireEvent.press(await screen.findByText('Redirect Location Setting'));
  await act(async () => signOut());
  // Location is still off at this point, so a dashboard check run now would open its dialog again
  // and openLayers would not be empty.
  await act(async () => back());
  await act(async () => undefined);
  expect(openLayers.get()).toEqual([]);
  expect(stackNames()).toEqual(['Login']);
  await layersLeft();
});
