/*
 * Runs the app against a fake server and checks which status bar style is in force as pages come
 * and go. The first test walks from login through the OTP page to the shell and back by signing
 * out; the second builds a login page without showing it. Each step waits for its page before
 * reading the style, since a style belongs to whichever page is mounted and shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar, Text as MockText } from 'react-native';

import { fakeServer } from '../../../test/fakeServer';
import { renderApp, stackNames } from '../../../test/renderApp';
import { signOut } from '../../session/session';
import { navigationRef } from '../../navigation/container';
import { preload } from '../../navigation/navigationRef';

// The shell is reduced to one word to wait for. Jest lifts this call above the imports and lets
// its factory use outside names only if they begin with "mock", hence the `MockText` alias.
jest.mock('../../navigation/MainScreen', () => ({ MainScreen: () => <MockText>Shell</MockText> }));
jest.mock('../../platform/push', () => ({ getDevicePushToken: jest.fn(async () => 'fcm-1') }));

/**
 * The style last sent to the native side, which react-native/Libraries/Components/StatusBar/StatusBar.js
 * keeps in `_currentValues` once the frame's updates are merged. Android draws dark icons for
 * 'dark-content' only, light ones for anything else (ReactAndroid/.../views/view/WindowUtil.kt).
 */
async function shownBarStyle(): Promise<string | undefined> {
  // Status bar updates are merged in a `setImmediate` callback; waiting for a later one lets that
  // merge finish before the value is read.
  await act(() => new Promise<void>((done) => setImmediate(done)));
  return (StatusBar as unknown as { _currentValues: { barStyle: { value: string } } | null })._currentValues?.barStyle
    .value;
}

test('light icons on login and OTP, dark once the shell replaces them, light again when a 401 brings back login', async () => {
  fakeServer({
    login: { status: true, message: 'OTP sent.' },
    verify: { status: true, message: 'OTP verified successfully.', token: 'tok-9', role: '3', data: {} },
  });
  await renderApp({ initialRoute: 'Login' });
  expect(await shownBarStyle()).toBe('light-content');

  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876500001');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByText('OTP Verification');
  expect(await shownBarStyle()).toBe('light-content');

  await fireEvent.changeText(screen.getByLabelText('One Time Password'), '123456');
  await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await screen.findByText('Shell');
  // Login and OTP have left the stack rather than being covered, so their light bars are unmounted
  // and the app's dark one shows again.
  expect(stackNames()).toEqual(['Main']);
  expect(await shownBarStyle()).toBe('dark-content');

  await act(async () => signOut());
  await screen.findByText('Mobile Number');
  expect(stackNames()).toEqual(['Login']);
  expect(await shownBarStyle()).toBe('light-content');
});

test('a login page built out of sight leaves the shown page its dark icons', async () => {
  fakeServer();
  await renderApp({ initialRoute: 'Main', session: { token: 'tok-1', role: '1' } });
  await screen.findByText('Shell');
  await act(async () => preload('Login'));
  const preloaded = () => (navigationRef.getRootState() as { preloadedRoutes?: { name: string }[] }).preloadedRoutes;
  // The login page must really be built before the style is read, or dark icons would prove
  // nothing.
  await waitFor(() => expect(preloaded()?.map((r) => r.name)).toEqual(['Login']));
  expect(await shownBarStyle()).toBe('dark-content');
});
