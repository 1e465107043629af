import * as ImagePicker from 'expo-image-picker';

import { CROP_TITLE, photoFileName } from './photoRules';
import type { CameraPermission, CropDialog, CroppedPhoto, PhotoPurpose, PickedImage } from './types';

export type { CameraPermission, CroppedPhoto, PhotoPurpose, PickedImage };
export { cameraPermission, requestCameraPermission } from './cameraPermission';

// A browser has no files of ours: each cropped photo's JPEG is kept here under its path.
const blobs = new Map<string, Blob>();

function firstPicture(result: ImagePicker.ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  // A file the browser cannot draw (another format renamed, an unsupported codec) reports no size.
  if (asset.type !== 'image' || !(asset.width > 0 && asset.height > 0)) {
    if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    throw new Error('The chosen file is not a picture this browser can open');
  }
  return { uri: asset.uri, width: asset.width, height: asset.height };
}

/** The browser's file chooser; null when it is closed without a file. */
export async function pickFromGallery(): Promise<PickedImage | null> {
  return firstPicture(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
}

/** A phone browser offers its rear camera; a desktop one shows the file chooser. */
export async function takePicture(): Promise<PickedImage | null> {
  return firstPicture(
    await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back }),
  );
}

/** The crop in the app's own dialog, which the photo flow hands in; null when it is cancelled. */
export async function cropPicture(
  picked: PickedImage,
  purpose: PhotoPurpose,
  cropInDialog?: CropDialog,
): Promise<CroppedPhoto | null> {
  try {
    if (!cropInDialog) throw new Error('A browser crops in the app’s own dialog, and none was given');
    const result = await cropInDialog(picked.uri, CROP_TITLE[purpose]);
    if (!result) return null;
    const localPath = `photos/${photoFileName()}`;
    blobs.set(localPath, result.blob);
    return { localPath, uri: URL.createObjectURL(result.blob), width: result.side, height: result.side };
  } finally {
    // The full-size original is no longer needed once the crop has ended either way.
    if (picked.uri.startsWith('blob:')) URL.revokeObjectURL(picked.uri);
  }
}

/** Lets go of a cropped photo that nothing shows any more: its blob and its object URL. */
export function releasePhoto(photo: CroppedPhoto): void {
  blobs.delete(photo.localPath);
  if (photo.uri.startsWith('blob:')) URL.revokeObjectURL(photo.uri);
}

/** A browser keeps no photo files of ours from one visit to the next: nothing to sweep. */
export function sweepPhotoFolders(_now?: number): void {}

/** The JPEG's bytes, read from its blob. */
export async function photoBytes(photo: CroppedPhoto): Promise<Uint8Array> {
  const blob = blobs.get(photo.localPath);
  if (!blob) throw new Error('The photo is no longer at hand');
  return new Uint8Array(await blob.arrayBuffer());
}
