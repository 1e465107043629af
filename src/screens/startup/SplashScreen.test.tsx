/*
 * These tests start the app on the Splash route under fake timers and check which page the stack
 * holds as time passes. What varies is the stored session, the answer of `user/getProfile` and the
 * store version lookup. Each test sets these before the start-up checks run, because the checks
 * read them at once. Time then moves in steps on either side of the 2 s mark, and page keys tell a
 * page that stayed from one that was put there again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { navigationRef } from '../../navigation/container';
import { openLink } from '../../platform/links';
import * as staticSplash from '../../platform/staticSplash';
import { lookupStoreVersion, type StoreVersion } from '../../platform/storeVersion';
import { readSession, storeForTest } from '../../session/session';
import { startChecksBeforeRender } from '../../App';
import { at } from '../../../test/at';

jest.mock('../../platform/storeVersion', () => ({ lookupStoreVersion: jest.fn() }));
// The shell's own loads are not part of signing in.
jest.mock('../../navigation/MainScreen', () => ({ MainScreen: () => <MockText>Shell</MockText> }));
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../platform/push', () => ({ getDevicePushToken: jest.fn(async () => null) }));

const lookup = jest.mocked(lookupStoreVersion);
/**
 * Token and role together count as a stored session. The mobile number plays no part in the check,
 * so it can show what survives when the session is forgotten.
 */
const signedIn = { token: 't-1', role: '1', mobile: '9876500001' };
const profile = { status: true, message: 'Profile', data: {} };

/**
 * The async form lets promise callbacks run between timers. The 2 s timer is only created after an
 * awaited lookup, so a synchronous advance could pass before it exists.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Identity of the bottom page, to tell a page from a fresh copy of it. */
const bottomKey = () => at(navigationRef.getRootState()?.routes ?? [], 0).key;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops an answer left by an earlier test, but the mock then returns undefined. The
  // default has to follow, since the start-up code calls `.catch` directly on the result.
  lookup.mockReset();
  lookup.mockResolvedValue('not-in-store');
});
afterEach(() => jest.useRealTimers());

describe('start-up without a usable session', () => {
  test.each([
    ['nothing stored', {}],
    ['token without role', { token: 't-1' }],
  ])('%s: no request; login 2 s after the version check ends', async (_, session) => {
    const server = fakeServer();
    const version = deferred<StoreVersion | 'not-in-store'>();
    lookup.mockReturnValue(version.promise);
    await renderApp({ initialRoute: 'Splash', session });
    expect(screen.getByTestId('splash-image')).toBeTruthy();
    // The lookup is still pending, so no timer exists yet and 5 s change nothing. The count begins
    // at the resolve below: 1990 ms is too early, and 10 more make 2000.
    await wait(5000);
    expect(stackNames()).toEqual(['Splash']);
    await act(async () => version.resolve('not-in-store'));
    await wait(1990);
    expect(stackNames()).toEqual(['Splash']);
    await wait(10);
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('splash-image')).toBeNull();
    // With the token or the role missing, the session check returns before it calls the server, so
    // the list stays empty in both rows.
    expect(server.sent).toEqual([]);
  });
});

describe('session check', () => {
  test('a confirmed session opens the shell 2 s after the version check; the request is the bearer GET', async () => {
    const server = fakeServer({ 'user/getProfile': profile });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    await wait(1900);
    expect(stackNames()).toEqual(['Splash']);
    await wait(100);
    expect(stackNames()).toEqual(['Main']);
    const req = at(server.to('user/getProfile'), 0);
    expect(req.method).toBe('GET');
    expect(req.headers.authorization).toBe('Bearer t-1');
  });

  test('a session check still running at 2 s is waited for', async () => {
    const answer = deferred();
    fakeServer({ 'user/getProfile': () => answer.promise });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    await wait(10_000);
    expect(stackNames()).toEqual(['Splash']);
    // The 2 s ran out long ago, so the shell must follow the answer with no further time passing.
    await act(async () => answer.resolve(profile));
    expect(stackNames()).toEqual(['Main']);
  });

  // The two rows take different routes: a false status makes the start-up code go to login itself,
  // while a 401 only marks the start as settled there. Both must end the same way.
  test.each([
    ['status false', { status: false, message: 'Profile not found' }],
    ['401', { statusCode: 401, body: { status: false, message: 'Unauthenticated' } }],
  ])('%s: token and role removed, login at once, mobile kept, no bar', async (_, answer) => {
    fakeServer({ 'user/getProfile': answer });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    await wait(10);
    expect(stackNames()).toEqual(['Login']);
    const login = bottomKey();
    expect(await readSession('token')).toBeNull();
    expect(await readSession('role')).toBeNull();
    expect(await readSession('mobile')).toBe('9876500001');
    // By now 3010 ms have passed, so the 2 s timer has fired as well. An unchanged key shows that
    // it did not replace the login page a second time.
    await wait(3000);
    expect(stackNames()).toEqual(['Login']);
    expect(bottomKey()).toBe(login);
    expect(screen.queryByTestId('success-bar')).toBeNull();
  });

  test('a late status false still ends the session, and login comes once', async () => {
    const answer = deferred();
    fakeServer({ 'user/getProfile': () => answer.promise });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    // At 2500 ms the timer is over but the session check is still awaited. The refusal goes to
    // login first, and the timer's path then resumes and must find the start already settled.
    await wait(2500);
    await act(async () => answer.resolve({ status: false, message: 'Session expired' }));
    await wait(10);
    expect(stackNames()).toEqual(['Login']);
    const login = bottomKey();
    await wait(3000);
    expect(bottomKey()).toBe(login);
    expect(await readSession('token')).toBeNull();
  });

  test('checks the entry starts before the first render are the ones the root uses: one request, one timer', async () => {
    const server = fakeServer({ 'user/getProfile': profile });
    // The session is stored by hand because the checks read it before `renderApp` is called.
    storeForTest('token', signedIn.token);
    storeForTest('role', signedIn.role);
    startChecksBeforeRender();
    // The first render comes a while after the entry ran; the 2 s count from the entry.
    await wait(600);
    await renderApp({ initialRoute: 'Splash' });
    // 600 + 1390 = 1990 ms since the entry. Had the root started checks of its own, their timer
    // would end only at 2600 ms and a second request would be sent.
    await wait(1390);
    expect(stackNames()).toEqual(['Splash']);
    await wait(10);
    expect(stackNames()).toEqual(['Main']);
    const shell = bottomKey();
    await wait(3000);
    expect(bottomKey()).toBe(shell);
    expect(server.to('user/getProfile')).toHaveLength(1);
  });

  test('no network: the token stays and login follows the timer, silently', async () => {
    // A dropped request neither confirms the session nor counts as a refusal, so nothing is
    // removed and login waits for the timer.
    fakeServer({ 'user/getProfile': 'drop' });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    await wait(2000);
    expect(stackNames()).toEqual(['Login']);
    expect(await readSession('token')).toBe('t-1');
    expect(screen.queryByTestId('success-bar')).toBeNull();
  });
});

