import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import ImageCropPicker, { type Image, type Options } from 'react-native-image-crop-picker';

import { CROP_TITLE, IOS_CROP_TITLE, cropSide, photoFileName } from './photoRules';
import {
  PHOTO_JPEG_QUALITY,
  PHOTO_MAX_SIDE,
  type CameraPermission,
  type CroppedPhoto,
  type PhotoPurpose,
  type PickedImage,
} from './types';
import { colors } from '../ui/theme';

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

async function pick(open: () => Promise<Image>): Promise<PickedImage | null> {
  try {
    const image = await open();
    return { uri: image.path, width: image.width, height: image.height };
  } catch (e) {
    if (cancelled(e)) return null;
    throw e;
  }
}

/** The gallery; null when the user leaves it without a picture. No permission is asked for. */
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

/** The crop to a square; null when the user cancels it. The result carries a name of our own. */
export async function cropPicture(picked: PickedImage, purpose: PhotoPurpose): Promise<CroppedPhoto | null> {
  let cropped: Image;
  try {
    cropped = await ImageCropPicker.openCropper(cropperOptions(picked, purpose));
  } catch (e) {
    if (cancelled(e)) return null;
    throw e;
  }
  const folder = new Directory(Paths.cache, 'photos');
  folder.create({ idempotent: true, intermediates: true });
  const named = new File(folder, photoFileName());
  await new File(cropped.path).move(named);
  // The cropper's own temporary copies are no longer needed.
  ImageCropPicker.clean().catch(() => undefined);
  return { localPath: named.uri, uri: named.uri, width: cropped.width, height: cropped.height };
}

/** The photo's bytes for the upload. */
export async function photoBytes(photo: CroppedPhoto): Promise<Uint8Array> {
  return new File(photo.localPath).bytes();
}
