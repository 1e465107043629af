/* eslint-disable @typescript-eslint/no-require-imports */
import { fakeServer } from '../../../test/fakeServer';
import { at } from '../../../test/at';

// The entry hands its root to expo; the tests render it themselves.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../platform/storeVersion', () => ({ lookupStoreVersion: jest.fn(async () => 'not-in-store') }));
jest.mock('../../platform/push', () => ({
  preparePush: jest.fn(async () => undefined),
  subscribeToMessages: jest.fn(),
  getDevicePushToken: jest.fn(async () => null),
}));

/**
 * The bundle loaded afresh with a stored session, as a phone (also for a headless run) or a
 * browser loads it. Every module is a new copy, so the root is rendered with the same copies.
 */
function loadEntry(os: 'android' | 'web') {
  jest.resetModules();
  jest.replaceProperty(require('react-native').Platform, 'OS', os);
  const { registerRootComponent } = jest.mocked(require('expo') as typeof import('expo'));
  // After React Native's and expo's own set-up, which put their fetch in place.
  const server = fakeServer({ 'user/getProfile': { status: true, message: 'Profile', data: {} } });
  const { storeForTest } = require('../../session/session');
  storeForTest('token', 't-1');
  storeForTest('role', '1');
  require('../../index');
  return {
    server,
    Root: at(at(registerRootComponent.mock.calls, 0), 0) as () => React.JSX.Element,
    // The renderer without its automatic clean-up, which may only be set up outside a test.
    rtl: require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure'),
    lookup: jest.mocked(require('../../platform/storeVersion').lookupStoreVersion),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('on a phone the checks wait for the root: a headless load for a message checks nothing', async () => {
  const { server, Root, rtl, lookup } = loadEntry('android');
  await jest.advanceTimersByTimeAsync(5000);
  expect(server.sent).toEqual([]);
  expect(lookup).not.toHaveBeenCalled();

  await rtl.render(<Root />);
  await jest.advanceTimersByTimeAsync(10);
  expect(server.to('user/getProfile')).toHaveLength(1);
  expect(lookup).toHaveBeenCalledTimes(1);
  await rtl.cleanup();
});

// That the root then takes them over, with one request and one timer, SplashScreen.test shows.
test('in the browser the entry starts them before the first render', async () => {
  const { server, lookup } = loadEntry('web');
  await jest.advanceTimersByTimeAsync(10);
  expect(server.to('user/getProfile')).toHaveLength(1);
  expect(lookup).toHaveBeenCalledTimes(1);
});