describe('on the web the login page is built during the wait', () => {
  // The flag is read while the checks run, so replacing it before the render is enough.
  beforeEach(() => jest.replaceProperty(staticSplash, 'BUILD_LOGIN_UNDER_SPLASH', true));
  afterEach(() => jest.restoreAllMocks());
  // The stack's state keeps the pages built out of sight beside its routes.
  const preloadedRoutes = () =>
    (navigationRef.getRootState() as { preloadedRoutes?: { key: string; name: string }[] } | undefined)
      ?.preloadedRoutes ?? [];
  const preloaded = () => preloadedRoutes().map((r) => r.name);

  test('nothing stored: the page shown after 2 s is the one built under the image', async () => {
    await renderApp({ initialRoute: 'Splash' });
    await wait(100);
    expect(stackNames()).toEqual(['Splash']);
    expect(preloaded()).toEqual(['Login']);
    // The key is read now because the page leaves the preloaded list once it is shown.
    const built = preloadedRoutes()[0]?.key;
    await wait(1900);
    expect(stackNames()).toEqual(['Login']);
    expect(bottomKey()).toBe(built);
    expect(preloaded()).toEqual([]);
  });

  test('an update that blocks the app builds nothing under its dialog', async () => {
    // Parts compare as numbers, so 10 is newer than 9 although it sorts lower as text.
    lookup.mockResolvedValue({ installed: '1.2.9', store: '1.2.10', link: 'https://store.test/tavro' });
    await renderApp({ initialRoute: 'Splash' });
    await wait(3000);
    expect(screen.getByText("Let's Update")).toBeTruthy();
    expect([stackNames(), preloaded()]).toEqual([['Splash'], []]);
  });

  test('a stored session builds nothing ahead: the shell loads only once it is shown', async () => {
    const server = fakeServer({ 'user/getProfile': profile });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    // The lookup has already ended, so this is when a login page would have been preloaded.
    await wait(100);
    expect(preloaded()).toEqual([]);
    await wait(1900);
    expect(stackNames()).toEqual(['Main']);
    expect(server.sent.map((r) => r.path)).toEqual(['user/getProfile']);
  });
});

describe('store version', () => {
  test('a newer store version blocks the app behind the update dialog', async () => {
    fakeServer({ 'user/getProfile': profile });
    lookup.mockResolvedValue({ installed: '1.2.9', store: '1.2.10', link: 'https://store.test/tavro' });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    await wait(10);
    expect(screen.getByText("Let's Update")).toBeTruthy();
    expect(screen.getByText('Latest update is available. Please update the app to proceed.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update'));
    expect(openLink).toHaveBeenCalledWith('https://store.test/tavro');
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    // The update path returns before any timer is made, so even a confirmed session cannot open
    // the shell, however long the wait.
    await wait(60_000);
    expect(screen.getByText("Let's Update")).toBeTruthy();
    expect(stackNames()).toEqual(['Splash']);
  });

  test('the same version lets the app go on', async () => {
    fakeServer({ 'user/getProfile': profile });
    lookup.mockResolvedValue({ installed: '1.2.10', store: '1.2.10', link: 'https://store.test/tavro' });
    await renderApp({ initialRoute: 'Splash', session: signedIn });
    await wait(2000);
    expect(stackNames()).toEqual(['Main']);
    expect(screen.queryByText("Let's Update")).toBeNull();
  });
});
