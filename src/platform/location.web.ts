import { FIX_TIME_LIMIT_MS, type FixAccuracy, type PermissionState, type Position } from './types';

export { FIX_TIME_LIMIT_MS, type FixAccuracy, type PermissionState, type Position };

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The browser's own answer, or null where the Permissions API is missing. */
async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'refusedPermanently';
    return 'refused';
  } catch {
    return null;
  }
}

function fix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    geo.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0, timeout: FIX_TIME_LIMIT_MS });
  });
}

/** A browser has no switch for location services: where geolocation exists it counts as on. */
export async function servicesEnabled(): Promise<boolean> {
  return geolocation() !== null;
}

export async function permissionState(): Promise<PermissionState> {
  return (await queryPermission()) ?? 'refused';
}

/** A browser prompts only when a page asks for a position, so ask for one and report the state after. */
export async function requestPermission(): Promise<PermissionState> {
  let fromFix: PermissionState;
  try {
    await fix();
    fromFix = 'granted';
  } catch (e) {
    // A fix that failed for another reason (time-out, no signal) still had the permission.
    fromFix = (e as GeolocationPositionError)?.code === PERMISSION_DENIED ? 'refusedPermanently' : 'granted';
  }
  return (await queryPermission()) ?? fromFix;
}

export async function permissionServiceGranted(): Promise<boolean> {
  return (await queryPermission()) === 'granted';
}

/** One fresh fix (never a remembered one); rejects on failure or after the time limit. */
export async function currentPosition(_accuracy: FixAccuracy): Promise<Position> {
  const { coords } = await fix();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** A page cannot open the browser's settings: the user is told where to look instead. */
export const settingsPagesAvailable: boolean = false;

export async function openLocationSettings(): Promise<void> {}

export async function openAppSettings(): Promise<void> {}
