/*
 * Checks attendance from the home screen with the position granted and with it denied. Each
 * journey resets the demo, starts watching the browser's requests and only then signs in, so no
 * attendance request after that is missed. The watched list shows how many requests left the page,
 * while lastCheckIn shows what the demo recorded of the latest one. The first journey goes on to
 * the calendar to see the day marked.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { isoDate } from '../server/src/dates';
import { journey, startDemo } from './harness';

const demo = startDemo();
const kolkata = { latitude: 22.5726, longitude: 88.3639 };

/** The attendance requests as they leave the browser. */
function watchCheckIns(page: Page) {
  // The array is returned empty and the listener keeps filling it, so callers read it after their
  // clicks. A request without a body still counts, as an empty string.
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/api/public/api/setTodayAttendance')) bodies.push(r.postData() ?? '');
  });
  return bodies;
}

const lastCheckIn = (): Promise<{ rawBody: string; authorization: { known: boolean } } | null> =>
  demo.last('setTodayAttendance');

journey(
  'role 1 checks in and out with the position, then sees today marked on the presence calendar',
  async (page) => {
    await demo.control('/__test/reset', {});
    const sent = watchCheckIns(page);
    await demo.signIn(page, '9876500001');

    await page.getByTestId('attendance-panel-1').click();
    await page.getByText('Successful', { exact: true }).waitFor();
    await page.getByText(/^Check-in marked at .+\. Have a great day!$/).waitFor();
    const checkIn = await lastCheckIn();
    // The raw text is compared, so key order and the coordinates being strings matter too:
    // latitude 22.5726 goes out as "22.5726" under mLat, and under eLat in the evening.
    assert.equal(checkIn?.rawBody, '{"time":"morning","mLat":"22.5726","mLong":"88.3639"}');
    assert.equal(checkIn?.authorization.known, true);

    // The confirmation gives way to a fresh shell by itself.
    await page.getByTestId('attendance-panel-2').waitFor({ timeout: 8_000 });
    // count() does not wait, so this holds only because the next panel has already appeared.
    assert.equal(await page.getByText('Successful', { exact: true }).count(), 0);

    await page.getByTestId('attendance-panel-2').click();
    await page.getByText(/^Check-out marked at .+\. See you tomorrow!$/).waitFor();
    assert.equal((await lastCheckIn())?.rawBody, '{"time":"evening","eLat":"22.5726","eLong":"88.3639"}');
    await page.getByTestId('attendance-panel-3').waitFor({ timeout: 8_000 });
    await page.getByText('Your Attendance Marked').waitFor();

    await page.getByTestId('attendance-panel-3').click();
    // A request that should not happen cannot be waited for, so it gets half a second to show up.
    // The two expected are the check-in and the check-out.
    await page.waitForTimeout(500);
    assert.equal(sent.length, 2, 'the done panel sends nothing');
    assert.equal(await page.getByTestId('attendance-panel-3').count(), 1);

    await page.getByTestId('home-card-1').click();
    const today = page.getByTestId(`day-${isoDate(new Date())}`);
    await today.waitFor();
    // The cell can be there before its mark, so its label is polled. The id is passed in because
    // the function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label')?.includes('marked'),
      await today.getAttribute('data-testid'),
    );
    // The colour sits on the cell's first child, and computed styles give it in rgb form.
    const fill = await today.evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
    assert.equal(fill, 'rgb(181, 0, 36)');

    // The month stays put whatever is tapped.
    const title = await page.getByTestId('calendar-title').innerText();
    const cells = page.getByTestId(/^day-/);
    // Kept as a string, because the locator is looked up anew at each use and will read the grid
    // as it is after the taps.
    const firstCell = await cells.first().getAttribute('data-testid');
    await page.getByTestId('calendar-title').click();
    await cells.first().click();
    await cells.last().click();
    assert.equal(await page.getByTestId('calendar-title').innerText(), title);
    assert.equal(await cells.first().getAttribute('data-testid'), firstCell);
  },
  { geolocation: kolkata },
);

journey(
  'with location denied, the check-in ends in the permission dialog and sends nothing',
  async (page) => {
    await demo.control('/__test/reset', {});
    const sent = watchCheckIns(page);
    await demo.signIn(page, '9876500001');

    await page.getByTestId('attendance-panel-1').click();
    await page.getByText('Allow Location Permission').waitFor();
    await page
      .getByText(
        "You are Don't allow to this application please manually go to setting and allow to location for use this application",
      )
      .waitFor();
    await page.getByRole('button', { name: 'Back To Home Screen' }).click();
    await page.getByText('Allow Location Permission').waitFor({ state: 'detached' });
    await page.getByTestId('attendance-panel-1').waitFor();

    // A page cannot open the browser's settings, so "Redirect" says where the setting is.
    await page.getByTestId('attendance-panel-1').click();
    await page.getByRole('button', { name: 'Redirect Location Setting' }).click();
    await page.getByText("Allow location for this site in your browser's settings, then try again.").waitFor();
    // Covers both attempts, from both ends: no request left the browser and the demo has recorded
    // none since the reset.
    assert.deepEqual(sent, []);
    assert.equal(await lastCheckIn(), null);
  },
  { geolocation: 'denied' },
);
