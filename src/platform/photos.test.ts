/*
 * Runs the native photo functions over fake picker and file-system libraries, where phoneFiles
 * maps the URI of each file on the pretend phone to a time. Tests queue a cancellation or a
 * picture on fakePicker, or make one library call reject, then run a pick or a crop and compare
 * the URIs that remain in the map. cropPicture starts the picker's clean() without awaiting it, so
 * the tests of whole flows call settle() before they look at the leftovers. The user's gallery
 * original has to survive throughout.
 */
import { Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { GALLERY_PHOTO, PHONE, fakePicker, phoneFiles } from '../../test/fakes/photos';
import { cropPicture, pickFromGallery, releasePhoto, sweepPhotoFolders, takePicture } from './photos';
import type { PhotoPurpose } from './types';

// The real module over the libraries as an Android phone runs them.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: jest.requireActual('../../test/fakes/photos').cropPickerModule,
}));
// babel-jest lifts jest.mock above the imports, so the factory cannot use the imported names and
// loads the fake itself.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakes/photos').fileSystemModule);
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// Keeps the module under test real even if the Jest set-up replaces it for other suites.
jest.unmock('./photos');

const crop = jest.mocked(ImageCropPicker.openCropper);
/**
 * A landscape picture, so that the square's side (810) differs from the longer side (1080).
 */
const picked = { uri: `${PHONE.pictures}a.jpg`, width: 1080, height: 810 };
/**
 * Anchored at both ends, with no slash allowed in the name, so a file in a subfolder of photos/
 * does not match.
 */
const OURS = /^file:\/\/\/data\/user\/0\/com\.tavro\.field\/cache\/photos\/photo-[0-9a-f]{32}\.jpg$/;
/**
 * Sorted because a Map lists its keys in insertion order; the expected lists are sorted the same
 * way.
 */
