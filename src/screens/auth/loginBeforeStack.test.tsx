import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { deferred, fakeServer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { navigationRef } from '../../navigation/container';
import { stackWanted } from '../../navigation/navigationRef';
import * as staticSplash from '../../platform/staticSplash';
import { lookupStoreVersion } from '../../platform/storeVersion';
import { readSession, signOut } from '../../session/session';
import { closeBar } from '../../ui/messageBars';
import { overlayVisible } from '../../ui/overlay';
import { claimStandIn, showLoginBeforeStack, standsInForLoginBeforeStack, startupRules } from './loginBeforeStack';

// The store lookup is replaced so that each test decides whether an update is found.
jest.mock('../../platform/storeVersion', () => ({ lookupStoreVersion: jest.fn() }));
// The shell is reduced to one word, enough to see that it was reached. Jest lifts these mocks
// above the imports and lets a factory use an outside name only if it begins with "mock", hence
// `MockText`.
jest.mock('../../navigation/MainScreen', () => ({ MainScreen: () => <MockText>Shell</MockText> }));
jest.mock('../../platform/push', () => ({ getDevicePushToken: jest.fn(async () => 'fcm-1') }));

const lookup = jest.mocked(lookupStoreVersion);
const sentOtp = { status: true, message: 'OTP sent to your mobile number ending in 0001.' };
const verified = { status: true, message: 'OTP verified successfully.', token: 'tok-9', role: '3', data: {} };

/**
 * Moves the fake clock inside `act`, so that timers, promises and the renders they cause are
 * finished before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByLabelText('Mobile Number');
/**
 * Also counts fields that are built but hidden, which `field` does not find; a length of 1
 * therefore proves that there is no second login form out of sight.
 */
const fieldsAnywhere = () => screen.queryAllByLabelText('Mobile Number', { includeHiddenElements: true });
const stackLoaded = () => navigationRef.isReady();

/** A web start with nothing stored, up to the login page that the 2 s wait ends on. */
async function toLoginBeforeStack() {
  await renderApp({ initialRoute: 'Splash' });
  await wait(100);
  // Built under the image, neither seen nor reachable yet.
  expect(screen.getByTestId('splash-image')).toBeTruthy();
  // The default query skips hidden elements and the next one includes them: together they show
  // that the form exists but cannot be reached.
  expect(screen.queryByLabelText('Mobile Number')).toBeNull();
  expect(fieldsAnywhere()).toHaveLength(1);
  // With the 100 ms above this makes 2000 ms, the full start-up wait.
  await wait(1900);
  expect(screen.queryByTestId('splash-image')).toBeNull();
  expect(field()).toBeTruthy();
  // The login page is in front while the stack is neither loaded nor asked for; the tests that
  // call this helper build on that state.
  expect([stackLoaded(), stackWanted.get()]).toEqual([false, false]);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Replaced as properties because the code reads them at the time of use; `restoreAllMocks` puts
  // both back after each test.
  jest.replaceProperty(startupRules, 'loginBeforeStack', true);
  jest.replaceProperty(staticSplash, 'BUILD_LOGIN_UNDER_SPLASH', true);
  // The default is no update; the reset also drops the blocking update that one test sets up.
  lookup.mockReset().mockResolvedValue('not-in-store');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the stack loads once the login page is idle, under it: the typed number stays through OTP and back', async () => {
  const server = fakeServer({ login: sentOtp, verify: verified });
  await toLoginBeforeStack();
  // Kept to compare by identity later: an equal but newly mounted field would have lost the typed
  // text.
  const drawn = field();
  await fireEvent.changeText(drawn, '9876500001');

  // Time for the page to become idle, which is what starts the loading of the stack.
  await wait(1000);
  expect(stackLoaded()).toBe(true);
  expect(stackNames()).toEqual(['Login']);
  // The same field, not a fresh page: one login form, holding what was typed.
  expect(fieldsAnywhere()).toEqual([drawn]);
  expect(field().props.value).toBe('9876500001');

  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('OTP Verification');
  expect(stackNames()).toEqual(['Login', 'Otp']);
  expect(screen.queryByLabelText('Mobile Number')).toBeNull();
  await act(() => closeBar());

  await fireEvent.press(screen.getByRole('button', { name: 'Change No.' }));
  await wait(10);
  expect(stackNames()).toEqual(['Login']);
  // `toBe` asks for the very same element, so the page was hidden and shown again, not rebuilt.
  expect(field()).toBe(drawn);
  expect(field().props.value).toBe('9876500001');

  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('OTP Verification');
  await fireEvent.changeText(screen.getByLabelText('One Time Password'), '123456');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await screen.findByText('Shell');
  expect(stackNames()).toEqual(['Main']);
  expect(fieldsAnywhere()).toEqual([]);
  expect(await readSession('mobile')).toBe('9876500001');
  // One request for each press of "Login": the number was submitted again after "Change No.".
  expect(server.to('login')).toHaveLength(2);

  // The 401 rule (and logout) put a login page of the stack's own in place: empty, the only one.
  await act(async () => signOut());
  await wait(10);
  expect(stackNames()).toEqual(['Login']);
  expect(fieldsAnywhere()).toHaveLength(1);
  // The empty value tells this page from the first one, which held the typed number until it was
  // dropped.
  expect(field().props.value).toBe('');
});

