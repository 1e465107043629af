// What a native module and its web twin share, defined once so the twins cannot drift apart.

/** The location permission as the gate sees it. */
export type PermissionState = 'refused' | 'refusedPermanently' | 'granted';

/** 'best' is the finest level the phone offers, 'high' the one below it. */
export type FixAccuracy = 'best' | 'high';

export type Position = { latitude: number; longitude: number };

/** A fix that takes longer than this ends like a failed fix, so no overlay stays up for ever. */
export const FIX_TIME_LIMIT_MS = 30_000;

/** How a share ended: the share sheet, the clipboard where there is none, or nothing. */
export type ShareResult = 'shared' | 'copied' | 'none';

export type StoreVersion = { installed: string; store: string; link: string };

/** Which picture the photo pipeline fills; it sets the sheet's message and the cropper's title. */
export type PhotoPurpose = 'document' | 'profile';

/** The camera permission as the image picker reports it. */
export type CameraPermission = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean };

/** A picture straight from the gallery or the camera, before the crop. */
export type PickedImage = { uri: string; width: number; height: number };

/** A square JPEG after the crop. The last "/" segment of `localPath` is its file name on the server. */
export type CroppedPhoto = { localPath: string; uri: string; width: number; height: number };

/** A square crop drawn by the app itself: the JPEG and its side in pixels. */
export type SquareCrop = { blob: Blob; side: number };

/** The app's own crop dialog (the browser has no cropper): null when it is cancelled. */
export type CropDialog = (imageUri: string, title: string) => Promise<SquareCrop | null>;

/** The longest side a photo may have when it leaves the phone. */
export const PHOTO_MAX_SIDE = 1080;

/** JPEG quality of a cropped photo, 0 to 1. */
export const PHOTO_JPEG_QUALITY = 0.9;
