/*
 * Runs the real photos module over faked native libraries, checking the options it passes in and
 * what it makes of the results. Picks and crops either resolve, give null on a cancel or, for
 * picks, pass other errors on. The faked file system records each move in one shared list, which
 * is emptied before each test.
 */
import { Platform } from 'react-native';
import ImageCropPicker from 'react-native-image-crop-picker';

import { cropPicture, pickFromGallery, takePicture } from './photos';

// `clean` has to return a promise, because `cropPicture` chains a `catch` onto it after the move.
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(),
    openCamera: jest.fn(),
    openCropper: jest.fn(),
    clean: jest.fn(async () => undefined),
  },
}));
// Needed for the module's import; no test here calls the permission functions.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  class File extends Directory {
    /**
     * Static, so moves made through different `File` objects land in one list of source and target
     * pairs.
     */
    static moved: [string, string][] = [];
    async move(to: File) {
      File.moved.push([this.uri, to.uri]);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
// The real module over faked libraries.
jest.unmock('./photos');

const crop = jest.mocked(ImageCropPicker.openCropper);
/**
 * `requireMock` gives the same mocked module that the code under test imports, so this is the very
 * list its moves are added to.
 */
const moved = (jest.requireMock('expo-file-system') as { File: { moved: [string, string][] } }).File.moved;
/**
 * Only the code marks a cancel; the message text is not looked at.
 */
const cancel = Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' });
/**
 * The shorter side, 810, is below the 1080 limit and so becomes the side of the crop square.
 */
const picked = { uri: 'file:///pictures/a.jpg', width: 1080, height: 810 };

beforeEach(() => {
  // Emptied in place: a new array would part this constant from the list `File.move` writes to.
  moved.length = 0;
  crop.mockResolvedValue({ path: 'file:///tmp/b5c2.jpg', width: 810, height: 810 } as never);
});

describe('pick', () => {
  test('gallery and camera pick without the cropper, at most 1080 × 1080; the camera prefers the rear', async () => {
    jest
      .mocked(ImageCropPicker.openPicker)
      .mockResolvedValue({ path: 'file:///p.jpg', width: 1080, height: 810 } as never);
    jest
      .mocked(ImageCropPicker.openCamera)
      .mockResolvedValue({ path: 'file:///c.jpg', width: 810, height: 1080 } as never);
    expect(await pickFromGallery()).toEqual({ uri: 'file:///p.jpg', width: 1080, height: 810 });
    expect(await takePicture()).toEqual({ uri: 'file:///c.jpg', width: 810, height: 1080 });
    // The options are compared in full, so an extra or missing one fails the test. `cropping:
    // false` keeps leaving the gallery apart from cancelling a crop.
    const limits = { mediaType: 'photo', cropping: false, compressImageMaxWidth: 1080, compressImageMaxHeight: 1080 };
    expect(ImageCropPicker.openPicker).toHaveBeenCalledWith(limits);
    expect(ImageCropPicker.openCamera).toHaveBeenCalledWith({ ...limits, useFrontCamera: false });
  });

  test('leaving without a picture is null; any other failure is an error', async () => {
    jest.mocked(ImageCropPicker.openPicker).mockRejectedValueOnce(cancel);
    expect(await pickFromGallery()).toBeNull();
    // This error carries a code as well, which shows that only the cancel code turns into null.
    // The caller gets the same error object, not a wrapped one.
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
    async (os, purpose, title) => {
      const saved = Platform.OS;
      // The module reads `Platform.OS` at each crop, so changing it here takes effect without
      // loading the module again. The `finally` block restores it even when the crop fails.
      Platform.OS = os;
      try {
        await cropPicture(picked, purpose);
      } finally {
        Platform.OS = saved;
      }
      // Only the listed options are compared; others, such as the crop guidelines, may change
      // without failing this test.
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
    // The faked cropper returns the same path both times, so two different results can only come
    // from the generated names.
    const a = await cropPicture(picked, 'document');
    const b = await cropPicture(picked, 'document');
    expect(moved.map(([from]) => from)).toEqual(['file:///tmp/b5c2.jpg', 'file:///tmp/b5c2.jpg']);
    expect(a?.localPath).toMatch(/^file:\/\/\/cache\/photos\/photo-[0-9a-f]{32}\.jpg$/);
    expect(a?.localPath).toBe(moved[0][1]);
    expect(b?.localPath).not.toBe(a?.localPath);
    expect(a).toMatchObject({ width: 810, height: 810, uri: a?.localPath });
  });

  test('a cancelled crop is null and moves nothing', async () => {
    crop.mockRejectedValueOnce(cancel);
    expect(await cropPicture(picked, 'profile')).toBeNull();
    // The cancel returns before a folder or file name is made, so the list stays empty.
    expect(moved).toEqual([]);
  });
});
