/*
 * Walks through the parts of the app that animate, namely a dialog, two date pickers and the
 * document viewer, while collecting the page's console messages. Listening starts before sign-in,
 * so messages from the first load are included. The steps in between need no check on the console:
 * the one at the end looks through everything gathered and expects no word about the animation
 * driver.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, overlayGone, startDemo } from './harness';

const demo = startDemo();
const here = { latitude: 18.5204, longitude: 73.8567 };

/** Every console message of the page from its first load on, as "type: text". */
function consoleOf(page: Page): string[] {
  // The array is returned while still empty and goes on filling, so the caller reads it at the end
  // through the same reference.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  return lines;
}

journey(
  'no animation-driver warning in the console across the date pickers, the dialogs and the document viewer',
  async (page) => {
    // This has to come before sign-in opens the app, as messages written earlier are not handed to
    // a listener added later.
    const lines = consoleOf(page);
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');

    // A dialog that grows in and out: the logout question, answered "NO".
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Personal Information', { exact: true }).waitFor();
    await overlayGone(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    const logout = page.getByRole('dialog', { name: 'Logout' });
    await logout.getByRole('button', { name: 'NO' }).click();
    // The wait lets the closing animation run to its end, so a warning from growing out is
    // collected too.
    await logout.waitFor({ state: 'detached' });

    // The single-date picker of the leave form, and its calendar paged a month on.
    await page.getByRole('tab', { name: 'Leaves' }).click();
    await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
    await page.getByText('Request Leave', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await page.getByRole('menuitem', { name: 'Full Day' }).click();
    await page.getByRole('button', { name: 'Leave Date' }).click();
    const single = page.getByRole('dialog', { name: 'Select Leave Date' });
    await single.waitFor();
    await single.getByRole('button', { name: 'Next month' }).click();
    // Escape closes the picker and leaves the form open, which is why the form's own Back arrow
    // follows.
    await page.keyboard.press('Escape');
    await single.waitFor({ state: 'detached' });
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByText('Request Leave', { exact: true }).waitFor({ state: 'detached' });

    // The range picker of the visit filter, over its sheet.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-card-5').click();
    await page.getByText('Recent Visits', { exact: true }).waitFor();
    const rows = page.getByTestId('visit-row');
    // Counting starts at 0, so this is the fifth row, the one whose documents are opened further
    // down.
    await rows.nth(4).waitFor();
    await overlayGone(page);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Filter' }).click();
    const range = page.getByRole('dialog', { name: 'Select period' });
    await range.waitFor();
    await range.getByRole('button', { name: 'Choose year' }).click();
    // Two layers are open, the picker over its sheet: the first Escape closes the picker, the
    // second the sheet. Waiting in between keeps the second press from reaching the picker while
    // it is still closing.
    await page.keyboard.press('Escape');
    await range.waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByText('Choose Option', { exact: true }).waitFor({ state: 'detached' });

    // The viewer: a double click zooms in and out, animated.
    await rows.nth(4).getByRole('button').first().click();
    await page.getByText('Visit Details', { exact: true }).waitFor();
    await overlayGone(page);
    await page
      .getByRole('button', { name: /^Open document / })
      .first()
      .click();
    await page.getByText('Document Preview', { exact: true }).waitFor();
    const picture = page.getByTestId('zoom-image');
    await picture.waitFor();
    const before = await picture.boundingBox();
    assert.ok(before);
    // Runs in the page with the wanted width as its argument. Less than one pixel of difference is
    // accepted, and a missing picture counts as width 0, so the wait simply goes on.
    const width = (w: number) =>
      Math.abs((document.querySelector('[data-testid="zoom-image"]')?.getBoundingClientRect().width ?? 0) - w) < 1;
    await page.getByTestId('zoom-area').dblclick();
    // A picture 320 pixels wide has to reach 800 here and return to 320 after the second double
    // click. Waiting for the final width lets each animation finish.
    await page.waitForFunction(width, before.width * 2.5);
    await page.getByTestId('zoom-area').dblclick();
    await page.waitForFunction(width, before.width);

    // The matching lines themselves are compared with an empty list, so a failure prints the
    // messages that were found.
    assert.deepEqual(
      lines.filter((l) => /useNativeDriver|native animated module/i.test(l)),
      [],
      'the console has no word about the animation driver',
    );
  },
  { geolocation: here },
);
