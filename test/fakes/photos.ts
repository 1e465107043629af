import type { Image } from 'react-native-image-crop-picker';

import type * as Real from '../../src/platform/photos';
import { at } from '../at';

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
  /** The cropped photos still on the phone: made by a crop, gone once released. */
  files: new Set<string>(),
};

const initial = { ...fakePhotos };
// A gallery pick on Android 10+, larger than the limits: the picker's resized copy, 1080 wide, in the
// app's external Pictures folder (Compression.java resize, ImageCropPicker.java getImage "file://").
const picture: Picked = {
  uri: 'file:///storage/emulated/0/Android/data/com.tavro.field/files/Pictures/3f1c2a9e-5b7d-4e60-9a1b-2c3d4e5f6a7b.jpg',
  width: 1080,
  height: 810,
};

export function resetFakePhotos(): void {
  Object.assign(fakePhotos, initial, { gallery: [], camera: [], crops: [], files: new Set() });
  for (const fn of Object.values(photosModule)) if (typeof fn === 'function') (fn as jest.Mock).mockClear();
  resetFakePhone();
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
    fakePhotos.files.add(localPath);
    const side = Math.min(1080, picked.width, picked.height);
    return { localPath, uri: localPath, width: side, height: side };
  }),
  photoBytes: jest.fn(async () => {
    if (fakePhotos.bytes instanceof Error) throw fakePhotos.bytes;
    return fakePhotos.bytes;
  }),
  releasePhoto: jest.fn((photo: Real.CroppedPhoto) => void fakePhotos.files.delete(photo.localPath)),
  sweepPhotoFolders: jest.fn(),
};

// Under src/platform/photos.ts itself: the picker library and the file system as an Android phone
// has them, for its own tests.

/** The app's folders on an Android 10+ phone, as expo-file-system and the picker's Java code name them. */
export const PHONE = {
  // FileSystemModule.kt: "cacheDirectory" is Uri.fromFile(context.cacheDir) + "/".
  cache: 'file:///data/user/0/com.tavro.field/cache/',
  // ImageCropPicker.java getTmpDir: the cache's react-native-image-crop-picker/.
  pickerTemp: 'file:///data/user/0/com.tavro.field/cache/react-native-image-crop-picker/',
  // ImageCropPicker.java createImageFile, Compression.java resize: getExternalFilesDir(DIRECTORY_PICTURES).
  pictures: 'file:///storage/emulated/0/Android/data/com.tavro.field/files/Pictures/',
  // ImageCropPicker.java createExternalStoragePrivateFile: getExternalCacheDir() + "/temp/".
  externalTemp: 'file:///storage/emulated/0/Android/data/com.tavro.field/cache/temp/',
  /** Where the user's own photos are: the gallery's originals. */
  gallery: 'file:///storage/emulated/0/DCIM/Camera/',
};

/** The phone's files: URI → last modified, in ms since the epoch. */
export const phoneFiles = new Map<string, number>();
const madeFolders = new Set<string>();

/** How the picker's next calls end; a 4000 × 3000 picture and a confirmed crop when empty. */
export const fakePicker = {
  /** Android's API level: from 29 (Android 10) a gallery pick is copied before it is read. */
  sdk: 34,
  gallery: [] as ('cancel' | { uri: string; width: number; height: number })[],
  camera: [] as ('cancel' | { width: number; height: number })[],
  crops: [] as ('cancel' | 'confirm')[],
  /** The user's answer whenever the picker asks for a permission it lacks. */
  storage: 'granted' as 'granted' | 'refused',
  cameraGrant: 'granted' as 'granted' | 'refused',
  /** The picker's own permission requests (its system prompts). */
  permissionRequests: 0,
};
/** The gallery's picture when a test names none; it is on the phone before every test. */
export const GALLERY_PHOTO = `${PHONE.gallery}IMG_0001.jpg`;

