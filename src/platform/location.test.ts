/*
 * Tests the location wrapper over a mocked expo-location: how permission answers become the app's
 * three states, and how a position request succeeds, times out or fails. Each mocked reply is
 * queued for one call, so a test sets up just what it uses.
 */
import * as Location from 'expo-location';

import { FIX_TIME_LIMIT_MS, currentPosition, permissionState, requestPermission } from './location';

// The accuracy numbers matter only in that they differ: location.ts builds its table from them,
// and the tests below expect 4 for 'high' and 5 for 'best'.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Highest: 5 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));
// location.ts imports this module at load time, so it needs a mock although no test here opens a
// settings page.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(), ActivityAction: {} }));
// The real wrapper, over a faked expo-location.
jest.unmock('./location');

const answer = (status: string, canAskAgain: boolean) => ({
  status,
  canAskAgain,
  granted: status === 'granted',
  expires: 'never',
});

describe('permission state', () => {
  // Reading and requesting permission share one mapping, so each row feeds the same answer to
  // both. Only a denial that cannot be asked again is permanent; undetermined counts as refused,
  // and a grant wins whatever canAskAgain says.
  test.each([
    { status: 'granted', canAskAgain: true, state: 'granted' },
    { status: 'granted', canAskAgain: false, state: 'granted' },
    { status: 'undetermined', canAskAgain: true, state: 'refused' },
    { status: 'denied', canAskAgain: true, state: 'refused' },
    { status: 'denied', canAskAgain: false, state: 'refusedPermanently' },
  ])('$status, can ask again $canAskAgain → $state', async ({ status, canAskAgain, state }) => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce(answer(status, canAskAgain) as never);
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce(answer(status, canAskAgain) as never);
    expect(await permissionState()).toBe(state);
    expect(await requestPermission()).toBe(state);
  });
});

describe('current position', () => {
  afterEach(() => jest.useRealTimers());

  test('one fresh fix at the asked accuracy, never the last known one', async () => {
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockResolvedValueOnce({ coords: { latitude: 22.5726, longitude: 88.3639 } } as never);
    expect(await currentPosition('high')).toEqual({ latitude: 22.5726, longitude: 88.3639 });
    // The first recorded call belongs to this test, since no earlier one asks for a position; the
    // time-out test reads the last call instead.
    expect(jest.mocked(Location.getCurrentPositionAsync).mock.calls[0]![0]).toMatchObject({ accuracy: 4 });
    expect(Location.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  test('a fix that never comes rejects after the time limit', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the wrapper's own timer can end the wait.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValueOnce(new Promise(() => undefined));
    const fix = currentPosition('best');
    const settled = jest.fn();
    // Passing the spy for both outcomes shows whether the promise has settled in either way, and
    // it also handles the rejection before the clock moves, so it is not reported as unhandled.
    fix.then(settled, settled);
    // One millisecond short of the limit the promise must still be pending; the single millisecond
    // added below makes it reject.
    await jest.advanceTimersByTimeAsync(FIX_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow('timed out');
    expect(jest.mocked(Location.getCurrentPositionAsync).mock.calls.at(-1)![0]).toMatchObject({ accuracy: 5 });
  });

  test('a failed fix rejects', async () => {
    // The wrapper passes an Error on unchanged, so the original message is what the caller sees.
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValueOnce(new Error('Location unavailable'));
    await expect(currentPosition('high')).rejects.toThrow('Location unavailable');
  });
});
