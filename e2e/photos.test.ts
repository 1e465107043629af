/*
 * Takes pictures through the file chooser and the crop dialog, for the profile and for the visit
 * form's document slots, and checks what reaches the server. A large JPEG is drawn in the page,
 * its bytes are kept on the test's side and then handed to the chooser. What the demo server read
 * of an upload comes back through its control route. Each journey resets the demo first, because
 * the checks take the first upload on record or count them.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { at, journey, openVisitForm, overlayGone, startDemo } from './harness';

const demo = startDemo();
const pune = { latitude: 18.5204, longitude: 73.8567 };

/**
 * One upload as the demo server reports it. The tests compare `filename`, the name that was sent,
 * with `storedAs`, and look for the same name in the visit's `image` list.
 */
type Upload = {
  path: string;
  filename: string;
  storedAs: string | null;
  format: string | null;
  width: number | null;
  height: number | null;
  size: number;
};

/**
 * A 4000 × 3000 JPEG drawn in the page: soft gradients, shapes and some grain, so it compresses
 * about as a phone photo does rather than as a flat colour.
 */
async function twelveMegapixelPhoto(page: Page): Promise<Buffer> {
  // The promise is kept rather than the finished buffer, so a call made while the drawing is under
  // way shares it. Later calls ignore their `page`. A failed drawing stays cached as well: its
  // rejection reaches each later caller.
  drawn ??= drawPhoto(page);
  return drawn;
}
// Drawn once per file: it takes the page a few seconds.
let drawn: Promise<Buffer> | null = null;

/**
 * The drawing and the JPEG encoding run inside the page, where nothing from this module can be
 * reached. Only a serialisable value can come back from there, so the bytes travel as base64 text
 * and become a Buffer here.
 */
async function drawPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const ctx = canvas.getContext('2d')!;
    const sky = ctx.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#5b86b0');
    sky.addColorStop(0.6, '#d9c9a3');
    sky.addColorStop(1, '#6b5a3a');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 4000, 3000);
    // A fixed sequence of pseudo-random numbers (no named helper: the page gets this code as it stands).
    const r = new Float64Array(1600 + 4000 * 3000);
    let seed = 7;
    // With seed 7 the first state is 7 × 16807 = 117649, which gives about 0.000055. The products
    // stay below 2^53, so they are exact and the sequence is the same on each run. The first 1600
    // numbers are for the shapes, and the other 12,000,000 give each pixel its noise.
    for (let i = 0; i < r.length; i++) r[i] = (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      // Shapes start four numbers apart but read six, so neighbours share two: shape 0 reads 0 to
      // 5, shape 1 reads 4 to 9. The last, 399, reads 1596 to 1601, still inside the array
      // although the final two also serve as noise.
      const [a, b, c, d, e, f] = r.subarray(i * 4, i * 4 + 6);
      if (
        a === undefined ||
        b === undefined ||
        c === undefined ||
        d === undefined ||
        e === undefined ||
        f === undefined
      )
        throw new Error(`no random numbers for shape ${i}`);
      ctx.fillStyle = `hsla(${Math.floor(a * 360)},45%,${30 + Math.floor(b * 40)}%,0.5)`;
      ctx.fillRect(c * 4000, d * 3000, 40 + e * 600, 40 + f * 400);
    }
    const img = ctx.getImageData(0, 0, 4000, 3000);
    // The image data has four bytes per pixel and `r` one number, so `i` moves by 4 while `j`
    // moves by 1, starting after the shapes' numbers. The alpha byte at `i + 3` is left as it is.
    for (let i = 0, j = 1600; i < img.data.length; i += 4, j++) {
      const [red, green, blue, noise] = [img.data[i], img.data[i + 1], img.data[i + 2], r[j]];
      if (red === undefined || green === undefined || blue === undefined || noise === undefined)
        throw new Error(`no pixel ${i / 4}`);
      // Noise between 0 and 1 becomes a shift between -12 and +12; 0.75 gives +6. The three
      // channels get the same shift, so the grain changes lightness and not hue. The array clamps
      // what it stores: 250 + 10 becomes 255 and doesn't wrap round.
      const grain = (noise - 0.5) * 24;
      img.data[i] = red + grain;
      img.data[i + 1] = green + grain;
      img.data[i + 2] = blue + grain;
    }
    ctx.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // The bytes are spread 32768 at a time, because passing a whole photo as arguments of one call
    // can exceed the engine's limit. Each byte becomes one character from 0 to 255, the range that
    // `btoa` accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Picks the photo in the file chooser that "File" opens, then confirms the crop dialog. */