test('before the stack has loaded the bars and the overlay work, and "Login" still reaches the OTP screen', async () => {
  // Holds the server's answer back, so that the state during the request can be examined before it
  // is released.
  const answer = deferred();
  const server = fakeServer({ login: () => answer.promise });
  await toLoginBeforeStack();
  await fireEvent.changeText(field(), '98765');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getByText('Please Enter Valid Number')).toBeTruthy();
  // A rejected number needs no other page, so it gives no reason to load the stack.
  expect(stackWanted.get()).toBe(false);
  await act(() => closeBar());

  await fireEvent.changeText(field(), '9876500001');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Loading...' })).toBeTruthy();
  // The request is already running without a stack; the OTP page can open only once the stack is
  // there.
  expect(stackLoaded()).toBe(false);
  await act(async () => answer.resolve(sentOtp));
  await screen.findByText('OTP Verification');
  // The login page is below the OTP page although the push came from a form drawn outside the
  // stack.
  expect(stackNames()).toEqual(['Login', 'Otp']);
  expect(screen.getByText(sentOtp.message)).toBeTruthy();
  expect(overlayVisible.get()).toBe(false);
  expect(server.to('login')).toHaveLength(1);
});

test.each([
  ['a stored session', { token: 't-1', role: '1' }, 'Shell'],
  ['a refused stored session', { token: 't-1', role: '1' }, 'Login'],
])('%s loads the stack during the wait and no login page before it', async (name, session, lands) => {
  // The profile answer decides the landing page: an accepted one leads to the shell, a refused one
  // to the login page.
  fakeServer({
    'user/getProfile':
      lands === 'Shell' ? { status: true, message: 'Profile', data: {} } : { status: false, message: 'Expired' },
  });
  await renderApp({ initialRoute: 'Splash', session });
  await wait(10);
  // Asked for within 10 ms, well before the wait ends. From then on `loginGoesBeforeStack` is
  // false, so the start-up cannot end on the early page.
  expect(stackWanted.get()).toBe(true);
  await wait(2000);
  expect(stackNames()).toEqual([lands === 'Shell' ? 'Main' : 'Login']);
  // After a refusal the one field belongs to the stack's own login page; with the shell in front
  // there must be none, even hidden.
  expect(fieldsAnywhere()).toHaveLength(lands === 'Shell' ? 0 : 1);
});

test('an update that blocks the app loads the stack for its dialog and draws no login page', async () => {
  // The versions are chosen so that comparing them as text would fail: "1.2.10" sorts before
  // "1.2.9", yet 10 is the higher number.
  lookup.mockResolvedValue({ installed: '1.2.9', store: '1.2.10', link: 'https://store.test/tavro' });
  await renderApp({ initialRoute: 'Splash' });
  await wait(3000);
  expect(screen.getByText("Let's Update")).toBeTruthy();
  // Still on the splash page after 3 s, past the normal wait: the dialog holds the start-up.
  expect(stackNames()).toEqual(['Splash']);
  expect(fieldsAnywhere()).toEqual([]);
});

test('a first render of the stack thrown away and redone under a new route key still stands in; later login pages do not', () => {
  // Needs a state in which no key has been claimed yet; with a key left from before, "a" would be
  // turned away.
  showLoginBeforeStack();
  // The render for key "a" is interrupted before it reaches the screen; "b" is the one committed.
  expect(standsInForLoginBeforeStack('a')).toBe(true);
  // Asking claims nothing: the answer for "a" left the key unset, so "b" gets the same one.
  expect(standsInForLoginBeforeStack('b')).toBe(true);
  // Only this call, meant for a page that is on screen, fixes the key; a later claim with another
  // key changes nothing.
  claimStandIn('b');
  expect(standsInForLoginBeforeStack('b')).toBe(true);
  // The login page that a 401 or logout puts on the stack is one of its own.
  expect(standsInForLoginBeforeStack('c')).toBe(false);
});
