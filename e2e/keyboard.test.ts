import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { addDays, isoDate, startOfDay } from '../server/src/dates';
import { fieldButton, journey, openVisitForm, overlayGone, startDemo } from './harness';

const demo = startDemo();
const pune = { latitude: 18.5204, longitude: 73.8567 };

/** What has the keyboard focus: the overlay, or the label of an element of the page. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing';
    if (el.closest('[data-testid="loading-overlay"]')) return 'overlay';
    return el.getAttribute('aria-label') ?? el.tagName;
  });

journey('a date typed the way the hint reads it, "1/15/2027", is that day', async (page) => {
  await demo.control('/__test/reset', {});
  await demo.signIn(page, '9876500001');
  await page.getByRole('tab', { name: 'Leaves' }).click();
  await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
  await page.getByText('Request Leave', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Leave Category' }).click();
  await page.getByRole('menuitem', { name: 'Full Day' }).click();
  await fieldButton(page, 'Leave Date').click();
  await page.getByRole('button', { name: 'Switch to input', exact: true }).click();
  const entry = page.getByPlaceholder('Month/Date/Year');
  // A key at a time, as a person types it, over the day the entry opens on.
  await entry.clear();
  await entry.pressSequentially('1/15/2027');
  assert.equal(await entry.inputValue(), '01/15/2027');
  // And a day the picker takes whatever today is, typed the same short way.
  const day = addDays(startOfDay(new Date()), 10);
  await entry.clear();
  await entry.pressSequentially(`${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await fieldButton(page, 'Leave Date').getByText(isoDate(day)).waitFor();
});

journey(
  'while a visit is being sent, the page below the overlay takes no focus and no key',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await openVisitForm(page);
    // The answer is held long enough for the keys below, and then comes.
    await demo.control('/__test/fault', { path: 'lead', kind: 'delay', ms: 8000 });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="loading-overlay"]'));

    for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.equal(await focused(page), 'overlay', `after ${key}`);
    }
    // Keys sent to a document slot (as the focus had reached it before) open nothing.
    await page.getByRole('button', { name: 'Document 1' }).focus();
    assert.equal(await focused(page), 'overlay', 'a focus moved below comes back');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await page.keyboard.type('x');
    assert.equal(await page.getByText('Choose', { exact: true }).count(), 0, 'no photo sheet');
    assert.equal(await page.getByLabel('Purpose of visit *', { exact: true }).inputValue(), 'Tile catalogue demo');

    await page.getByText('Visit added successfully.').waitFor({ timeout: 20_000 });
    await overlayGone(page);
    // With the overlay gone, the keyboard reaches the page again.
    await page.keyboard.press('Tab');
    assert.notEqual(await focused(page), 'overlay');
  },
  { geolocation: pune },
);