const left = () => [...phoneFiles.keys()].sort();
/** Lets the picker's clean() run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

const os = Platform.OS;
beforeEach(() => {
  Platform.OS = 'android';
  // Tests that call cropPicture directly skip the pick, so the picked file has to be there
  // already.
  phoneFiles.set(picked.uri, Date.now());
});
afterEach(() => {
  // Platform is one shared object, and the iOS row of the crop table changes it.
  Platform.OS = os;
});

describe('pick', () => {
  test('gallery and camera pick without the cropper, at most 1080 × 1080; the camera prefers the rear', async () => {
    const fromGallery = await pickFromGallery();
    const fromCamera = await takePicture();
    // Both are the picker's resized copies in the app's external Pictures folder.
    for (const p of [fromGallery, fromCamera]) {
      // Only these three fields may come through: pick() narrows the picker's larger image object
      // to them.
      expect(p).toEqual({
        uri: expect.stringMatching(/^file:\/\/\/storage\/.*\/files\/Pictures\/[^/]+\.jpg$/),
        width: 1080,
        height: 810,
      });
    }
    // Written as plain numbers, not taken from PHOTO_MAX_SIDE, so that a change to the constant
    // shows up here.
    const limits = { mediaType: 'photo', cropping: false, compressImageMaxWidth: 1080, compressImageMaxHeight: 1080 };
    expect(ImageCropPicker.openPicker).toHaveBeenCalledWith(limits);
    expect(ImageCropPicker.openCamera).toHaveBeenCalledWith({ ...limits, useFrontCamera: false });
  });

  test('leaving without a picture is null; any other failure is an error', async () => {
    fakePicker.gallery.push('cancel');
    fakePicker.camera.push('cancel');
    expect(await pickFromGallery()).toBeNull();
    expect(await takePicture()).toBeNull();
    // Its code is not E_PICKER_CANCELLED, so pick() must rethrow it; toBe checks that the very
    // same error object arrives.
    const broken = Object.assign(new Error('Cannot resolve asset path.'), { code: 'E_NO_IMAGE_DATA_FOUND' });
    jest.mocked(ImageCropPicker.openCamera).mockRejectedValueOnce(broken);
    await expect(takePicture()).rejects.toBe(broken);
  });
});

describe('crop', () => {
  test.each([
    ['android', 'document', 'Visit Document'],
    ['android', 'profile', 'Profile Picture Cropping'],
    ['ios', 'document', 'Cropper'],
  ] as const)(
    '%s, %s: the title "%s", a locked square no larger than the picture, JPEG at 90',
    async (system, purpose, title) => {
      Platform.OS = system;
      await cropPicture(picked, purpose);
      // For 1080 × 810 the side is the shorter one, 810; asking for 1080 would make the cropper
      // enlarge its result.
      expect(crop).toHaveBeenCalledWith(
        expect.objectContaining({
          path: picked.uri,
          width: 810,
          height: 810,
          freeStyleCropEnabled: false,
          cropperCircleOverlay: false,
          hideBottomControls: false,
          compressImageQuality: 0.9,
          compressImageMaxWidth: 1080,
          compressImageMaxHeight: 1080,
          cropperToolbarTitle: title,
          cropperToolbarColor: '#9a9999',
          cropperToolbarWidgetColor: '#ffffff',
          cropperActiveWidgetColor: '#b50024',
        }),
      );
    },
  );

  test('the cropped file is moved under a random name of ours', async () => {
    const a = await cropPicture(picked, 'document');
    // The first crop's clean-up emptied the Pictures folder, the picked file included, so it is
    // put back for the second crop.
    phoneFiles.set(picked.uri, Date.now());
    const b = await cropPicture(picked, 'document');
    expect(a?.localPath).toMatch(OURS);
    expect(b?.localPath).toMatch(OURS);
    expect(b?.localPath).not.toBe(a?.localPath);
    expect(a).toMatchObject({ width: 810, height: 810, uri: a?.localPath });
    // The second crop's clean-up must not touch the first photo, which a screen may still show.
    expect(left()).toEqual([GALLERY_PHOTO, a?.localPath, b?.localPath].sort());
  });

  test('a cancelled crop is null and moves nothing', async () => {
    fakePicker.crops.push('cancel');
    expect(await cropPicture(picked, 'profile')).toBeNull();
    expect(left().filter((f) => OURS.test(f))).toEqual([]);
  });
});

describe('storage refused', () => {
  test.each([
    [29, 'E_NO_LIBRARY_PERMISSION'],
    [30, null],
  ] as const)('Android API %i: gallery, camera and cropper end with %s', async (sdk, code) => {
    // API 29 is the last level on which the picker asks for storage, so from 30 on the refusal has
    // no effect and the expected code is null.
    Object.assign(fakePicker, { sdk, storage: 'refused' });
    // Turns each outcome into a value: null for a promise that resolved, the error's code for one
    // that rejected.
    const ends = await Promise.all(
      [pickFromGallery(), takePicture(), cropPicture(picked, 'document')].map((p) =>
        p.then(
          () => null,
          (e: { code?: string }) => e.code,
        ),
      ),
    );
    // Gives a wrongly started clean() the time to make its own permission request before the
    // requests are counted.
    await settle();
    expect(ends).toEqual([code, code, code]);
    // One request each: after the cropper's refusal the clean-up does not ask again.
    expect(fakePicker.permissionRequests).toBe(code ? 3 : 0);
  });
});

describe('the files a photo flow leaves on the phone', () => {
  async function run(source: 'gallery' | 'camera', purpose: PhotoPurpose = 'document') {
    // Removes the file seeded by beforeEach, so that whatever is left at the end comes from this
    // flow.
    phoneFiles.delete(picked.uri);
    const p = await (source === 'gallery' ? pickFromGallery() : takePicture());
    // A pick left without a picture gives null, and the cropper is then never opened.
    const photo = p && (await cropPicture(p, purpose));
    await settle();
    return photo;
  }

  // The camera's original and its resized copy, the gallery pick's cache copy and resized copy, the
  // cropper's output and its two resized steps: none of them outlives the flow.
  test.each([
    ['camera, crop confirmed', 'camera', null],
    ['camera left without a picture (its empty file)', 'camera', 'pick'],
    ['camera, crop cancelled', 'camera', 'crop'],
    ['gallery, crop confirmed', 'gallery', null],
    ['gallery left without a picture', 'gallery', 'pick'],
    ['gallery, crop cancelled', 'gallery', 'crop'],
  ] as const)('%s: the gallery original and at most our cropped copy', async (_, source, cancelledAt) => {
    if (cancelledAt === 'pick') fakePicker[source].push('cancel');
    if (cancelledAt === 'crop') fakePicker.crops.push('cancel');
    const photo = await run(source);
    if (cancelledAt) return expect(left()).toEqual([GALLERY_PHOTO]);
    expect(photo!.localPath).toMatch(OURS);
    expect(left()).toEqual([GALLERY_PHOTO, photo!.localPath].sort());
  });

  test('a crop that fails leaves nothing of its own either', async () => {
    // Replaces the fake cropper for one call, so the files to clean up here are those of the
    // gallery pick.
    crop.mockRejectedValueOnce(Object.assign(new Error('Cannot find image data'), { code: 'E_NO_IMAGE_DATA_FOUND' }));
    await expect(run('gallery')).rejects.toThrow('Cannot find image data');
    // run() threw before reaching its own settle(), so the wait for clean() has to happen here.
    await settle();
    expect(left()).toEqual([GALLERY_PHOTO]);
  });

  test('Android 9 hands over a small gallery picture itself, not a copy: it is cropped and stays', async () => {
    fakePicker.sdk = 28;
    const small = `${PHONE.gallery}IMG_0002.jpg`;
    phoneFiles.set(small, Date.UTC(2024, 0, 2));
    fakePicker.gallery.push({ uri: small, width: 800, height: 600 });
    const photo = await run('gallery');
    // The path is the user's own file. It lies outside the picker's folders, which is why the
    // clean-up after the crop spares it.
    expect(crop).toHaveBeenCalledWith(expect.objectContaining({ path: small }));
    expect(left()).toEqual([GALLERY_PHOTO, small, photo!.localPath].sort());
  });
});

describe('releasing and sweeping', () => {
  test('a released photo is deleted; a file that is not one of our photos stays', async () => {
    const photo = (await cropPicture(picked, 'profile'))!;
    releasePhoto(photo);
    expect(phoneFiles.has(photo.localPath)).toBe(false);
    // Twice, or for a file that is gone, is no error.
    releasePhoto(photo);
    // The first path fails the folder prefix check. The other two begin with the photos folder but
    // have a further slash after it, as in "../other.jpg" and "x/y.jpg", and are refused for that.
    for (const elsewhere of [GALLERY_PHOTO, `${PHONE.cache}photos/../other.jpg`, `${PHONE.cache}photos/x/y.jpg`]) {
      phoneFiles.set(elsewhere, 1);
      releasePhoto({ localPath: elsewhere, uri: elsewhere, width: 1, height: 1 });
      expect(phoneFiles.has(elsewhere)).toBe(true);
    }
  });

  test("at start, the app's photo and picker files older than a day go; the rest stays", () => {
    phoneFiles.clear();
    // A fixed time handed to the sweep, so the ages below do not depend on the clock.
    const now = Date.UTC(2025, 5, 10, 12);
    const day = 24 * 60 * 60 * 1000;
    const folders = [`${PHONE.cache}photos/`, PHONE.pickerTemp, PHONE.pictures, PHONE.externalTemp];
    for (const f of folders) {
      // One millisecond past the limit goes, while a file one minute short of a day stays.
      phoneFiles.set(`${f}old.jpg`, now - day - 1);
      phoneFiles.set(`${f}new.jpg`, now - day + 60_000);
    }
    // Far older than the limit, but in folders the sweep does not visit: age alone must not doom a
    // file.
    phoneFiles.set(GALLERY_PHOTO, now - 400 * day);
    phoneFiles.set(`${PHONE.cache}other/old.jpg`, now - 400 * day);
    sweepPhotoFolders(now);
    expect(left()).toEqual([GALLERY_PHOTO, `${PHONE.cache}other/old.jpg`, ...folders.map((f) => `${f}new.jpg`)].sort());
  });
});
