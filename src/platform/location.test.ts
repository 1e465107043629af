/*
 * Runs the real location wrapper, alone and beneath the screens' location gate, against a fake
 * Android phone held in one shared mutable object. Each test sets fields on that object, calls the
 * wrapper or the gate, then reads the answer along with the fake's counters for prompts, dialogs
 * and open watches. The state outlives a test, so the reset before each one is what keeps them
 * independent.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import {
  androidPermissionCheck,
  expoLocationModule,
  fakeAndroidPhone,
  openWatches,
  resetFakeAndroidPhone,
} from '../../test/fakes/location';
import { ALLOW_TITLE, checkLocationOnOpen, getSubmitPosition } from '../screens/shared/locationGate';
import { openLayers } from '../ui/dialogs';
import {
  FIX_TIME_LIMIT_MS,
  currentPosition,
  permissionServiceGranted,
  permissionState,
  requestPermission,
} from './location';
import { at } from '../../test/at';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// the imported name.
jest.mock('expo-location', () => jest.requireActual('../../test/fakes/location').expoLocationModule);
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(), ActivityAction: {} }));
// The real wrapper (for the gate too), over a faked Android phone.
jest.unmock('./location');

type Phone = Partial<typeof fakeAndroidPhone>;
const PRECISE: Phone = { fine: 'granted', coarse: 'granted' };
/**
 * Android's approximate-only grant: the coarse permission is held and the fine one is not. The
 * wrapper must report this as refused, although the system did grant something.
 */
const APPROXIMATE: Phone = { fine: 'denied', coarse: 'granted' };

beforeEach(() => {
  resetFakeAndroidPhone();
  // mockClear forgets recorded calls but keeps the fake implementations. Without it, the checks
  // that a function was not called, and the one reading the first watch call, would see calls from
  // earlier tests.
  for (const fn of Object.values(expoLocationModule)) if (typeof fn === 'function') fn.mockClear();
  jest.replaceProperty(Platform, 'OS', 'android');
  // permissionServiceGranted takes its Android branch here and asks PermissionsAndroid, not
  // expo-location, so this second source has to answer from the same fake phone.
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(androidPermissionCheck);
});

describe('permission state', () => {
  // The third case depends on the order inside toState: coarse accuracy is tested before
  // canAskAgain, so a blocked precise permission still reads as refused, not refusedPermanently,
  // while approximate is held.
  test.each([
    { name: 'precise', phone: PRECISE, state: 'granted' },
    { name: 'approximate only', phone: APPROXIMATE, state: 'refused' },
    { name: 'approximate, precise refused for good', phone: { fine: 'blocked', coarse: 'granted' }, state: 'refused' },
    { name: 'never asked', phone: { fine: 'unasked', coarse: 'unasked' }, state: 'refused' },
    { name: 'refused', phone: { fine: 'denied', coarse: 'denied' }, state: 'refused' },
    { name: 'refused for good', phone: { fine: 'blocked', coarse: 'blocked' }, state: 'refusedPermanently' },
  ] as { name: string; phone: Phone; state: string }[])('$name → $state', async ({ phone, state }) => {
    Object.assign(fakeAndroidPhone, phone);
    expect(await permissionState()).toBe(state);
    // Both readings agree: only precise location counts as granted.
    expect(await permissionServiceGranted()).toBe(state === 'granted');
  });

  test.each([
    {
      name: 'never asked, precise chosen',
      phone: { fine: 'unasked', coarse: 'unasked' },
      choice: 'precise',
      state: 'granted',
    },
    {
      name: 'never asked, approximate chosen',
      phone: { fine: 'unasked', coarse: 'unasked' },
      choice: 'approximate',
      state: 'refused',
    },
    { name: 'never asked, refused', phone: { fine: 'unasked', coarse: 'unasked' }, choice: 'deny', state: 'refused' },
    { name: 'approximate, upgraded to precise', phone: APPROXIMATE, choice: 'precise', state: 'granted' },
    { name: 'approximate, kept', phone: APPROXIMATE, choice: 'approximate', state: 'refused' },
  ] as { name: string; phone: Phone; choice: 'precise' | 'approximate' | 'deny'; state: string }[])(
    'at the prompt: $name → $state',
    async ({ phone, choice, state }) => {
      Object.assign(fakeAndroidPhone, phone, { choice });
      expect(await requestPermission()).toBe(state);
      // One prompt is expected even where approximate location is already held, since that is the
      // only way to the precise upgrade.
      expect(fakeAndroidPhone.prompts).toBe(1);
    },
  );
});

