/*
 * Takes one session through check-in, a visit, a leave and logout, and checks what it leaves in
 * the browser. Storage is observed in two ways: a wrapped setItem reports writes as they happen,
 * and a snapshot lists the keys that remain, so a key written and removed again is noticed too.
 * Console lines are collected along the way and searched at the end for secrets and the position.
 * Both recorders must be in place before the page is opened, or its first writes and messages
 * would be missed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { addDays, startOfDay } from '../server/src/dates';
import { journey, openVisitForm, pickDate, startDemo } from './harness';

const demo = startDemo();
const pune = { latitude: 18.5204, longitude: 73.8567 };
const OTP = '123456';
const SESSION_KEYS = ['mobile', 'role', 'token'];

/** Every write to the page's storages, as `storage:key`. */
async function watchStorageWrites(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the binding as the page runs, so the caller reads it
  // only at the end.
  const writes: string[] = [];
  await page.exposeBinding('__storageWrite', (_source, what: string) => void writes.push(what));
  await page.addInitScript(() => {
    const report = (window as unknown as { __storageWrite: (what: string) => void }).__storageWrite;
    const setItem = Storage.prototype.setItem;
    // Both storages inherit this one method, so a single replacement covers them. It must be a
    // plain function, because "this" tells which storage was called and passes the write on to it.
    Storage.prototype.setItem = function (key: string, value: string) {
      report(`${this === window.localStorage ? 'local' : 'session'}:${key}`);
      return setItem.call(this, key, value);
    };
  });
  return writes;
}

const storedKeys = (page: Page) =>
  page.evaluate(() => ({
    local: Object.keys(localStorage).sort(),
    session: Object.keys(sessionStorage),
    cookies: document.cookie,
  }));

journey(
  "a full journey stores only the session, logs no secret or position, and keeps to the page's policy",
  async (page) => {
    await demo.control('/__test/reset', {});
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    const writes = await watchStorageWrites(page);

    const answer = await page.goto(demo.url());
    const csp = answer?.headers()['content-security-policy'] ?? '';
    // The pattern needs the whole directive, from the start or "; " to ";" or the end, so a longer
    // list of sources does not pass. A missing header becomes an empty string and fails.
    assert.match(csp, /(^|; )frame-ancestors 'none'(;|$)/);
    assert.match(csp, /(^|; )default-src 'self'(;|$)/);
    assert.equal(answer?.headers()['x-content-type-options'], 'nosniff');

    await demo.signIn(page, '9876500001');
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // Also guards the search at the end: an empty token would be found in every console line.
    assert.ok(token && token.length >= 16, 'a token is stored');

    // Check-in with the position.
    await page.getByTestId('attendance-panel-1').click();
    await page.getByText('Successful', { exact: true }).waitFor();
    await page.getByTestId('attendance-panel-2').waitFor({ timeout: 10_000 });

    // A visit with the position.
    await openVisitForm(page);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.getByText('Visit added successfully.').waitFor();

    // A leave of several days, through the date pickers.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Leaves' }).click();
    await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
    await page.getByLabel('Leave Title', { exact: true }).fill('Trip to Hampi');
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await page.getByRole('menuitem', { name: 'Multiple Days' }).click();
    const today = startOfDay(new Date());
    await pickDate(page, 'Start Date', addDays(today, 10));
    await pickDate(page, 'End Date', addDays(today, 12));
    await page.getByRole('button', { name: 'Leave Type' }).click();
    await page.getByRole('menuitem', { name: 'Personal Leave' }).click();
    await page.getByLabel('Leave Reason', { exact: true }).fill('With the family');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await page.getByText('Your leave request has been submitted.').waitFor();

    // An exact comparison, so any further key, session entry or readable cookie fails it.
    assert.deepEqual(await storedKeys(page), { local: SESSION_KEYS, session: [], cookies: '' });
    // The app's own font reached the page under the policy.
    assert.ok(
      await page.evaluate(() => [...document.fonts].some((f) => /Montserrat/.test(f.family) && f.status === 'loaded')),
      'a Montserrat face is loaded',
    );

    // The fresh leave page stands alone; its arrow leads to a shell.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByLabel('Logout', { exact: true }).click();
    await page.getByText('YES', { exact: true }).click();
    await page.getByPlaceholder('Enter Mobile Number').waitFor();
    // Logout removes the token and the role but keeps the mobile number.
    assert.deepEqual(await storedKeys(page), { local: ['mobile'], session: [], cookies: '' });
    // A key may be written more than once, hence the set. Any write to session storage would
    // appear as "session:" and break the match.
    assert.deepEqual(
      [...new Set(writes)].sort(),
      SESSION_KEYS.map((k) => `local:${k}`),
    );

    // The coordinates are cut to two decimals, so "18.52" finds 18.5204 as well as 18.520.
    // "Bearer" catches a logged header even if it carries another token.
    const secrets = [token, `Bearer`, OTP, '18.52', '73.85'];
    const leaks = lines.filter((line) => secrets.some((s) => line.includes(s)));
    // Comparing with an empty list, not a count, makes a failure print the offending lines.
    assert.deepEqual(leaks, [], 'no console line names the token, the OTP or the position');
  },
  { geolocation: pune },
);