async function chooseAndCrop(page: Page, photo: Buffer, dialogTitle: string) {
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'File' }).click();
  await (await chooser).setFiles({ name: 'IMG_20240512_101500.jpg', mimeType: 'image/jpeg', buffer: photo });
  const dialog = page.getByRole('dialog', { name: dialogTitle });
  await dialog.waitFor();
  const done = dialog.getByRole('button', { name: 'Done' });
  await done.and(page.locator(':enabled')).waitFor();
  await done.click();
  // A closed dialog says nothing about how the upload went, so callers go on to wait for the
  // message that follows.
  await dialog.waitFor({ state: 'detached' });
}

/** What the server read of each upload since the last reset. */
async function uploads(path?: string): Promise<Upload[]> {
  // With a path the request asks for one endpoint's uploads. Without one it asks for all of them,
  // which is what a check that nothing was sent needs.
  return (await demo.control(`/__test/uploads${path ? `?path=${path}` : ''}`)).data;
}

/** From a fresh demo: the photo drawn, then role 1's visit form, filled but for its documents. */
async function photoAndVisitForm(page: Page): Promise<Buffer> {
  await demo.control('/__test/reset', {});
  await page.goto(demo.url('/'));
  const photo = await twelveMegapixelPhoto(page);
  await demo.signIn(page, '9876500001');
  await openVisitForm(page, { purpose: 'Site photos', category: 'Builder' });
  return photo;
}

/**
 * Slots count from 1, like the "Document 2" button. The tests take a count of 0 as an empty slot.
 */
const slotPhoto = (page: Page, n: number) => page.getByTestId(`document-photo-${n}`);

/**
 * The address tells where the picture comes from: `blob:` just after a change, the server's
 * `/profile/` path after a reload.
 */
const pictureSrc = (page: Page) => page.getByTestId('profile-picture').locator('img').first().getAttribute('src');