describe('approximate location only: the gate treats it as a missing permission', () => {
  test.each(['HomeScreen', 'VisitFormScreen'] as const)(
    '%s: the allow dialog, the prompt again, no fix; precise at that prompt lets the next one through',
    async (screen) => {
      Object.assign(fakeAndroidPhone, APPROXIMATE);
      expect(await getSubmitPosition(screen)).toBeNull();
      expect(openLayers.get().map((d) => d.title)).toEqual([ALLOW_TITLE]);
      expect(fakeAndroidPhone.prompts).toBe(1);
      expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();

      // Stands for the user having chosen precise location; the gate reads the permission afresh
      // on the next call and returns the coordinates as strings.
      Object.assign(fakeAndroidPhone, PRECISE);
      expect(await getSubmitPosition(screen)).toEqual({ lat: '22.5726', long: '88.3639' });
    },
  );

  test('the entry check asks again', async () => {
    Object.assign(fakeAndroidPhone, APPROXIMATE, { choice: 'approximate' });
    // The prompt was shown and answered with approximate again, so the state stays refused and the
    // gate reports a denial.
    expect(await checkLocationOnOpen('HomeScreen')).toBe('Location permissions are denied');
    expect(fakeAndroidPhone.prompts).toBe(1);
  });
});

describe('current position', () => {
  afterEach(() => jest.useRealTimers());

  test('one fresh fix at the asked accuracy, never the last known one; the request ends with it', async () => {
    jest.useFakeTimers();
    fakeAndroidPhone.firstFixAfterMs = 4_000;
    const fix = currentPosition('high');
    // The fix is due at 4,000 ms: at 3,999 the watch must still be open, and one more millisecond
    // delivers the fix and removes the watch. The async form also lets pending promise callbacks
    // run between timers.
    await jest.advanceTimersByTimeAsync(3_999);
    expect(openWatches.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await fix).toEqual({ latitude: 22.5726, longitude: 88.3639 });
    expect(openWatches.size).toBe(0);
    // 'high' reaches the platform as accuracy 4; the time-out test below sees 'best' arrive as 5.
    expect(at(jest.mocked(Location.watchPositionAsync).mock.calls, 0)[0]).toMatchObject({ accuracy: 4 });
    expect(Location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    // A one-shot request cannot be stopped on Android.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('network provider off: no accuracy dialog, the fix comes from what is on', async () => {
    // Declining the dialog would have failed the fix.
    Object.assign(fakeAndroidPhone, { networkProvider: false, acceptsAccuracyDialog: false });
    // Passes because currentPosition sets mayShowUserSettingsDialog to false, so the declined
    // dialog set up above never comes into play.
    expect(await currentPosition('best')).toEqual({ latitude: 22.5726, longitude: 88.3639 });
    expect(fakeAndroidPhone.accuracyDialogs).toBe(0);
  });

  test('a fix that never comes rejects after the time limit, and the search stops then', async () => {
    jest.useFakeTimers();
    fakeAndroidPhone.firstFixAfterMs = null;
    const fix = currentPosition('best');
    const settled = jest.fn();
    // Handlers go on before the clock moves: the spy notices either outcome, and the rejection,
    // which fires while time is being advanced, is never left unhandled.
    fix.then(settled, settled);
    await jest.advanceTimersByTimeAsync(FIX_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    expect(openWatches.size).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(fix).rejects.toThrow('timed out');
    expect(openWatches.size).toBe(0);
    expect(jest.mocked(Location.watchPositionAsync).mock.calls.at(-1)![0]).toMatchObject({ accuracy: 5 });
  });

  // The position never reaches this test, so the empty set of watches is the evidence that the
  // time limit ended the request underneath.
  test("the entry check's fix, whose result is dropped, stops searching at the limit too", async () => {
    jest.useFakeTimers();
    fakeAndroidPhone.firstFixAfterMs = null;
    const check = checkLocationOnOpen('VisitFormScreen');
    await jest.advanceTimersByTimeAsync(FIX_TIME_LIMIT_MS);
    await check;
    expect(openWatches.size).toBe(0);
  });

  test('a failed fix rejects', async () => {
    Object.assign(fakeAndroidPhone, { fine: 'denied', coarse: 'denied' });
    // The platform's own message must survive: currentPosition passes an Error through unchanged
    // and wraps a reason string in a new one.
    await expect(currentPosition('high')).rejects.toThrow('Not authorized to use location services');
    expect(openWatches.size).toBe(0);
  });
});
