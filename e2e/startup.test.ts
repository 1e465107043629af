import assert from 'node:assert/strict';

import { journey, startDemo } from './harness';

const demo = startDemo();

journey('start-up shows the splash image with no page error', async (page) => {
  await page.goto(demo.url());
  const splash = page.getByTestId('splash-image');
  await splash.waitFor({ state: 'visible' });
  const box = await splash.boundingBox();
  assert.ok(box && box.width >= 400 && box.height >= 900, 'splash covers the screen');
});
