import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, startDemo } from './harness';

const demo = startDemo();
const SPLASH = '[data-testid="splash-image"]';

/**
 * Holds the session check until `release` is called, so the start-up image stays up while it is
 * looked at; the check then answers "status false" and the login screen follows at once.
 */
async function holdStartup(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/public/api/user/getProfile', async (route) => {
    await held;
    await route.fulfill({ contentType: 'application/json', body: '{"status":false,"message":"Session expired"}' });
  });
  await page.addInitScript((selector) => {
    localStorage.setItem('token', 'held-token');
    localStorage.setItem('role', '1');
    // The first start-up image that reaches the page, to tell it from any later copy.
    const w = window as unknown as { firstSplash?: Element | null };
    new MutationObserver(() => {
      w.firstSplash ??= document.querySelector(selector);
    }).observe(document, { childList: true, subtree: true });
  }, SPLASH);
  return release;
}

/** Waits until the image has loaded and its box has equalled `box` for three frames in a row. */
async function waitForStableBox(page: Page, box: { x: number; width: number }) {
  await page.waitForFunction(
    ({ selector, x, width }) => {
      const w = window as unknown as { stableFrames?: number };
      const el = document.querySelector(selector);
      const img = el?.querySelector('img');
      const r = el?.getBoundingClientRect();
      const ok =
        !!r &&
        !!img?.complete &&
        img.naturalWidth > 0 &&
        r.x === x &&
        r.y === 0 &&
        r.width === width &&
        r.height === innerHeight;
      w.stableFrames = ok ? (w.stableFrames ?? 0) + 1 : 0;
      return w.stableFrames >= 3;
    },
    { selector: SPLASH, ...box },
    { polling: 'raf', timeout: 20_000 },
  );
}

/** Pixels of the logo's two colours (brand red, dark grey) in the middle band of the screen. */
async function logoPixels(page: Page): Promise<{ red: number; dark: number }> {
  const { width, height } = page.viewportSize()!;
  const shot = await page.screenshot({ clip: { x: 0, y: height * 0.35, width, height: height * 0.3 } });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, img.width, img.height).data;
    // No helper functions in here: the test runner's transform would name them with a helper the page lacks.
    let red = 0;
    let dark = 0;
    for (let i = 0; i < d.length; i += 4) {
      const [r, gr, b] = [d[i], d[i + 1], d[i + 2]];
      if (Math.abs(r - 0xb5) < 30 && gr < 30 && Math.abs(b - 0x24) < 30) red++;
      else if (Math.abs(r - 0x2e) < 30 && Math.abs(gr - 0x2e) < 30 && Math.abs(b - 0x33) < 30) dark++;
    }
    return { red, dark };
  }, shot.toString('base64'));
}

journey(
  'the start-up image covers the window with the logo in view, one element until the login screen',
  async (page) => {
    const release = await holdStartup(page);
    await page.goto(demo.url());
    await waitForStableBox(page, { x: 0, width: 412 });
    assert.deepEqual(await page.locator(SPLASH).boundingBox(), { x: 0, y: 0, width: 412, height: 915 });
    const { red, dark } = await logoPixels(page);
    assert.ok(red > 300 && dark > 300, `logo on screen (red ${red}, dark ${dark} pixels)`);
    // Once the page stack is up with its start-up page, the image is still the one of the first paint.
    await page.getByTestId('splash-page').waitFor({ state: 'attached' });
    assert.equal(
      await page.evaluate(
        (s) => (window as unknown as { firstSplash?: Element }).firstSplash === document.querySelector(s),
        SPLASH,
      ),
      true,
    );

    release();
    await page.getByPlaceholder('Enter Mobile Number').waitFor();
    await page.locator(SPLASH).waitFor({ state: 'detached' });
  },
);

journey('a wide window shows the app in a phone-width column, the start-up image covering the column', async (page) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const release = await holdStartup(page);
  await page.goto(demo.url());
  await waitForStableBox(page, { x: 400, width: 480 });
  const { red, dark } = await logoPixels(page);
  assert.ok(red > 300 && dark > 300, `logo on screen (red ${red}, dark ${dark} pixels)`);

  release();
  const field = page.getByPlaceholder('Enter Mobile Number');
  await field.waitFor();
  const box = (await field.boundingBox())!;
  assert.ok(box.x >= 400 && box.x + box.width <= 880, `field inside the column: ${JSON.stringify(box)}`);
});
