/*
 * Drives the photo flow from the source sheet to the end of an upload, with the device's picker
 * and cropper and the server replaced by fakes. `open` shows a sheet and gives each test a way to
 * tap it and to see whether it is still there; the tests then look at the open layers, the message
 * bar, the overlay, the requests sent and the photo files left. The flow's busy flag lives in its
 * module and outlasts a test, so a crop or upload that is started must also be brought to its end,
 * or the next sheet would not open.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../base/texts';
import { closeLayer, openLayers, type ScaledLayer, type SheetLayer } from '../ui/dialogs';
import { currentBar } from '../ui/messageBars';
import { overlayVisible } from '../ui/overlay';
import { deferred, fakeServer, type Answer } from '../../test/fakeServer';
import { fakePhotos, photosModule, pickerRefusal } from '../../test/fakes/photos';
import { renderApp } from '../../test/renderApp';
import {
  OPEN_SETTINGS_LABEL,
  PERMISSION_DIALOG,
  PICTURE_FAILED,
  photoBusy,
  showPhotoSheet,
  sweepLeftPhotos,
  type PhotoUpload,
} from './photoFlow';
import { at } from '../../test/at';

/**
 * The answer of a server that takes the photo; its message is the text the bar is expected to
 * show.
 */
const accepted = { status: true, message: 'Document uploaded successfully', data: 'photo-1.jpg' };

/**
 * `ends` collects each call of `onUploaded`. An empty list therefore means that the flow ended
 * without reporting, as it does for a cancelled pick or crop.
 */
function open(purpose: 'document' | 'profile' = 'document') {
  const ends: PhotoUpload[] = [];
  showPhotoSheet(purpose, (u) => ends.push(u));
  // The newest layer is the sheet just opened. This holds only while no photo is busy, as
  // `showPhotoSheet` otherwise returns without opening one.
  const sheet = openLayers.get().at(-1) as SheetLayer;
  const tap = async (label: 'File' | 'Camera') => {
    // The action gets a real close function, so whether and when the sheet closes is decided by
    // the flow and not by the helper.
    await act(async () => sheet.actions.find((a) => a.label === label)!.onPress(() => closeLayer(sheet.id)));
  };
  // Looks for the sheet by its id, since a permission dialog may lie over it and a count of layers
  // would mislead.
  const isOpen = () => openLayers.get().some((s) => s.id === sheet.id);
  return { sheet, tap, isOpen, ends };
}

