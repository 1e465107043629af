/*
 * Signs in as two accounts in turn and reads how the "No Data Found" text is drawn in four lists,
 * three of them under the first account. Each reading is kept in `seen` under its list's name, and
 * one comparison at the end checks all four, so a failure shows every list that differs and not
 * just the first.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { at, journey, startDemo } from './harness';

const demo = startDemo();

/** How the empty panel's text is drawn: the computed colour, size and first font family. */
const panelText = async (page: Page) => {
  // `evaluate` on a locator waits for the element and throws if two match, so a reading can't come
  // from the wrong one of two panels.
  const drawn = await page.getByText('No Data Found', { exact: true }).evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, fontSize: s.fontSize, fontFamily: s.fontFamily };
  });
  // The computed family is the whole fallback list, perhaps quoted: `"Montserrat_500Medium",
  // sans-serif` is cut down to `Montserrat_500Medium`.
  return { ...drawn, fontFamily: at(drawn.fontFamily.split(','), 0).replace(/"/g, '').trim() };
};

// Brand red, 20, Montserrat medium: the same panel in every list.
const BRAND_PANEL = { color: 'rgb(181, 0, 36)', fontSize: '20px', fontFamily: 'Montserrat_500Medium' };

journey('"No Data Found" looks the same in the notices and in the three paged lists', async (page) => {
  await demo.control('/__test/reset', {});
  // Role 7 has no leave history and no sales reports; notices and visits are answered empty.
  await demo.control('/__test/fault', {
    path: 'notice/getNoticeApp',
    kind: 'status',
    status: 200,
    body: { status: true, message: 'Notices', data: [] },
  });
  await demo.signIn(page, '9876500007');
  const seen: Record<string, unknown> = {};

  await page.getByRole('tab', { name: 'Notices' }).click();
  await page.getByText('Recent Notices', { exact: true }).waitFor();
  seen.notices = await panelText(page);

  await page.getByRole('tab', { name: 'Leaves' }).click();
  await page.getByText('No Data Found', { exact: true }).waitFor();
  seen.leaves = await panelText(page);

  await page.getByRole('tab', { name: 'Home' }).click();
  // Both locators must match the same element: a home card, whatever its number, that is itself
  // labelled Sales.
  await page
    .getByTestId(/^home-card-/)
    .and(page.getByLabel('Sales'))
    .click();
  await page.getByText('EOD History', { exact: true }).waitFor();
  await page.getByText('No Data Found', { exact: true }).waitFor();
  seen.sales = await panelText(page);

  await demo.control('/__test/reset', {});
  await demo.control('/__test/fault', {
    path: 'lead/getLeadsHistoryApp',
    kind: 'status',
    status: 200,
    body: { status: true, message: 'Visit history', total: 0, data: [] },
  });
  await demo.signIn(page, '9876500001');
  await page.getByTestId('home-card-5').click();
  await page.getByText('Recent Visits', { exact: true }).waitFor();
  await page.getByText('No Data Found', { exact: true }).waitFor();
  seen.visits = await panelText(page);

  assert.deepEqual(seen, { notices: BRAND_PANEL, leaves: BRAND_PANEL, sales: BRAND_PANEL, visits: BRAND_PANEL });
});
