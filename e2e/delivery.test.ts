/*
 * Opens the login page once, records what the browser fetched for it and judges the record:
 * compression and caching of scripts, size and format of fonts, and preloads that match what is
 * used. The checks need a complete record, so they wait until the faces are loaded and no request
 * is pending.
 */
import assert from 'node:assert/strict';

import { journey, startDemo, until } from './harness';

const demo = startDemo();

type Fetched = { url: string; encoding: string | undefined; cache: string | undefined; bytes: number };

journey('the login page comes compressed, cached by hash, and with only the font subsets it draws', async (page) => {
  const fetched: Fetched[] = [];
  page.on('requestfinished', async (request) => {
    // This listener is registered first, so it adds its own count before the other one removes the
    // request's: 1 becomes 2, then 1, and 0 once the sizes are recorded.
    pending++;
    const response = await request.response();
    if (!response) return;
    const sizes = await request.sizes();
    const headers = response.headers();
    fetched.push({
      url: new URL(request.url()).pathname,
      encoding: headers['content-encoding'],
      cache: headers['cache-control'],
      bytes: sizes.responseBodySize,
    });
    pending--;
  });
  let pending = 0;
  page.on('request', () => pending++);
  page.on('requestfinished', () => pending--);
  page.on('requestfailed', () => pending--);
  await page.goto(demo.url());
  await page.getByPlaceholder('Enter Mobile Number').waitFor();
  // The form's text has its faces, and every answer so far has been counted.
  await page.waitForFunction(() =>
    [...document.fonts].some((f) => /Montserrat/.test(f.family) && f.status === 'loaded'),
  );
  // With no face requested yet this promise may already be settled, so a loaded Montserrat face is
  // awaited before it.
  await page.evaluate(() => document.fonts.ready);
  await until(() => pending === 0 && fetched.length > 0, 'the requests so far to finish');

  const scripts = fetched.filter((f) => f.url.endsWith('.js'));
  assert.ok(scripts.length > 0, 'scripts were fetched');
  for (const s of scripts) {
    assert.equal(s.encoding, 'br', `${s.url} travels as brotli`);
    // The age is in seconds: 31536000 / 86400 is 365 days.
    assert.equal(s.cache, 'public, max-age=31536000, immutable', `${s.url} is kept for good`);
  }
  assert.equal(fetched.find((f) => f.url === '/')?.cache, 'no-cache', 'the page itself is asked for each time');

  const fonts = fetched.filter((f) => /\.(woff2?|ttf|otf)$/.test(f.url));
  assert.ok(fonts.length > 0, 'the login page draws Montserrat');
  assert.ok(
    fonts.every((f) => f.url.endsWith('.woff2') && f.bytes < 20_000),
    `only small WOFF2 subsets: ${JSON.stringify(fonts)}`,
  );
  assert.ok(fonts.reduce((sum, f) => sum + f.bytes, 0) <= 120_000, 'fonts before login at most 120 KB');
  // A set drops repeats, so an address fetched twice makes it smaller than the list.
  assert.equal(new Set(fonts.map((f) => f.url)).size, fonts.length, 'each font is fetched once');
  assert.equal(new Set(scripts.map((f) => f.url)).size, scripts.length, 'each script is fetched once');

  // The page names its faces and first chunks up front; each is one that the page then uses.
  const page_ = await page.evaluate(() => ({
    preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => ({
      as: l.as,
      url: new URL(l.href).pathname,
    })),
    drawn: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
  }));
  const preloaded = (as: string) => page_.preloaded.filter((l) => l.as === as).map((l) => l.url);
  // Takes the last part of the path up to its first dot: '/fonts/Name_500.ab12.woff2' gives
  // 'Name_500', to compare with the family names drawn.
  const face = (url: string) => url.split('/').pop()!.split('.')[0];
  assert.deepEqual(preloaded('font').map(face).sort(), [...page_.drawn].sort(), 'the faces preloaded are those drawn');
  assert.deepEqual(preloaded('font').sort(), fonts.map((f) => f.url).sort(), 'no face is fetched but the preloaded');
  const scriptUrls = new Set(scripts.map((f) => f.url));
  // Without this check an empty list would pass the loop below unnoticed.
  assert.ok(preloaded('script').length > 0, 'the first chunks are preloaded');
  for (const url of preloaded('script')) assert.ok(scriptUrls.has(url), `${url} is preloaded and used`);
});
