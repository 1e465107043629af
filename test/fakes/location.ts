import type * as Real from '../../src/platform/location';

type PermissionState = Real.PermissionState;
type Position = Real.Position;

/**
 * A phone's location services for tests. Use with
 *   jest.mock('<path>/platform/location', () => require('<path>/test/fakes/location').locationModule);
 * and set `fakeLocation` fields per test (`resetFakeLocation()` in beforeEach).
 */
export const fakeLocation = {
  services: true,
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
