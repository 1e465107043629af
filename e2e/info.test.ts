/*
 * Checks the notices, holidays, profile, logout and share screens of the app in a real browser.
 * The expected values come from calling seed in the test process, and the journeys compare them
 * with the text read from the rendered rows. Every journey signs in again because its context
 * starts with empty storage, so the logout journey leaves the others signed in or out as they
 * were.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seed } from '../server/src/seed';
import { journey, startDemo } from './harness';

const demo = startDemo();
const pune = { latitude: 18.5204, longitude: 73.8567 };
/**
 * The expectations rest on this call and not on a reply from the server, so they hold only while
 * the app shows the same values as seed returns here.
 */
const data = seed(new Date());
const zoe = data.employees.find((e) => e.mobile === '9876500001')!;

/** The visible texts of each row with a test id, top to bottom. */
async function rows(page: Page, testId: string): Promise<string[][]> {
  const list = page.getByTestId(testId);
  // evaluateAll does not wait and would return an empty list on a page still loading. With this
  // wait, a list without rows ends in a timeout instead of an empty result.
  await list.first().waitFor();
  // Each line of a row becomes one entry, trimmed, with blank lines dropped: "A", an empty line
  // and " B " give ["A", "B"].
  return list.evaluateAll((els) =>
    els.map((el) =>
      (el as HTMLElement).innerText
        .split('\n')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  );
}

journey(
  'the Notices tab lists the published notices in the order sent',
  async (page) => {
    await demo.signIn(page, zoe.mobile);
    await page.getByRole('tab', { name: 'Notices' }).click();
    await page.getByText('Recent Notices').waitFor();
    // The comparison covers order and count as well as text, so an extra, missing or moved row
    // fails.
    assert.deepEqual(
      await rows(page, 'notice-row'),
      data.notices.map((n) => [n.name, n.date, n.description]),
    );
    // The rupee sign and accented names arrive intact.
    await page.getByText('A festival bonus of ₹ 500', { exact: false }).waitFor();
  },
  { geolocation: pune },
);

journey(
  'the Holidays card lists the holidays with their dates unchanged',
  async (page) => {
    await demo.signIn(page, zoe.mobile);
    await page.getByRole('button', { name: 'Holidays' }).click();
    await page.getByText('Holiday List').waitFor();
    assert.deepEqual(
      await rows(page, 'holiday-row'),
      data.holidays.map((h) => [h.name, h.date]),
    );
  },
  { geolocation: pune },
);

journey(
  'the Profile tab shows the employee, the payroll and the loan figures as sent',
  async (page) => {
    await demo.signIn(page, zoe.mobile);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText(zoe.name, { exact: true }).waitFor();
    for (const text of [zoe.email, zoe.designation]) await page.getByText(text, { exact: true }).waitFor();
    const figures = await rows(page, 'figure');
    const p = zoe.payroll;
    // Strict equality does not match a number with a string, and the rows hold only strings, so
    // gross is converted first. The sign and the amount share one line on screen and so form one
    // entry.
    assert.deepEqual(figures, [
      ['Basic ( ₹ )', p.basicSalary],
      ['HRA ( ₹ )', `+ ${p.houseRent}`],
      ['Travel Allowance ( ₹ )', `+ ${p.travelAllowance}`],
      ['Medical ( ₹ )', `+ ${p.medical}`],
      ['Gross ( ₹ )', String(p.gross)],
      ['PF ( % )', `- ${p.pf}`],
      ['ESIC ( % )', `- ${p.esic}`],
      ['Professional Tax ( ₹ )', `- ${p.professionalTax}`],
      ['On Hand Salary ( ₹ )', p.onHand],
      ['Loan Amount ( ₹ )', p.loanAmount],
      ['Installment Amount ( ₹ )', p.installmentAmount],
      ['Total Installments', p.totalInstallment],
      ['Remaining Installments', p.remainingInstallment],
    ]);
    const picture = await page.getByTestId('profile-picture').locator('img').first().getAttribute('src');
    // Only the end of the address is compared because the port changes from run to run. A missing
    // src fails here with the message rather than with a TypeError.
    assert.ok(picture?.endsWith('/api/public/profile_upload.png'), `default picture, got ${picture}`);
  },
  { geolocation: pune },
);

journey(
  'logout lands on the login screen and back does not show the profile again',
  async (page) => {
    await demo.signIn(page, zoe.mobile);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText(zoe.name, { exact: true }).waitFor();
    await page.getByLabel('Logout', { exact: true }).click();
    await page.getByText('Are you sure to logout?').waitFor();
    await page.getByText('YES', { exact: true }).click();
    await page.getByPlaceholder('Enter Mobile Number').waitFor();
    await page.getByText('Logged out successfully').waitFor();
    // Read after the logout message has appeared. getItem gives null for a removed key, so token
    // and role must be gone while the mobile number stays.
    const stored = await page.evaluate(() => ['token', 'role', 'mobile'].map((k) => localStorage.getItem(k)));
    assert.deepEqual(stored, [null, null, zoe.mobile]);

    // The login page is the only page left, so back leaves the app; coming forward starts it afresh.
    await page.goBack();
    // Any address outside the demo server will do. Waiting for it ensures that goForward really
    // loads the app again.
    await page.waitForURL((u) => !u.href.startsWith(demo.url()));
    await page.goForward();
    await page.getByPlaceholder('Enter Mobile Number').waitFor();
    // count() answers at once, and zero would also be true of a blank page, so the login field has
    // to be on screen first.
    assert.equal(await page.getByText(zoe.name, { exact: true }).count(), 0);
    assert.equal(await page.getByText('Payroll Information').count(), 0);
  },
  { geolocation: pune },
);

journey(
  '"Share App" on the Menu tab works without a page error',
  async (page, ctx) => {
    // Reading the clipboard back further down needs this permission, granted for the demo's own
    // origin.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.url() });
    await demo.signIn(page, zoe.mobile);
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByText('Privacy Policy').waitFor();
    // Asked before the click because the outcome depends on it: the message and the copied text
    // are checked only where the browser has no share function. Otherwise the journey relies on
    // the page error check in journey.
    const canShare = await page.evaluate(() => typeof navigator.share === 'function');
    await page.getByText('Share App', { exact: true }).click();
    if (!canShare) {
      await page.getByText('Link copied to the clipboard').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // The name must be followed by a space and at least one more visible character, so the name
      // alone does not match.
      assert.match(copied, /^Tavro India Marketing Application \S+/);
    }
  },
  { geolocation: pune },
);
