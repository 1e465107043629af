import type * as Real from '../../src/platform/photos';

type Picked = Real.PickedImage;
type Result = Picked | null | Error;

/**
 * The phone's gallery, camera and cropper for tests. Installed for every test by test/setup.ts;
 * set `fakePhotos` fields per test (reset before each).
 */
export const fakePhotos = {
  permission: { status: 'granted', canAskAgain: true } as Real.CameraPermission,
  /** What the user answers at the camera prompt. */
  answerAtPrompt: 'granted' as 'granted' | 'denied',
  /** The next pictures the gallery and the camera hand over (a picture when empty). */
  gallery: [] as Result[],
  camera: [] as Result[],
  /** How the next crops end (confirmed when empty). */
  crops: [] as ('confirm' | 'cancel' | Error)[],
  bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]) as Uint8Array | Error,
  prompts: 0,
  cropped: 0,
};

const initial = { ...fakePhotos };
const picture: Picked = { uri: 'file:///picked/IMG_0001.jpg', width: 4000, height: 3000 };

export function resetFakePhotos(): void {
  Object.assign(fakePhotos, initial, { gallery: [], camera: [], crops: [] });
  for (const fn of Object.values(photosModule)) if (typeof fn === 'function') (fn as jest.Mock).mockClear();
}

function next(queue: Result[]): Picked | null {
  const r = queue.length ? queue.shift()! : picture;
  if (r instanceof Error) throw r;
  return r;
}

export const photosModule: typeof Real = {
  cameraPermission: jest.fn(async () => ({ ...fakePhotos.permission })),
  requestCameraPermission: jest.fn(async () => {
    const p = fakePhotos.permission;
    if (p.status !== 'granted' && p.canAskAgain) {
      fakePhotos.prompts++;
      fakePhotos.permission =
        fakePhotos.answerAtPrompt === 'granted'
          ? { status: 'granted', canAskAgain: true }
          : { status: 'denied', canAskAgain: p.status === 'undetermined' };
    }
    return { ...fakePhotos.permission };
  }),
  pickFromGallery: jest.fn(async () => next(fakePhotos.gallery)),
  takePicture: jest.fn(async () => next(fakePhotos.camera)),
  cropPicture: jest.fn(async (picked: Picked) => {
    const end = fakePhotos.crops.shift() ?? 'confirm';
    if (end instanceof Error) throw end;
    if (end === 'cancel') return null;
    fakePhotos.cropped++;
    const localPath = `file:///cache/photos/photo-${fakePhotos.cropped}.jpg`;
    const side = Math.min(1080, picked.width, picked.height);
    return { localPath, uri: localPath, width: side, height: side };
  }),
  photoBytes: jest.fn(async () => {
    if (fakePhotos.bytes instanceof Error) throw fakePhotos.bytes;
    return fakePhotos.bytes;
  }),
};
