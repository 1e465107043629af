/*
 * Pulls the visit list down by touch and by mouse and checks that each pull refreshes it without
 * opening a visit or selecting text. The list's position is measured once, and a counter of its
 * answers starts after that. Each pull notes the count first, makes the gesture and waits for the
 * count to rise. A plain tap at the end must still open a visit.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, overlayGone, startDemo, until } from './harness';

const demo = startDemo();
const HISTORY = 'lead/getLeadsHistoryApp';
const PULL_PX = 180;
const STEPS = 12;

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The visit list, with a visit's details opened once by a tap (so their code is in) and left. */
async function openVisits(page: Page) {
  await demo.signIn(page, '9876500001');
  await page.getByTestId('home-card-5').click();
  const rows = page.getByTestId('visit-row').filter({ visible: true });
  await rows.nth(4).waitFor();
  await rows.first().getByRole('button').first().click();
  await shown(page, 'Visit Details').waitFor();
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await rows.nth(4).waitFor();
  await shown(page, 'Visit Details').waitFor({ state: 'detached' });
  await overlayGone(page);
  // Measured last, once the overlay has gone, because the pulls start at offsets from this box. It
  // is null when the list isn't visible.
  const box = await page.getByTestId('visit-list').filter({ visible: true }).boundingBox();
  assert.ok(box, 'the list is on screen');
  return box;
}

/** Counts the list's requests; `refreshed` waits for the next one's answer. */
function historyRequests(page: Page) {
  let answered = 0;
  page.on('response', (r) => {
    if (r.url().endsWith(HISTORY)) answered++;
  });
  return {
    refreshed: async (after: number) => {
      // `after` is the count from before the pull, so an answer that arrives during the gesture
      // counts too: with 2 noted, 3 is enough.
      await until(() => answered > after, 'the refresh’s answer');
      await page.getByTestId('list-refreshing').waitFor({ state: 'detached' });
    },
    now: () => answered,
  };
}

/** After a pull: refreshed, still on the list, nothing opened. */
async function onlyRefreshed(page: Page, requests: ReturnType<typeof historyRequests>, before: number, how: string) {
  await requests.refreshed(before);
  await overlayGone(page);
  assert.equal(await shown(page, 'Visit Details').count(), 0, `${how}: no visit opened`);
  assert.equal(await shown(page, 'Recent Visits').count(), 1, `${how}: the list is in front`);
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '', `${how}: no text selected`);
}

journey(
  'a pull down on the visit list refreshes it and opens nothing, by touch from any height or by mouse',
  async (page) => {
    await demo.control('/__test/reset', {});
    const box = await openVisits(page);
    const requests = historyRequests(page);
    const x = box.x + box.width / 2;
    const cdp = await page.context().newCDPSession(page);
    // Playwright's own touchscreen can only tap, so drags go through the DevTools protocol, which
    // needs Chromium. Without `y` the list of points is empty, as the end of a touch requires.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });

    for (const below of [6, 12, 20, 30, 40]) {
      const y = box.y + below;
      const before = requests.now();
      await touch('touchStart', y);
      // Twelve moves of 15 px each, from `y + 15` to `y + 180`, so the page sees a drag and not
      // one jump.
      for (let i = 1; i <= STEPS; i++) await touch('touchMove', y + (PULL_PX * i) / STEPS);
      await touch('touchEnd');
      await onlyRefreshed(page, requests, before, `a touch pull from ${below} px`);
    }

    // A mouse pull, twice: the first must leave nothing selected for the second to drag.
    for (const round of [1, 2]) {
      const y = box.y + 20;
      const before = requests.now();
      await page.mouse.move(x, y);
      await page.mouse.down();
      // `steps` splits the way into as many moves as the touch pull has.
      await page.mouse.move(x, y + PULL_PX, { steps: STEPS });
      await page.mouse.up();
      await onlyRefreshed(page, requests, before, `mouse pull ${round}`);
    }

    // A tap is still a tap.
    await page.getByTestId('visit-row').filter({ visible: true }).first().getByRole('button').first().click();
    await shown(page, 'Visit Details').waitFor();
  },
);
