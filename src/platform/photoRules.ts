import { PHOTO_MAX_SIDE, type CameraPermission, type PhotoPurpose } from './types';

/** What a tap on "Camera" does with the permission as it stands. */
export type CameraStep = 'open' | 'ask' | 'nothing';

/**
 * Granted opens the camera. Otherwise, where the platform may still ask (never asked, or refused
 * once), the tap asks and ends there whatever the answer. Refused for good, or restricted (which
 * the platforms report as refused with no asking again): nothing.
 */
export function cameraStep(permission: CameraPermission): CameraStep {
  if (permission.status === 'granted') return 'open';
  return permission.canAskAgain ? 'ask' : 'nothing';
}

/** A permission the picker asked for itself and the user refused. */
export type RefusedPermission = 'storage' | 'camera';

/**
 * The picker's rejection codes for a refused permission (ImageCropPicker.java permissionsCheck):
 * storage on Android 7 to 10, for the gallery, the camera and the cropper; the camera's own.
 */
export function refusedPermission(e: unknown): RefusedPermission | null {
  const code = (e as { code?: unknown } | null)?.code;
  if (code === 'E_NO_LIBRARY_PERMISSION') return 'storage';
  if (code === 'E_NO_CAMERA_PERMISSION') return 'camera';
  return null;
}

/** The source sheet's message. */
export const SHEET_MESSAGE: Record<PhotoPurpose, string> = {
  document: 'Visit Document',
  profile: 'Profile Picture',
};

/** The cropper's title on Android and the web; iOS shows its own one title. */
export const CROP_TITLE: Record<PhotoPurpose, string> = {
  document: 'Visit Document',
  profile: 'Profile Picture Cropping',
};
export const IOS_CROP_TITLE = 'Cropper';

/**
 * The side of the square a crop yields: at most the longest allowed side, and never more than the
 * picture's shorter side, so a small picture is not blown up.
 */
export function cropSide(width: number, height: number): number {
  const shorter = Math.min(width, height);
  // A picture whose size the picker did not report still gets a bounded crop.
  if (!(shorter > 0)) return PHOTO_MAX_SIDE;
  return Math.max(1, Math.min(PHOTO_MAX_SIDE, Math.floor(shorter)));
}

/**
 * A fresh file name for a cropped photo. The server stores every document under its name across
 * all employees, so the name carries 128 random bits rather than anything a cropper chose.
 */
export function photoFileName(randomBytes: (n: number) => Uint8Array = defaultRandomBytes): string {
  const hex = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `photo-${hex}.jpg`;
}

function defaultRandomBytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) return c.getRandomValues(out);
  // Not every JavaScript engine on a phone has a crypto source; uniqueness, not secrecy, is what counts.
  for (let i = 0; i < n; i++) out[i] = Math.floor(Math.random() * 256);
  return out;
}

/** A photo file older than this outlived the run that made it; no flow takes that long. */
export const PHOTO_FILE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * The picker's two folders on an Android phone's shared storage, found from the app's cache folder
 * (file:///data/user/<user>/<package>/cache/, or /data/data/<package>/cache/ for the first user):
 * the app's external Pictures folder, where the camera writes its original and every resized copy
 * goes, and the external cache's temp/, where gallery picks on Android 10+ are copied. Null where
 * the cache folder has another shape (iOS).
 */
export function androidPickerFolders(cacheUri: string): { pictures: string; externalTemp: string } | null {
  const m = /\/(?:user\/(\d+)|data\/data)\/([^/]+)\/cache\/?$/.exec(cacheUri);
  if (!m) return null;
  const root = `file:///storage/emulated/${m[1] ?? '0'}/Android/data/${m[2]}`;
  return { pictures: `${root}/files/Pictures/`, externalTemp: `${root}/cache/temp/` };
}
