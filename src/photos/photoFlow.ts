import { Platform } from 'react-native';

import type { Outcome, UploadFile } from '../api/request';
import { uploads } from '../api/uploads';
import { openAppSettings } from '../platform/links';
import { SHEET_MESSAGE, cameraStep, refusedPermission, type RefusedPermission } from '../platform/photoRules';
import type { CroppedPhoto, PhotoPurpose, PickedImage } from '../platform/types';
import { lazyCode } from '../lib/lazyCode';
import { actionSheet } from '../ui/actionSheet';
import { scaleDialog } from '../ui/dialogs';
import { successSnackBar } from '../ui/messageBars';
import { hideOverlay, showOverlay } from '../ui/overlay';
import { cropPhoto } from './crop';

export type { CroppedPhoto, PhotoPurpose };

/** Shown when a picture cannot be opened, cropped or read back. */
export const PICTURE_FAILED = 'The picture could not be opened. Please try another one.';

/** The dialog for a permission the picker was refused; after "don't ask again" only the settings help. */
export const PERMISSION_DIALOG: Record<RefusedPermission, { title: string; text: string }> = {
  storage: {
    title: 'Allow Storage Permission',
    text: 'Tavro needs the storage permission to open or take a picture on this phone. Please go to the settings and allow it.',
  },
  camera: {
    title: 'Allow Camera Permission',
    text: 'Tavro needs the camera permission to take a picture. Please go to the settings and allow it.',
  },
};
export const OPEN_SETTINGS_LABEL = 'Open Settings';

/** A pick or crop that failed: a refused permission says so with a way to the settings. */
function showPictureFailure(e: unknown): void {
  const permission = refusedPermission(e);
  if (!permission) {
    successSnackBar(PICTURE_FAILED);
    return;
  }
  scaleDialog({
    ...PERMISSION_DIALOG[permission],
    buttons: [
      { label: 'Back', onPress: (close) => close() },
      {
        label: OPEN_SETTINGS_LABEL,
        onPress: (close) => {
          close();
          void openAppSettings();
        },
      },
    ],
  });
}

const UPLOAD: Record<PhotoPurpose, (file: UploadFile) => Promise<Outcome>> = {
  document: uploads.document,
  profile: uploads.profilePicture,
};

/** One upload's end: the cropped photo and how the server took it. */
export type PhotoUpload = { photo: CroppedPhoto; outcome: Outcome };

type Device = typeof import('../platform/photos');

// The picker, the cropper and their libraries load with the first sheet, not with the screen.
const device = lazyCode<Device>(() => import('../platform/photos'));
const loadDevice = device.load;

// From the start of a crop to the end of its upload: one photo at a time.
let busy = false;

/** Deletes a cropped photo (on the web: lets go of its blob) once nothing shows it any more. */
export function releasePhoto(photo: CroppedPhoto): void {
  loadDevice()
    .then((d) => d.releasePhoto(photo))
    .catch(() => undefined);
}

/**
 * At the app's start: the photo files an earlier run left behind go. A browser keeps none, and
 * there the picker's code loads with the first sheet only.
 */
export function sweepLeftPhotos(): void {
  if (Platform.OS === 'web') return;
  loadDevice()
    .then((d) => d.sweepPhotoFolders())
    .catch(() => undefined);
}

/** Whether a photo is being cropped or uploaded now. */
export function photoBusy(): boolean {
  return busy;
}

/**
 * Sends the cropped photo to the endpoint of its purpose, with the overlay over the screen.
 * A refusal shows the server's message (a fixed text when it gives none); no answer or an
 * unreadable one shows the request pattern's texts.
 */
export async function uploadPhoto(purpose: PhotoPurpose, photo: CroppedPhoto): Promise<Outcome> {
  showOverlay();
  try {
    let bytes: Uint8Array;
    try {
      bytes = await (await loadDevice()).photoBytes(photo);
    } catch {
      successSnackBar(PICTURE_FAILED);
      return { ok: false, reason: 'unreadable' };
    }
    return await UPLOAD[purpose]({ localPath: photo.localPath, bytes });
  } finally {
    hideOverlay();
  }
}

/**
 * The source sheet ("File", "Camera", "Cancel"). It stays open while the user comes back from the
 * gallery or camera without a picture, or after a camera permission request; it closes once a
 * crop starts. A confirmed crop is uploaded and `onUploaded` hears how that ended; a cancelled
 * pick or crop ends without a word. An accepted photo is then the caller's, to release once it
 * no longer shows it; any other is released here, as nothing shows it.
 */
export function showPhotoSheet(purpose: PhotoPurpose, onUploaded: (upload: PhotoUpload) => void): void {
  if (busy) return;
  const loading = loadDevice();
  // Swallowed here; a tap on the sheet meets the failure again and says so.
  loading.catch(() => undefined);
  let acting = false;

  const cropAndUpload = (d: Device, picked: PickedImage) => {
    busy = true;
    void (async () => {
      try {
        let photo: CroppedPhoto | null;
        try {
          photo = await cropPhoto(d.cropPicture, picked, purpose);
        } catch (e) {
          showPictureFailure(e);
          return;
        }
        if (!photo) return;
        const outcome = await uploadPhoto(purpose, photo);
        onUploaded({ photo, outcome });
        if (!outcome.ok) d.releasePhoto(photo);
      } finally {
        busy = false;
      }
    })();
  };

  // A second tap while a picker is opening would open a second picker.
  const action =
    (pick: (d: Device) => Promise<PickedImage | null>) =>
    (close: () => void): void => {
      if (acting || busy) return;
      acting = true;
      void (async () => {
        try {
          const d = await loading;
          const picked = await pick(d);
          if (!picked) return;
          close();
          cropAndUpload(d, picked);
        } catch (e) {
          showPictureFailure(e);
        } finally {
          acting = false;
        }
      })();
    };

  actionSheet({
    title: 'Choose',
    message: SHEET_MESSAGE[purpose],
    actions: [
      { label: 'File', onPress: action((d) => d.pickFromGallery()) },
      {
        label: 'Camera',
        onPress: action(async (d) => {
          const step = cameraStep(await d.cameraPermission());
          if (step === 'ask') await d.requestCameraPermission();
          if (step !== 'open') return null;
          return d.takePicture();
        }),
      },
    ],
  });
}