journey(
  'the profile picture changes from a file through the crop dialog and survives a reload',
  async (page) => {
    await demo.control('/__test/reset', {});
    // The listener is in place before the first navigation, so a chunk fetched at startup or
    // during sign-in would be recorded too. The list has to be empty on the profile page and hold
    // both chunks after the change.
    const lazyChunks: string[] = [];
    page.on('request', (r) => {
      if (/\/(CropDialog|photos)-[0-9a-f]+\.js$/.test(r.url())) lazyChunks.push(r.url());
    });
    const photo = await (async () => {
      await page.goto(demo.url('/'));
      return twelveMegapixelPhoto(page);
    })();
    await demo.signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Personal Information').waitFor();
    assert.deepEqual(lazyChunks, [], 'the picker and cropper load on first use');

    await page.getByRole('button', { name: 'Change profile picture' }).click();
    await page.getByText('Profile Picture', { exact: true }).waitFor();
    await chooseAndCrop(page, photo, 'Profile Picture Cropping');
    await page.getByText('Profile picture updated successfully.').waitFor();
    assert.equal(lazyChunks.length, 2);

    const upload = at(await uploads('employee/uploadImage'), 0);
    assert.equal(upload.format, 'jpeg');
    // The photo is 4:3, so equal sides show that a crop took place and that the file wasn't passed
    // on as chosen.
    assert.equal(upload.width, upload.height);
    assert.ok(upload.width! <= 1080 && upload.width! >= 1000, `square side ${upload.width}`);
    assert.match(upload.filename, /^photo-[0-9a-f]{32}\.jpg$/);
    assert.equal(upload.storedAs, upload.filename);
    const ratio = upload.size / photo.length;
    console.log(
      `# 4000 × 3000 photo ${photo.length} bytes → uploaded ${upload.width} × ${upload.height} JPEG ${upload.size} bytes (${(ratio * 100).toFixed(1)} %)`,
    );
    // A square of 1080 has 1,166,400 pixels, just under a tenth of the photo's 12,000,000, so a
    // fifth of the bytes leaves room for differences in compression.
    assert.ok(ratio < 0.2, `the upload is a fraction of the photo: ${ratio}`);
    assert.match((await pictureSrc(page)) ?? '', /^blob:/);

    // Built again, the profile shows the server's picture: the one just stored.
    await page.reload();
    // A `blob:` address dies with the document that made it, so the picture after the reload has
    // to come from somewhere else.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Personal Information').waitFor();
    await page.waitForFunction(
      (name) =>
        document
          .querySelector('[data-testid="profile-picture"] img')
          ?.getAttribute('src')
          ?.endsWith(`/profile/${name}`),
      upload.storedAs,
    );
    // The attribute alone doesn't prove that the picture can be had; fetching it from inside the
    // page does.
    const loaded = await page.evaluate(async (src) => (await fetch(src!)).status, await pictureSrc(page));
    assert.equal(loaded, 200);
  },
  { geolocation: pune },
);

journey(
  '"Camera" in a browser offers the rear camera; cancelling its crop sends nothing and keeps the picture',
  async (page) => {
    await demo.control('/__test/reset', {});
    await page.goto(demo.url('/'));
    const photo = await twelveMegapixelPhoto(page);
    await demo.signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Personal Information').waitFor();
    // Read before the sheet opens, to be compared once the crop has been cancelled.
    const before = await pictureSrc(page);
    await page.getByRole('button', { name: 'Change profile picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Camera' }).click();
    const input = await chooser;
    // A phone browser opens its rear camera for this input; a desktop one shows the file chooser.
    assert.equal(await input.element().getAttribute('capture'), 'environment');
    await input.setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: photo });
    const dialog = page.getByRole('dialog', { name: 'Profile Picture Cropping' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Choose', { exact: true }).count(), 0, 'the sheet closed when the crop began');
    // No path is given, so an upload to any endpoint would fail this.
    assert.deepEqual(await uploads(), []);
    assert.equal(await pictureSrc(page), before);
  },
  { geolocation: pune },
);

journey(
  'slot 2 of the visit form fills from a 4000 × 3000 file; the visit lists it and its details show it',
  async (page) => {
    const photo = await photoAndVisitForm(page);

    await page.getByRole('button', { name: 'Document 2' }).click();
    await page.getByText('Visit Document', { exact: true }).waitFor();
    await chooseAndCrop(page, photo, 'Visit Document');
    await page.getByText('Document uploaded successfully.').waitFor();
    await slotPhoto(page, 2).waitFor();
    assert.deepEqual(await Promise.all([1, 3, 4].map((n) => slotPhoto(page, n).count())), [0, 0, 0]);

    const upload = at(await uploads('lead/uploadDocument'), 0);
    assert.equal(upload.format, 'jpeg');
    assert.equal(upload.width, upload.height);
    assert.ok(upload.width! <= 1080, `square side ${upload.width}`);
    assert.equal(upload.storedAs, upload.filename);

    await overlayGone(page);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Visit added successfully.').waitFor();
    // With no body recorded this parses to null, and reading `image` from it throws, so a visit
    // that was not sent can't pass.
    const sent = JSON.parse((await demo.lastBody('lead')) ?? 'null');
    // The four slots go out as one comma-separated text in slot order, with `N/A` for an empty
    // one. A file in slot 2 is therefore the second entry.
    assert.equal(sent.image, `N/A,${upload.filename},N/A,N/A`);

    // The new visit heads the list; its details show the stored document.
    await overlayGone(page);
    const top = page.getByTestId('visit-row').first();
    await top.getByText('Site photos').waitFor();
    await top.getByRole('button').first().click();
    await page.getByText('Visit Details', { exact: true }).waitFor();
    await page.getByRole('button', { name: `Open document ${upload.filename}` }).waitFor();
    // An `img` with the right address may still be loading or broken; `naturalWidth` rises above 0
    // only once the browser has picture data.
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('img')].some((i) => i.src.endsWith(`/document/${name}`) && i.naturalWidth > 0),
      upload.filename,
    );
  },
  { geolocation: pune },
);