function resetFakePhone(): void {
  phoneFiles.clear();
  madeFolders.clear();
  phoneFiles.set(GALLERY_PHOTO, Date.UTC(2024, 0, 1));
  Object.assign(fakePicker, {
    sdk: 34,
    gallery: [],
    camera: [],
    crops: [],
    storage: 'granted',
    cameraGrant: 'granted',
    permissionRequests: 0,
  });
  serial = 0;
  for (const fn of Object.values(cropPickerModule)) (fn as jest.Mock).mockClear();
}

let serial = 0;
const uuid = () => `${String(++serial).padStart(8, '0')}-5b7d-4e60-9a1b-2c3d4e5f6a7b`;
const write = (uri: string) => (phoneFiles.set(uri, Date.now()), uri);

type Part = string | { uri: string };
const joined = (parts: Part[]) =>
  parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .reduce((a, b) => `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`);

// expo-file-system's File and Directory, the members photos.ts uses, with the native side's rules
// (FileSystemFile.kt and FileSystemDirectory.kt asString: a directory's uri ends in "/", a file's not).
class FakeFile {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts).replace(/\/+$/, '');
  }
  get exists() {
    return phoneFiles.has(this.uri);
  }
  get lastModified() {
    return phoneFiles.get(this.uri) ?? null;
  }
  // FileSystemPath.kt delete: a file that is not there is an error.
  delete() {
    if (!phoneFiles.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
  }
  async move(to: FakeFile) {
    const at = phoneFiles.get(this.uri);
    if (at === undefined) throw new Error(`uri '${this.uri}' does not exist`);
    phoneFiles.delete(this.uri);
    phoneFiles.set(to.uri, at);
    this.uri = to.uri;
  }
  async bytes() {
    if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
    return Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
  }
}