/** Lets every pending step of the pipeline run. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the source sheet', () => {
  test('"Choose" with the purpose as its message, "File" then "Camera"', () => {
    expect(open('document').sheet).toMatchObject({ kind: 'sheet', title: 'Choose', text: 'Visit Document' });
    const { sheet } = open('profile');
    expect(sheet.text).toBe('Profile Picture');
    expect(sheet.actions.map((a) => a.label)).toEqual(['File', 'Camera']);
  });

  // `arrange` is a function so that the fake's queue is filled when the case runs, not when the
  // table is built. A null pick returns before the sheet's `close` is called.
  test.each([
    ['the gallery is left without a picture', 'File', () => fakePhotos.gallery.push(null)],
    ['the camera is left without a picture', 'Camera', () => fakePhotos.camera.push(null)],
  ] as const)('stays open when %s; nothing is cropped or sent', async (_, label, arrange) => {
    const server = fakeServer({ 'lead/uploadDocument': accepted });
    arrange();
    const { tap, isOpen, ends } = open();
    await tap(label);
    // The expectations below are mostly that something did not happen, so pending steps must run
    // first; checked at once they would hold even if a crop were about to start.
    await settle();
    expect(isOpen()).toBe(true);
    expect(photosModule.cropPicture).not.toHaveBeenCalled();
    expect(server.sent).toHaveLength(0);
    expect(ends).toEqual([]);
    expect(currentBar.get()).toBeNull();
  });

  test('closes once the crop starts, before it ends', async () => {
    fakeServer({ 'lead/uploadDocument': accepted });
    const crop = deferred<null>();
    // A crop that stays pending holds the flow in the middle, where the sheet and the busy flag
    // can be looked at.
    jest.mocked(photosModule.cropPicture).mockImplementationOnce(() => crop.promise);
    const { tap, isOpen } = open();
    await tap('File');
    await waitFor(() => expect(photosModule.cropPicture).toHaveBeenCalledTimes(1));
    // The flow closes the sheet and sets the busy flag before it calls the cropper, so both are
    // settled by the time that call is seen.
    expect(isOpen()).toBe(false);
    expect(photoBusy()).toBe(true);
    // While that crop runs no second sheet opens.
    showPhotoSheet('document', () => undefined);
    expect(openLayers.get()).toHaveLength(0);
    // A null crop counts as cancelled: the flow returns without an upload and clears the flag in
    // its `finally`.
    await act(async () => crop.resolve(null));
    expect(photoBusy()).toBe(false);
  });

  // The first tap sets a flag before it awaits anything, and "File" and "Camera" of one sheet
  // share it. So the second and third taps return at once, and the gallery count stays at 1.
  test('a second tap while the gallery opens does not open it twice', async () => {
    const pick = deferred<null>();
    jest.mocked(photosModule.pickFromGallery).mockImplementationOnce(() => pick.promise);
    const { tap } = open();
    await tap('File');
    await tap('File');
    await tap('Camera');
    expect(photosModule.pickFromGallery).toHaveBeenCalledTimes(1);
    expect(photosModule.takePicture).not.toHaveBeenCalled();
    // Ends the pending pick, so no step of this sheet runs on into a later test.
    await act(async () => pick.resolve(null));
  });

  test('a picture the gallery cannot hand over says so and keeps the sheet', async () => {
    // An error that is no permission refusal takes the message bar. The pick throws before `close`
    // is reached, which is why the sheet stays.
    fakePhotos.gallery.push(new Error('not a picture'));
    const { tap, isOpen } = open();
    await tap('File');
    await settle();
    expect(currentBar.get()?.text).toBe(PICTURE_FAILED);
    expect(isOpen()).toBe(true);
  });
});

describe('"Camera" and its permission', () => {
  // The numbers are the expected prompts and camera openings. The flow chooses its step from the
  // permission read before any prompt, so a tap that asks ends without a picture: 1 prompt, 0
  // cameras.
  test.each([
    ['never asked: asks, no camera, the sheet stays', { status: 'undetermined', canAskAgain: true }, 1, 0],
    ['refused once: asks again, no camera', { status: 'denied', canAskAgain: true }, 1, 0],
    ['refused for good: nothing at all', { status: 'denied', canAskAgain: false }, 0, 0],
  ] as const)('%s', async (_, permission, prompts, cameras) => {
    fakePhotos.permission = permission;
    const { tap, isOpen } = open();
    await tap('Camera');
    await settle();
    expect(fakePhotos.prompts).toBe(prompts);
    expect(photosModule.takePicture).toHaveBeenCalledTimes(cameras);
    expect(isOpen()).toBe(true);
    expect(currentBar.get()).toBeNull();
  });

  test('granted at the prompt: the next tap opens the camera and the crop follows', async () => {
    fakeServer({ 'lead/uploadDocument': accepted });
    fakePhotos.permission = { status: 'undetermined', canAskAgain: true };
    const { tap, isOpen, ends } = open();
    await tap('Camera');
    await settle();
    // Granting does not carry on to the camera within the same tap. The second tap reads the
    // permission anew and finds it open.
    expect(photosModule.takePicture).not.toHaveBeenCalled();
    await tap('Camera');
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(photosModule.takePicture).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });
});

describe('crop and upload', () => {
  test('a cancelled crop sends nothing, shows no overlay and reports nothing', async () => {
    const server = fakeServer({ 'lead/uploadDocument': accepted });
    fakePhotos.crops.push('cancel');
    const { tap, ends } = open();
    await tap('File');
    await settle();
    // The match is on exactly two arguments, as the phone's `cropPhoto` passes; the browser's
    // version adds its dialog as a third.
    expect(photosModule.cropPicture).toHaveBeenCalledWith(expect.objectContaining({ width: 1080 }), 'document');
    expect(server.sent).toHaveLength(0);
    expect(ends).toEqual([]);
    expect(overlayVisible.get()).toBe(false);
    expect(photoBusy()).toBe(false);
  });

  test.each([
    ['document', 'lead/uploadDocument', 'image'],
    ['profile', 'employee/uploadImage', 'profileImage'],
  ] as const)(
    "%s: one file part under the photo's own name, the overlay over it, the message after",
    async (purpose, path, field) => {
      // The answer is held back so that the overlay can be observed while the request is under
      // way.
      const answer = deferred<Answer>();
      const server = fakeServer({ [path]: () => answer.promise });
      const { tap, ends } = open(purpose);
      await tap('File');
      await waitFor(() => expect(server.to(path)).toHaveLength(1));
      expect(overlayVisible.get()).toBe(true);
      const sent = at(server.to(path), 0);
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.headers.authorization).toMatch(/^Bearer /);
      expect(sent.text).toContain(`name="${field}"; filename="photo-1.jpg"`);
      await act(async () => answer.resolve(accepted));
      // `onUploaded` is called after `uploadPhoto` has returned, so its `finally` has already
      // taken the overlay down when an entry appears.
      await waitFor(() => expect(ends).toHaveLength(1));
      expect(at(ends, 0).outcome.ok).toBe(true);
      expect(at(ends, 0).photo.localPath).toBe('file:///cache/photos/photo-1.jpg');
      // An accepted photo stays for the screen that shows it.
      expect(fakePhotos.files).toEqual(new Set([at(ends, 0).photo.localPath]));
      expect(overlayVisible.get()).toBe(false);
      expect(currentBar.get()?.text).toBe('Document uploaded successfully');
    },
  );

  test.each([
    [
      "a refusal shows the server's message",
      { status: false, message: 'Only pictures can be uploaded' },
      'refused',
      'Only pictures can be uploaded',
    ],
    ['a refusal without a message shows a fixed text', { status: false, message: '' }, 'refused', SOMETHING_WENT_WRONG],
    ['no answer', 'drop', 'noAnswer', NO_ANSWER_TEXT],
    ['an answer that is not JSON', { statusCode: 500, body: '<html>', raw: true }, 'unreadable', SOMETHING_WENT_WRONG],
  ] as const)('%s, and the overlay goes', async (_, answer, reason, text) => {
    fakeServer({ 'lead/uploadDocument': answer as Answer });
    const { tap, ends } = open();
    await tap('File');
    // The flow releases a refused photo and clears the busy flag in the same synchronous stretch
    // as `onUploaded`, so one entry in `ends` is enough to wait for before checking the files and
    // the flag.
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(at(ends, 0).outcome).toMatchObject({ ok: false, reason });
    expect(currentBar.get()?.text).toBe(text);
    expect(overlayVisible.get()).toBe(false);
    expect(photoBusy()).toBe(false);
    // Nothing shows a photo the server did not take: its file goes.
    expect(fakePhotos.files.size).toBe(0);
  });

  test('a photo that cannot be read back is not sent', async () => {
    const server = fakeServer({ 'lead/uploadDocument': accepted });
    // Reading the bytes fails after the crop and before the request. The flow turns this into an
    // outcome instead of throwing, so `onUploaded` still hears of it and the photo is released.
    fakePhotos.bytes = new Error('gone');
    const { tap, ends } = open();
    await tap('File');
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(at(ends, 0).outcome).toMatchObject({ ok: false, reason: 'unreadable' });
    expect(server.sent).toHaveLength(0);
    // The reason is "unreadable", as for an answer that is not JSON; only the text of the bar
    // tells the two apart.
    expect(currentBar.get()?.text).toBe(PICTURE_FAILED);
    expect(overlayVisible.get()).toBe(false);
    expect(photosModule.releasePhoto).toHaveBeenCalledWith(at(ends, 0).photo);
  });
});

describe('a permission the picker was refused', () => {
  // On Android 7 to 10 the picker asks for storage itself before the gallery, the camera and the
  // cropper; the camera also for its own permission.
  test.each([
    ['the gallery', 'File', 'storage', () => fakePhotos.gallery.push(pickerRefusal('storage'))],
    ['the camera, storage', 'Camera', 'storage', () => fakePhotos.camera.push(pickerRefusal('storage'))],
    ['the camera, its own', 'Camera', 'camera', () => fakePhotos.camera.push(pickerRefusal('camera'))],
    ['the cropper', 'File', 'storage', () => fakePhotos.crops.push(pickerRefusal('storage'))],
  ] as const)('%s: the permission dialog with a way to the settings', async (_, label, permission, arrange) => {
    const server = fakeServer({ 'lead/uploadDocument': accepted });
    // For a method already spied on, `spyOn` hands back the same spy, so its calls are cleared to
    // keep the count at 1 in each row.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear();
    arrange();
    const { tap, ends } = open();
    await tap(label);
    await settle();
    // The dialog is the top layer in every row, though what lies below differs: a refused gallery
    // or camera leaves the sheet open, while the cropper is refused after the sheet has closed.
    const dialog = openLayers.get().at(-1) as ScaledLayer;
    expect(dialog).toMatchObject({ kind: 'scaled', ...PERMISSION_DIALOG[permission] });
    expect(dialog.buttons.map((b) => b.label)).toEqual(['Back', OPEN_SETTINGS_LABEL]);
    expect(currentBar.get()).toBeNull();
    expect(server.sent).toHaveLength(0);
    expect(ends).toEqual([]);
    await act(async () => at(dialog.buttons, 1).onPress(() => closeLayer(dialog.id)));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Checked by id, as the sheet may rightly still be open once the dialog has gone.
    expect(openLayers.get().some((l) => l.id === dialog.id)).toBe(false);
    expect(photoBusy()).toBe(false);
  });
});

describe('at start', () => {
  test('the app sweeps the photo folders once, when its UI starts', async () => {
    await renderApp({ initialRoute: 'Login' });
    // The sweep waits for the device code to load, so its call comes some time after the first
    // render.
    await waitFor(() => expect(photosModule.sweepPhotoFolders).toHaveBeenCalledTimes(1));
  });

  test('a browser keeps no photo files: nothing is swept, and the picker does not load for it', async () => {
    const os = Platform.OS;
    // `Platform.OS` is shared by the tests in this file; the `finally` puts it back even when the
    // sweep throws, so a later test does not run as a browser.
    Platform.OS = 'web';
    try {
      sweepLeftPhotos();
      // The device code loads asynchronously, so a sweep would show only after this wait; without
      // it the last expectation could not fail.
      await settle();
    } finally {
      Platform.OS = os;
    }
    expect(photosModule.sweepPhotoFolders).not.toHaveBeenCalled();
  });
});