journey(
  'a document upload the server refuses leaves the slot empty, says why, and the visit lists no document',
  async (page) => {
    const photo = await photoAndVisitForm(page);
    // Set after the form is open and before the upload, so only the document request meets the
    // refusal and the later submit can succeed.
    await demo.control('/__test/fault', {
      path: 'lead/uploadDocument',
      kind: 'status',
      status: 422,
      body: { status: false, message: 'The document could not be stored.' },
    });

    await page.getByRole('button', { name: 'Document 2' }).click();
    await chooseAndCrop(page, photo, 'Visit Document');
    await page.getByText('The document could not be stored.').waitFor();
    await overlayGone(page);
    assert.equal(await slotPhoto(page, 2).count(), 0);

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Visit added successfully.').waitFor();
    // The refused file leaves no trace in the visit: slot 2 is sent like the three slots that were
    // not touched.
    assert.equal(JSON.parse((await demo.lastBody('lead')) ?? 'null').image, 'N/A,N/A,N/A,N/A');
  },
  { geolocation: pune },
);

journey(
  'the crop dialog\'s "Done" shows the overlay from the tap, while the crop is still being made; Escape waits for it',
  async (page) => {
    await demo.control('/__test/reset', {});
    await page.goto(demo.url('/'));
    const photo = await twelveMegapixelPhoto(page);
    await demo.signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Personal Information').waitFor();
    await page.getByRole('button', { name: 'Change profile picture' }).click();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'File' }).click();
    await (await chooser).setFiles({ name: 'IMG_20240512_101500.jpg', mimeType: 'image/jpeg', buffer: photo });
    const dialog = page.getByRole('dialog', { name: 'Profile Picture Cropping' });
    const done = dialog.getByRole('button', { name: 'Done' });
    await done.and(page.locator(':enabled')).waitFor();
    // The JPEG of the crop is held back until the test lets it go: the crop is still being made.
    await page.evaluate(() => {
      const w = window as unknown as { heldCrop?: () => void };
      const toBlob = HTMLCanvasElement.prototype.toBlob;
      // Each canvas in the page now only records its `toBlob` call, with its own `this` and
      // arguments, for `heldCrop` to run later. This has to come after the test photo is drawn,
      // which uses `toBlob` itself, and before "Done" is clicked.
      HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, ...args) {
        w.heldCrop = () => toBlob.apply(this, args);
      };
    });
    await done.click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    // `heldCrop` exists only once the crop has asked for its JPEG, so Escape is pressed while the
    // crop is in progress.
    await page.waitForFunction(() => 'heldCrop' in window);
    await page.keyboard.press('Escape');
    assert.ok(await dialog.isVisible(), 'Escape waits for the overlay');

    await page.evaluate(() => (window as unknown as { heldCrop: () => void }).heldCrop());
    await page.getByText('Profile picture updated successfully.').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await overlayGone(page);
    // Exactly one upload: neither the Escape nor the delay led to a second one or lost the first.
    assert.equal((await uploads('employee/uploadImage')).length, 1);
  },
  { geolocation: pune },
);