class FakeDirectory {
  uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts).replace(/\/*$/, '/');
  }
  get exists() {
    return madeFolders.has(this.uri) || [...phoneFiles.keys()].some((f) => f.startsWith(this.uri));
  }
  create() {
    madeFolders.add(this.uri);
  }
  list() {
    if (!this.exists) throw new Error(`uri '${this.uri}' does not exist`);
    const names = new Set(
      [...phoneFiles.keys()].filter((f) => f.startsWith(this.uri)).map((f) => f.slice(this.uri.length)),
    );
    const here = [...names].map((n) => n.split('/'));
    return [
      ...here.filter((p) => p.length === 1).map((p) => new FakeFile(this.uri, at(p, 0))),
      ...[...new Set(here.filter((p) => p.length > 1).map((p) => at(p, 0)))].map((n) => new FakeDirectory(this.uri, n)),
    ];
  }
}

export const fileSystemModule = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get cache() {
      return new FakeDirectory(PHONE.cache);
    },
  },
};

// ImageCropPicker.java: E_PICKER_CANCELLED_KEY and _MSG, for the gallery, the camera and the crop screen alike.
const cancelled = () => Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });

/**
 * ImageCropPicker.java permissionsCheck: WRITE_EXTERNAL_STORAGE is dropped above Android 10; what is
 * still missing is asked for, and the first refused one rejects (E_NO_CAMERA_PERMISSION for the
 * camera, E_NO_LIBRARY_PERMISSION for storage).
 */
function permissionsCheck(needed: ('camera' | 'storage')[]): void {
  const missing = needed.filter((p) =>
    p === 'camera' ? fakePicker.cameraGrant !== 'granted' : fakePicker.sdk <= 29 && fakePicker.storage !== 'granted',
  );
  const [first] = missing;
  if (first === undefined) return;
  fakePicker.permissionRequests++;
  throw pickerRefusal(first);
}

/** The picker's rejection when the user refused its permission request, as the JS side gets it. */
export function pickerRefusal(permission: 'camera' | 'storage'): Error {
  return permission === 'camera'
    ? Object.assign(new Error('User did not grant camera permission.'), { code: 'E_NO_CAMERA_PERMISSION' })
    : Object.assign(new Error('User did not grant library permission.'), { code: 'E_NO_LIBRARY_PERMISSION' });
}

/** ImageCropPicker.java getImage: the answer for a file, its path as "file://" + the absolute path. */
function image(uri: string, width: number, height: number): Image {
  return { path: uri, width, height, mime: 'image/jpeg', size: 1, modificationDate: '0' };
}

/**
 * Compression.java compressImage: the file itself when it is within the limits and no quality is
 * asked for; otherwise a resized copy under a random name in the external Pictures folder.
 */
function compressed(uri: string, width: number, height: number, o: PickerOptions): Image {
  const maxW = o.compressImageMaxWidth ?? width;
  const maxH = o.compressImageMaxHeight ?? height;
  const lossless = o.compressImageQuality === undefined || o.compressImageQuality === 1;
  if (lossless && maxW >= width && maxH >= height) return image(uri, width, height);
  // calculateTargetDimensions
  let [w, h] = [width, height];
  if (w > maxW) [w, h] = [maxW, Math.floor(h * (maxW / w))];
  if (h > maxH) [w, h] = [Math.floor(w * (maxH / h)), maxH];
  return image(write(`${PHONE.pictures}${uuid()}.jpg`), w, h);
}

/** The options the fake reads, as photos.ts passes them. */
type PickerOptions = {
  compressImageMaxWidth?: number;
  compressImageMaxHeight?: number;
  compressImageQuality?: number;
  width?: number;
};

const ownFolder = (uri: string) => [PHONE.cache, PHONE.pictures, PHONE.externalTemp].some((f) => uri.startsWith(f));

/** react-native-image-crop-picker as its Android code (ImageCropPicker.java) answers and writes. */
export const cropPickerModule = {
  openCamera: jest.fn(async (o: PickerOptions) => {
    permissionsCheck(['camera', 'storage']);
    // createImageFile: File.createTempFile("image-" + UUID, ".jpg", Pictures), made before the camera opens.
    const original = write(`${PHONE.pictures}image-${uuid()}8841027.jpg`);
    const shot = fakePicker.camera.shift() ?? { width: 4000, height: 3000 };
    if (shot === 'cancel') throw cancelled();
    return compressed(write(original), shot.width, shot.height, o);
  }),
  openPicker: jest.fn(async (o: PickerOptions) => {
    permissionsCheck(['storage']);
    const pick = fakePicker.gallery.shift() ?? { uri: GALLERY_PHOTO, width: 4000, height: 3000 };
    if (pick === 'cancel') throw cancelled();
    // resolveRealPath: from Android 10, a file outside the app's folders is copied to the external cache.
    const path =
      fakePicker.sdk >= 29 && !ownFolder(pick.uri) ? write(`${PHONE.externalTemp}${Date.now()}.jpg`) : pick.uri;
    return compressed(path, pick.width, pick.height, o);
  }),
  openCropper: jest.fn(async (o: PickerOptions & { path: string }) => {
    permissionsCheck(['storage']);
    if (!phoneFiles.has(o.path))
      throw Object.assign(new Error('Cannot find image data'), { code: 'E_NO_IMAGE_DATA_FOUND' });
    // croppingResult: no result data when the crop screen is left.
    if ((fakePicker.crops.shift() ?? 'confirm') === 'cancel') throw cancelled();
    // startCropping: the cropper writes into getTmpDir(); croppingResult resizes that to width × height
    // into Pictures, and getImage compresses the copy once more (a quality is asked for).
    write(`${PHONE.pickerTemp}${uuid()}.jpg`);
    const side = o.width ?? 0;
    return compressed(write(`${PHONE.pictures}${uuid()}.jpg`), side, side, o);
  }),
  // clean: deletes getTmpDir() and nothing else, after the same storage check.
  clean: jest.fn(async () => {
    permissionsCheck(['storage']);
    for (const f of [...phoneFiles.keys()]) if (f.startsWith(PHONE.pickerTemp)) phoneFiles.delete(f);
  }),
  cleanSingle: jest.fn(async (path: string) => void phoneFiles.delete(path)),
};
