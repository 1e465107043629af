import type * as Real from '../../src/platform/location';
import type * as ExpoLocation from 'expo-location';

type PermissionState = Real.PermissionState;
type Position = Real.Position;

/**
 * A phone's location services for tests. Use with
 *   jest.mock('<path>/platform/location', () => require('<path>/test/fakes/location').locationModule);
 * and set `fakeLocation` fields per test (`resetFakeLocation()` in beforeEach).
 */
export const fakeLocation = {
  services: true,
  /** As the wrapper reads the phone: approximate location alone is 'refused'. */
  permission: 'granted' as PermissionState,
  /** What the user answers at the platform prompt; a permanently refused permission shows none. */
  answerAtPrompt: 'refused' as 'refused' | 'granted',
  /** The permission service's own view; undefined follows `permission`. */
  serviceGranted: undefined as boolean | undefined,
  /** The next fixes: a position, an error to reject with, or 'hang'. */
  fix: { latitude: 22.5726, longitude: 88.3639 } as Position | Error | 'hang',
  prompts: 0,
  /** False as in a browser, which has no settings pages to open. */
  settingsPages: true,
};

const initial = { ...fakeLocation };

export function resetFakeLocation(): void {
  Object.assign(fakeLocation, initial);
  for (const fn of Object.values(locationModule)) if (typeof fn === 'function') (fn as jest.Mock).mockClear();
}

export const locationModule: typeof Real = {
  FIX_TIME_LIMIT_MS: 30_000,
  get settingsPagesAvailable() {
    return fakeLocation.settingsPages;
  },
  servicesEnabled: jest.fn(async () => fakeLocation.services),
  permissionState: jest.fn(async () => fakeLocation.permission),
  requestPermission: jest.fn(async () => {
    if (fakeLocation.permission === 'refused') {
      fakeLocation.prompts++;
      fakeLocation.permission = fakeLocation.answerAtPrompt;
    }
    return fakeLocation.permission;
  }),
  permissionServiceGranted: jest.fn(async () => fakeLocation.serviceGranted ?? fakeLocation.permission === 'granted'),
  currentPosition: jest.fn(async () => {
    const { fix } = fakeLocation;
    if (fix === 'hang') return new Promise<Position>(() => undefined);
    if (fix instanceof Error) throw fix;
    return fix;
  }),
  openLocationSettings: jest.fn(async () => undefined),
  openAppSettings: jest.fn(async () => undefined),
};

/** One Android permission: granted, refused (asked again next time), refused for good, or never asked. */
type AndroidGrant = 'granted' | 'denied' | 'blocked' | 'unasked';

/**
 * The Android phone under the location wrapper, for the wrapper's own tests: expo-location's native
 * module and React Native's permission check. Use with
 *   jest.mock('expo-location', () => require('<path>/test/fakes/location').expoLocationModule);
 *   jest.spyOn(PermissionsAndroid, 'check').mockImplementation(androidPermissionCheck);
 * and `resetFakeAndroidPhone()` in beforeEach.
 */
export const fakeAndroidPhone = {
  fine: 'granted' as AndroidGrant,
  coarse: 'granted' as AndroidGrant,
  /** The user's choice at the system prompt; Android 12+ offers precise or approximate. */
  choice: 'precise' as 'precise' | 'approximate' | 'deny',
  prompts: 0,
  /** With the network provider off, a fix may first open Google's accuracy dialog. */
  networkProvider: true,
  acceptsAccuracyDialog: false,
  accuracyDialogs: 0,
  fix: { latitude: 22.5726, longitude: 88.3639 },
  /** When the first fix of a request comes, in ms; null when the phone never gets one. */
  firstFixAfterMs: 0 as number | null,
};

/** The position watches that are on, the GPS searching for them (LocationModule.kt mLocationWatches). */
export const openWatches = new Set<number>();
let watchSerial = 0;

const initialPhone = { ...fakeAndroidPhone };

export function resetFakeAndroidPhone(): void {
  Object.assign(fakeAndroidPhone, initialPhone);
  openWatches.clear();
}

const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

/** react-native ReactAndroid/.../modules/permissions/PermissionsModule.kt checkPermission: granted or not. */
export async function androidPermissionCheck(permission: string): Promise<boolean> {
  if (permission === FINE) return fakeAndroidPhone.fine === 'granted';
  if (permission === COARSE) return fakeAndroidPhone.coarse === 'granted';
  return false;
}

