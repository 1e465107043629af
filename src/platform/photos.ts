import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import ImageCropPicker, { type Image, type Options } from 'react-native-image-crop-picker';

import {
  CROP_TITLE,
  IOS_CROP_TITLE,
  PHOTO_FILE_MAX_AGE_MS,
  androidPickerFolders,
  cropSide,
  photoFileName,
  refusedPermission,
} from './photoRules';
import {
  PHOTO_JPEG_QUALITY,
  PHOTO_MAX_SIDE,
  type CameraPermission,
  type CropDialog,
  type CroppedPhoto,
  type PhotoPurpose,
  type PickedImage,
} from './types';
import { colors } from '../base/theme';

export type { CameraPermission, CroppedPhoto, PhotoPurpose, PickedImage };
export { cameraPermission, requestCameraPermission } from './cameraPermission';

/** Leaving the gallery, the camera or the cropper without a picture. */
function cancelled(e: unknown): boolean {
  return (e as { code?: string } | null)?.code === 'E_PICKER_CANCELLED';
}

// No crop here: leaving the gallery and cancelling the crop must stay two different events.
const pickOptions = {
  mediaType: 'photo',
  cropping: false,
  compressImageMaxWidth: PHOTO_MAX_SIDE,
  compressImageMaxHeight: PHOTO_MAX_SIDE,
} as const satisfies Options;

/** Our cropped photos, each under its own name, until nothing shows it. */
const photosFolder = () => new Directory(Paths.cache, 'photos');

/**
 * Where the picker writes (ImageCropPicker.java, Compression.java, RealPathUtil.java): its own
 * folder in the cache (the cropper's output, content it could only copy) and, on Android, the
 * external Pictures folder (the camera's original, every resized copy) and the external cache's
 * temp/ (gallery picks on Android 10+). Only the picker writes there, one photo at a time.
 */
function pickerFolders(): Directory[] {
  const own = new Directory(Paths.cache, 'react-native-image-crop-picker');
  const shared = Platform.OS === 'android' ? androidPickerFolders(Paths.cache.uri) : null;
  return shared ? [own, new Directory(shared.pictures), new Directory(shared.externalTemp)] : [own];
}

/** Deletes the files of a folder that `doomed` picks; one that will not go does not stop the rest. */
function deleteFiles(folder: Directory, doomed: (file: File) => boolean): void {
  let entries: (Directory | File)[];
  try {
    if (!folder.exists) return;
    entries = folder.list();
  } catch {
    return;
  }
  for (const entry of entries) {
    try {
      if (entry instanceof File && doomed(entry)) entry.delete();
    } catch {
      // Left for the sweep at the next start.
    }
  }
}

/**
 * Once a pick or a crop has ended, nothing in the picker's folders is needed any more: the camera's
 * original (also the empty file it leaves when cancelled), resized and cache copies, the cropper's
 * output. A user's gallery original is never in them, so it stays.
 */
function deleteIntermediates(): void {
  for (const folder of pickerFolders()) deleteFiles(folder, () => true);
}

async function pick(open: () => Promise<Image>): Promise<PickedImage | null> {
  try {
    const image = await open();
    return { uri: image.path, width: image.width, height: image.height };
  } catch (e) {
    deleteIntermediates();
    if (cancelled(e)) return null;
    throw e;
  }
}

/**
 * The gallery; null when the user leaves it without a picture. On Android 7 to 10 the picker itself
 * asks for the storage permission first, as it does for the camera and the cropper
 * (ImageCropPicker.java permissionsCheck), and a refusal rejects with E_NO_LIBRARY_PERMISSION (the
 * camera's own with E_NO_CAMERA_PERMISSION); above Android 10 nothing is asked.
 */
export function pickFromGallery(): Promise<PickedImage | null> {
  return pick(() => ImageCropPicker.openPicker(pickOptions));
}

/** The camera, the rear one where the phone lets us choose; null when left without a picture. */
export function takePicture(): Promise<PickedImage | null> {
  return pick(() => ImageCropPicker.openCamera({ ...pickOptions, useFrontCamera: false }));
}

/** The cropper's settings for a purpose. */
function cropperOptions(picked: PickedImage, purpose: PhotoPurpose) {
  // The width and height lock the square and set the output size; the cropper scales its result
  // to exactly that size, so asking for more than the picture has would blow it up.
  const side = cropSide(picked.width, picked.height);
  return {
    path: picked.uri,
    mediaType: 'photo',
    width: side,
    height: side,
    freeStyleCropEnabled: false,
    cropperCircleOverlay: false,
    hideBottomControls: false,
    showCropGuidelines: true,
    showCropFrame: true,
    forceJpg: true,
    compressImageQuality: PHOTO_JPEG_QUALITY,
    compressImageMaxWidth: PHOTO_MAX_SIDE,
    compressImageMaxHeight: PHOTO_MAX_SIDE,
    cropperToolbarTitle: Platform.OS === 'ios' ? IOS_CROP_TITLE : CROP_TITLE[purpose],
    // Android only; the status bar, background, dimmed layer and grid come from our resources.
    cropperToolbarColor: colors.cropGrey,
    cropperToolbarWidgetColor: colors.white,
    cropperActiveWidgetColor: colors.brand,
    cropperStatusBarLight: false,
  } as const satisfies Parameters<typeof ImageCropPicker.openCropper>[0];
}

/**
 * The crop to a square in the library's own screen; null when the user cancels it. The result
 * carries a name of our own. A crop dialog of the app's serves the browser only.
 */
export async function cropPicture(
  picked: PickedImage,
  purpose: PhotoPurpose,
  _cropInDialog?: CropDialog,
): Promise<CroppedPhoto | null> {
  let storageRefused = false;
  try {
    let cropped: Image;
    try {
      cropped = await ImageCropPicker.openCropper(cropperOptions(picked, purpose));
    } catch (e) {
      if (cancelled(e)) return null;
      storageRefused = refusedPermission(e) === 'storage';
      throw e;
    }
    const folder = photosFolder();
    folder.create({ idempotent: true, intermediates: true });
    const named = new File(folder, photoFileName());
    await new File(cropped.path).move(named);
    return { localPath: named.uri, uri: named.uri, width: cropped.width, height: cropped.height };
  } finally {
    // Confirmed, cancelled or failed: the picked picture's copies and the crop's steps go.
    deleteIntermediates();
    // clean() asks for storage as well: after a refusal it would ask the user again at once, and the
    // cropper wrote nothing then.
    if (!storageRefused) ImageCropPicker.clean().catch(() => undefined);
  }
}

/** Deletes a cropped photo that nothing shows any more; a file that is not one of ours stays. */
export function releasePhoto(photo: CroppedPhoto): void {
  const folder = photosFolder().uri.replace(/\/?$/, '/');
  if (!photo.localPath.startsWith(folder) || photo.localPath.slice(folder.length).includes('/')) return;
  try {
    const file = new File(photo.localPath);
    if (file.exists) file.delete();
  } catch {
    // Left for the sweep at the next start.
  }
}

/**
 * At start: the photo files older than a day, which a run that ended midway (the app closed with
 * the camera or the cropper open, a photo still shown) left behind.
 */
export function sweepPhotoFolders(now: number = Date.now()): void {
  const stale = (file: File) => {
    const at = file.lastModified;
    return at !== null && now - at > PHOTO_FILE_MAX_AGE_MS;
  };
  for (const folder of [photosFolder(), ...pickerFolders()]) deleteFiles(folder, stale);
}

/** The photo's bytes for the upload. */
export async function photoBytes(photo: CroppedPhoto): Promise<Uint8Array> {
  return new File(photo.localPath).bytes();
}
