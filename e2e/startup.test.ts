import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, startDemo } from './harness';

const demo = startDemo();
// The page's own start-up image (in index.html, before any script) and the app's.
const STATIC_SPLASH = '#static-splash';
const APP_SPLASH = '[data-testid="splash-image"]';

type Box = { x: number; width: number };

/** Holds a request until the returned function is called. */
async function hold(page: Page, url: string, answer?: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    if (answer === undefined) await route.continue();
    else await route.fulfill({ contentType: 'application/json', body: answer });
  });
  return release;
}

/**
 * Loads the app with the app's bundle and its session check held, so each start-up image stays
 * up while it is looked at. The check then answers "status false" and the login screen follows.
 */
async function startHeld(page: Page) {
  const releaseBundle = await hold(page, '**/_expo/static/js/web/index-*.js');
  const releaseSession = await hold(
    page,
    '**/api/public/api/user/getProfile',
    '{"status":false,"message":"Session expired"}',
  );
  await page.addInitScript((selector) => {
    localStorage.setItem('token', 'held-token');
    localStorage.setItem('role', '1');
    // The first start-up image the app draws, to tell it from any later copy.
    const w = window as unknown as { firstAppSplash?: Element | null };
    new MutationObserver(() => {
      w.firstAppSplash ??= document.querySelector(selector);
    }).observe(document, { childList: true, subtree: true });
  }, APP_SPLASH);
  // Only the page itself: its scripts are held.
  await page.goto(demo.url(), { waitUntil: 'commit' });
  return { releaseBundle, releaseSession };
}

/** Waits until the element's box has equalled the expected one for three frames in a row (and its picture, if any, has loaded). */
async function waitForStableBox(page: Page, selector: string, box: Box) {
  await page.waitForFunction(
    ({ selector, x, width }) => {
      const w = window as unknown as { stableFrames?: Record<string, number> };
      w.stableFrames ??= {};
      const el = document.querySelector(selector);
      const img = el?.querySelector('img');
      const r = el?.getBoundingClientRect();
      const ok =
        !!r &&
        (!img || (img.complete && img.naturalWidth > 0)) &&
        r.x === x &&
        r.y === 0 &&
        r.width === width &&
        r.height === innerHeight;
      w.stableFrames[selector] = ok ? (w.stableFrames[selector] ?? 0) + 1 : 0;
      return w.stableFrames[selector] >= 3;
    },
    { selector, ...box },
    { polling: 'raf', timeout: 20_000 },
  );
}

type Shot = { red: number; dark: number; pixels: string };

/** The window's pixels, and how many of them have the logo's two colours (brand red, dark grey). */
async function shoot(page: Page): Promise<Shot> {
  const shot = (await page.screenshot()).toString('base64');
  const counts = await page.evaluate(async (b64) => {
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
      if (r === undefined || gr === undefined || b === undefined) throw new Error(`no pixel ${i / 4}`);
      if (Math.abs(r - 0xb5) < 30 && gr < 30 && Math.abs(b - 0x24) < 30) red++;
      else if (Math.abs(r - 0x2e) < 30 && Math.abs(gr - 0x2e) < 30 && Math.abs(b - 0x33) < 30) dark++;
    }
    return { red, dark };
  }, shot);
  return { ...counts, pixels: shot };
}

/** Pixels that differ noticeably between two screenshots of the same size. */
async function differingPixels(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    async ([a64, b64]) => {
      const data = [];
      for (const b of [a64, b64]) {
        const img = new Image();
        img.src = `data:image/png;base64,${b}`;
        await img.decode();
        const canvas = new OffscreenCanvas(img.width, img.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        data.push(g.getImageData(0, 0, img.width, img.height).data);
      }
      const [x, y] = data;
      if (!x || !y) throw new Error('two screenshots to compare');
      let n = 0;
      for (let i = 0; i < x.length; i += 4) {
        const [x0, x1, x2, y0, y1, y2] = [x[i], x[i + 1], x[i + 2], y[i], y[i + 1], y[i + 2]];
        if (x0 === undefined || x1 === undefined || x2 === undefined) throw new Error(`no pixel ${i / 4}`);
        if (y0 === undefined || y1 === undefined || y2 === undefined) throw new Error(`no pixel ${i / 4}`);
        const diff = Math.max(Math.abs(x0 - y0), Math.abs(x1 - y1), Math.abs(x2 - y2));
        if (diff > 24) n++;
      }
      return n;
    },
    [a, b],
  );
}