/**
 * expo-location android/.../LocationModule.kt getForegroundPermissionsAsync: status, granted and
 * canAskAgain are the coarse permission's (expo-modules-core adapters/react/permissions/PermissionsService.kt),
 * android.accuracy is 'fine', 'coarse' or 'none' by which of the two is granted.
 */
function foregroundAnswer(): ExpoLocation.LocationPermissionResponse {
  const { coarse, fine } = fakeAndroidPhone;
  const status = coarse === 'granted' ? 'granted' : coarse === 'unasked' ? 'undetermined' : 'denied';
  return {
    status: status as ExpoLocation.PermissionStatus,
    granted: coarse === 'granted',
    canAskAgain: coarse !== 'blocked',
    expires: 'never',
    android: { accuracy: fine === 'granted' ? 'fine' : coarse === 'granted' ? 'coarse' : 'none' },
  };
}

/** The system prompt for fine and coarse together, as requestForegroundPermissionsAsync asks it. */
function prompt(): void {
  const phone = fakeAndroidPhone;
  if (phone.fine === 'granted' || (phone.fine === 'blocked' && phone.coarse === 'blocked')) return;
  phone.prompts++;
  if (phone.choice === 'precise') phone.fine = 'granted';
  else if (phone.fine !== 'blocked') phone.fine = 'denied';
  if (phone.choice !== 'deny') phone.coarse = 'granted';
  else if (phone.coarse !== 'granted') phone.coarse = 'denied';
}

/** A native CodedException as JS gets it: the code from the class name (expo-modules-core kotlin/exception/CodedException.kt). */
function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** LocationModule.kt: the checks before a request starts. */
function requestChecks(options: { mayShowUserSettingsDialog?: boolean }): void {
  const phone = fakeAndroidPhone;
  if (phone.fine !== 'granted' && phone.coarse !== 'granted') {
    throw coded('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
  }
  if (!phone.networkProvider && options.mayShowUserSettingsDialog !== false) {
    phone.accuracyDialogs++;
    if (!phone.acceptsAccuracyDialog) {
      throw coded('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location request failed due to unsatisfied device settings');
    }
  }
}

/** records/LocationResults.kt LocationResponse: coords, the fix's time and whether it is mocked. */
function locationResponse(): ExpoLocation.LocationObject {
  return {
    coords: { ...fakeAndroidPhone.fix, altitude: 0, accuracy: 5, altitudeAccuracy: 5, heading: 0, speed: 0 },
    timestamp: Date.now(),
    mocked: false,
  };
}

export const expoLocationModule = {
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => foregroundAnswer()),
  requestForegroundPermissionsAsync: jest.fn(async () => {
    prompt();
    return foregroundAnswer();
  }),
  // LocationModule.kt getCurrentPositionAsync; mayShowUserSettingsDialog defaults to true in
  // records/LocationArguments.kt.
  getCurrentPositionAsync: jest.fn(async (options: { mayShowUserSettingsDialog?: boolean } = {}) => {
    requestChecks(options);
    return locationResponse();
  }),
  /**
   * build/Location.js watchPositionAsync over LocationModule.kt watchPositionImplAsync: the same
   * checks, then updates every interval of the accuracy (LocationHelpers.kt
   * buildLocationParamsForAccuracy) until the subscription is removed. Android never sends the
   * error event for a watch (LocationHelpers.kt requestContinuousUpdates has no onLocationError).
   */
  watchPositionAsync: jest.fn(
    async (
      options: { accuracy?: number; mayShowUserSettingsDialog?: boolean },
      onFix: (fix: ExpoLocation.LocationObject) => void,
    ) => {
      requestChecks(options);
      const id = ++watchSerial;
      openWatches.add(id);
      const interval = options.accuracy === 5 ? 1000 : options.accuracy === 4 ? 2000 : 3000;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deliver = () => {
        if (!openWatches.has(id)) return;
        onFix(locationResponse());
        if (openWatches.has(id)) timer = setTimeout(deliver, interval);
      };
      const first = fakeAndroidPhone.firstFixAfterMs;
      if (first !== null) timer = setTimeout(deliver, first);
      return {
        remove: () => {
          openWatches.delete(id);
          clearTimeout(timer);
        },
      };
    },
  ),
  getLastKnownPositionAsync: jest.fn(async () => null),
};
