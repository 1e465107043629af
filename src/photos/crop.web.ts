import type { cropPicture } from '../platform/photos';
import type { CroppedPhoto, PhotoPurpose, PickedImage } from '../platform/types';
import { lazyCode } from '../lib/lazyCode';

const cropDialog = lazyCode(() => import('./CropDialog.web'));

/** A browser crops in our own dialog, whose code loads the first time a photo is cropped. */
export async function cropPhoto(
  crop: typeof cropPicture,
  picked: PickedImage,
  purpose: PhotoPurpose,
): Promise<CroppedPhoto | null> {
  const { cropInDialog } = await cropDialog.load();
  return crop(picked, purpose, cropInDialog);
}
