/*
 * Checks what the dashboard shows for two roles and when it loads today's attendance. Requests are
 * counted in the browser from before sign-in, so the first load is included. The counts are then
 * compared after tab changes: opening Home builds the dashboard anew and loads once more, other
 * tabs load nothing, and the second role sends no such request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, overlayGone, selectedTabs, startDemo } from './harness';

const demo = startDemo();
const here = { latitude: 19.076, longitude: 72.8777 };

/** Counts the dashboard's loads of today's attendance as they leave the browser. */
function countAttendanceLoads(page: Page) {
  // The count sits in an object so that the caller sees it grow; a bare number would be returned
  // as it stood, at 0.
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/api/public/api/getTodayAttendance')) seen.n++;
  });
  return seen;
}

async function cardLabels(page: Page) {
  // Reads whatever cards are there at that moment, in document order, so callers first wait for
  // the dashboard to show.
  return page.getByTestId(/^home-card-/).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
}

journey(
  'role 1: dashboard with the check-in panel and seven cards; each tab shows its page, Home reloads',
  async (page) => {
    await demo.control('/__test/reset', {});
    const loads = countAttendanceLoads(page);
    await demo.signIn(page, '9876500001');

    await page.getByTestId('attendance-panel-1').waitFor();
    await page.getByText('Mark Your Attendance &').waitFor();
    assert.deepEqual(await cardLabels(page), [
      'Presence',
      'Sales',
      'Leaves',
      'Holidays',
      'Notices',
      'Visits',
      'Profile',
    ]);
    assert.deepEqual(await selectedTabs(page), ['Home']);
    assert.equal(loads.n, 1);

    for (const [tab, text] of [
      ['Leaves', 'Leave Management'],
      ['Notices', 'Recent Notices'],
      ['Profile', 'Personal Information'],
      ['Menu', 'Share App'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByText(text, { exact: true }).first().waitFor();
      // The new page's text has already appeared, so a dashboard kept in the document behind it
      // would be counted here.
      assert.equal(await page.getByTestId(/^home-card-/).count(), 0, `${tab}: the dashboard is gone`);
      assert.deepEqual(await selectedTabs(page), [tab]);
    }
    assert.equal(loads.n, 1, 'other tabs do not load the dashboard');

    // Back to Home builds a new dashboard, and so does a tap on Home while it is selected.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('attendance-panel-1').waitFor();
    await overlayGone(page);
    // One load came from sign-in, the second from returning to Home; the tap on the selected Home
    // tab below makes it three.
    assert.equal(loads.n, 2);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('attendance-panel-1').waitFor();
    await overlayGone(page);
    assert.equal(loads.n, 3);
    assert.deepEqual(await selectedTabs(page), ['Home']);

    // The server saw a signed-in bearer request.
    const last = await demo.last('getTodayAttendance');
    assert.equal(last.method, 'POST');
    assert.deepEqual(last.authorization, { present: true, bearer: true, known: true });
  },
  { geolocation: here },
);

journey('role 2: four cards, no attendance panel and no attendance request', async (page) => {
  await demo.control('/__test/reset', {});
  const loads = countAttendanceLoads(page);
  await demo.signIn(page, '9876500002');

  // This role has no attendance panel to wait for, so a card tells that the dashboard is up.
  await page.getByTestId('home-card-6').waitFor();
  // Leave the start-up steps time to finish before judging what is missing.
  await page.getByRole('tab', { name: 'Notices' }).click();
  await page.getByText('Recent Notices').waitFor();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByTestId('home-card-6').waitFor();
  // An absent request cannot be waited for, so half a second is allowed for a late one to turn up.
  await page.waitForTimeout(500);

  assert.deepEqual(await cardLabels(page), ['Leaves', 'Holidays', 'Notices', 'Profile']);
  assert.equal(await page.getByTestId(/^attendance-panel-/).count(), 0);
  // Covers both dashboards, the one after sign-in and the one built on returning to Home.
  assert.equal(loads.n, 0);
});
