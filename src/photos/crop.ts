import type { cropPicture } from '../platform/photos';
import type { CroppedPhoto, PhotoPurpose, PickedImage } from '../platform/types';

/** The phone crops in the crop library's own screen. */
export function cropPhoto(
  crop: typeof cropPicture,
  picked: PickedImage,
  purpose: PhotoPurpose,
): Promise<CroppedPhoto | null> {
  return crop(picked, purpose);
}
