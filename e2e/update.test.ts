import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, startDemo } from './harness';

// The demo server announces a version newer than the app's own, as DEMO_STORE_VERSION=99.0.0 does.
const demo = startDemo({ storeVersion: '99.0.0' });
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.tavro.field';

/** Loads the app and waits for its version lookup to have been asked. */
async function startApp(page: Page) {
  const asked = page
    .waitForRequest((r) => r.url().endsWith('/api/app-version'), { timeout: 20_000 })
    .catch(() => {
      throw new Error('The app never asked /api/app-version: build the export with "npm run export:web".');
    });
  await page.goto(demo.url());
  await asked;
}

journey(
  'a newer store version blocks the app: "Update" opens the store page and the dialog stays',
  async (page, ctx) => {
    await ctx.route(`${STORE_PAGE}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await page.clock.install();
    await startApp(page);
    await page.getByText("Let's Update").waitFor();
    await page.getByText('Latest update is available. Please update the app to proceed.').waitFor();

    const opened = ctx.waitForEvent('page');
    await page.getByRole('button', { name: 'Update' }).click();
    assert.equal((await opened).url(), STORE_PAGE);

    // Long past the 2 s after the check: still only the dialog over the start-up image.
    await page.clock.fastForward('01:00');
    await page.getByText("Let's Update").waitFor();
    assert.equal(await page.getByTestId('splash-image').isVisible(), true);
    assert.equal(await page.getByPlaceholder('Enter Mobile Number').count(), 0);
  },
);

journey('an equal or older version, an unreadable answer or none at all let the app start', async (page) => {
  const cases: [string, Record<string, unknown>][] = [
    ['equal', { kind: 'status', status: 200, body: { version: '1.0.0' } }],
    ['older', { kind: 'status', status: 200, body: { version: '0.9.12', link: 'https://store.test/old' } }],
    ['no digits.digits.digits', { kind: 'status', status: 200, body: { version: 'latest' } }],
    ['not JSON', { kind: 'status', status: 200, body: '<html>maintenance</html>', contentType: 'text/html' }],
    ['server error page', { kind: 'html500' }],
    // The browser asks again when a kept-alive connection drops, so the page itself loses it.
    ['connection failed', { kind: 'abort' }],
    // Past the lookup's own 5 s limit.
    ['no answer in time', { kind: 'delay', ms: 60_000 }],
  ];
  for (const [name, fault] of cases) {
    if (fault.kind === 'abort') await page.route('**/api/app-version', (route) => route.abort('connectionfailed'));
    else await demo.control('/__test/fault', { path: '/api/app-version', ...fault });
    await startApp(page);
    await page
      .getByPlaceholder('Enter Mobile Number')
      .waitFor({ timeout: 20_000 })
      .catch((e: Error) => {
        throw new Error(`${name}: ${e.message}`);
      });
    assert.equal(await page.getByText("Let's Update").count(), 0, name);
  }
});
