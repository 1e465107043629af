import type { cropPicture } from '../platform/photos';
import type { CroppedPhoto, PhotoPurpose, PickedImage } from '../platform/types';

/** A browser crops in our own dialog, whose code loads the first time a photo is cropped. */
export async function cropPhoto(
  crop: typeof cropPicture,
  picked: PickedImage,
  purpose: PhotoPurpose,
): Promise<CroppedPhoto | null> {
  const { cropInDialog } = await import('./CropDialog.web');
  return crop(picked, purpose, cropInDialog);
}