/** Waits until the logo's colours are on screen (the picture has been painted), then takes the shot. */
async function shootWithLogo(page: Page): Promise<Shot> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const shot = await shoot(page);
    if ((shot.red > 300 && shot.dark > 300) || Date.now() > deadline) return shot;
  }
}

/**
 * From the first paint to the login screen: the page's own image covers `box` with the logo in
 * view, the app's takes over without a pixel moving, and the app's stays one element until the
 * start-up ends.
 */
async function followStartup(page: Page, box: Box) {
  const { releaseBundle, releaseSession } = await startHeld(page);
  const lookup = page.waitForResponse((r) => r.url().endsWith('/api/app-version'));

  await waitForStableBox(page, STATIC_SPLASH, box);
  const before = await shootWithLogo(page);
  assert.ok(before.red > 300 && before.dark > 300, `logo before the app runs (${before.red}, ${before.dark})`);

  releaseBundle();
  await page.locator(STATIC_SPLASH).waitFor({ state: 'detached' });
  await waitForStableBox(page, APP_SPLASH, box);
  const after = await shoot(page);
  assert.ok(after.red > 300 && after.dark > 300, `logo once the app runs (${after.red}, ${after.dark})`);
  const moved = await differingPixels(page, before.pixels, after.pixels);
  assert.ok(moved < 50, `${moved} pixels changed when the app's image took over`);

  // Once the page stack is up with its start-up page, the image is still the app's first one.
  await page.getByTestId('splash-page').waitFor({ state: 'attached' });
  const same = (s: string) =>
    (window as unknown as { firstAppSplash?: Element }).firstAppSplash === document.querySelector(s);
  assert.equal(await page.evaluate(same, APP_SPLASH), true);

  releaseSession();
  // The demo announces the app's own version, which lets the app go on.
  assert.deepEqual(await (await lookup).json(), { version: '1.0.0' });
  await page.getByPlaceholder('Enter Mobile Number').waitFor();
  await page.locator(APP_SPLASH).waitFor({ state: 'detached' });
}

journey(
  'the start-up image covers the window with the logo in view from the first paint to the login screen',
  async (page) => {
    await followStartup(page, { x: 0, width: 412 });
  },
);

journey('a wide window shows the app in a phone-width column, the start-up image covering the column', async (page) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await followStartup(page, { x: 400, width: 480 });
  const field = (await page.getByPlaceholder('Enter Mobile Number').boundingBox())!;
  assert.ok(field.x >= 400 && field.x + field.width <= 880, `field inside the column: ${JSON.stringify(field)}`);
});

type FormMarks = { shift: number; shifts: { value: number; nodes: string[] }[] };

journey(
  'from the start-up image to the login form nothing shifts, and the page stack loads only after the form',
  async (page) => {
    await page.addInitScript(() => {
      const w = window as unknown as { formMarks: FormMarks };
      w.formMarks = { shift: 0, shifts: [] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
          sources?: { node?: Node | null }[];
        })[]) {
          if (e.hadRecentInput) continue;
          w.formMarks.shift += e.value;
          w.formMarks.shifts.push({
            value: e.value,
            nodes: (e.sources ?? []).map((s) => (s.node as Element | null)?.outerHTML?.slice(0, 120) ?? '?'),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(demo.url());
    // The scripts loaded by the first frame that shows the form. Not the locator's wait: the form
    // built under the start-up image (opacity 0) counts as visible there.
    const shown = await page.waitForFunction(
      () => {
        const input = document.querySelector('input[placeholder="Enter Mobile Number"]');
        if (!input?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
        return performance
          .getEntriesByType('resource')
          .filter((r) => (r as PerformanceResourceTiming).initiatorType === 'script')
          .map((r) => new URL(r.name).pathname);
      },
      undefined,
      { polling: 'raf' },
    );
    const scripts = (await shown.jsonValue())!;
    assert.ok(
      scripts.some((s) => /\/index-[^/]*\.js$/.test(s)),
      `the entry among ${scripts}`,
    );
    assert.deepEqual(
      scripts.filter((s) => /\/AppShell-/.test(s)),
      [],
      'no script of the page stack before the login form',
    );
    // Untouched, the page loads the stack once idle (it arms the browser's back button as it
    // mounts); the fonts swap in meanwhile. Two frames more for any shift they cause.
    await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.tavroBack !== undefined);
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const { shift, shifts } = await page.evaluate(() => (window as unknown as { formMarks: FormMarks }).formMarks);
    assert.ok(shift <= 0.05, `layout shift ${shift.toFixed(3)} up to the login form: ${JSON.stringify(shifts)}`);
  },
);
