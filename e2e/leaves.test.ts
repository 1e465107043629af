import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { addDays, isoDate, startOfDay } from '../server/src/dates';
import { at, journey, mdy, pickDate, startDemo, until } from './harness';

const demo = startDemo();
const HISTORY = '/api/public/api/leave/leaveHistory';

/** The history pages as they leave the browser: "start" and the dates of each. */
type HistoryRequest = { start: number; pageSize: number; startDate: string; endDate: string };
function historyRequests(page: Page) {
  const sent: HistoryRequest[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === HISTORY) sent.push(r.postDataJSON());
  });
  return sent;
}

/** Does `act` and gives the first history page asked for after it. */
async function nextPage(sent: HistoryRequest[], act: () => Promise<unknown>, what: string) {
  const n = sent.length;
  await act();
  await until(() => sent.length > n, what);
  return at(sent, n);
}

// Pages under the top one stay in the document, hidden: only what is shown counts.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const rows = (page: Page) => shown(page, 'leave-row');
const titles = async (page: Page) =>
  (await rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).map((t) =>
    at(t.split('\n'), 0).trim(),
  );

/** The scrolling element of the history panel. */
const history = (page: Page) => shown(page, 'leave-history');

async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'the history panel is on screen');
  return b;
}

const footer = (page: Page) =>
  shown(page, 'list-footer')
    .innerText()
    .catch(() => '');

/** Turns of the mouse wheel over the history, each once the list has taken the last, until `done`. */
async function wheelUntil(page: Page, done: () => Promise<boolean>, what: string) {
  const b = await box(history(page));
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  const state = async () =>
    `${await footer(page)}|${await rows(page).count()}|${await history(page).evaluate((el) => el.scrollTop)}`;
  await until(async () => {
    // Looked at before the turn too: a turn after the goal was reached could undo it.
    if (await done()) return true;
    const before = await state();
    await page.mouse.wheel(0, 400);
    const atEnd = () => history(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    await until(async () => (await state()) !== before || (await atEnd()), 'the list to take the turn', 5000);
    return done();
  }, what);
}

/** A drag with the mouse from the top of the history downwards. */
async function mousePullDown(page: Page) {
  const b = await box(history(page));
  await page.mouse.move(b.x + b.width / 2, b.y + 20);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width / 2, b.y + 180, { steps: 12 });
  await page.mouse.up();
}

/** The same drag with a finger, as a phone's browser sends it. */
async function touchPullDown(page: Page, ctx: BrowserContext) {
  const b = await box(history(page));
  const cdp = await ctx.newCDPSession(page);
  const x = b.x + b.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: b.y + 20 }] });
  for (let y = b.y + 40; y <= b.y + 200; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

journey('leaves: the page, paging, pulls, the filter, details and a multiple-days request', async (page, ctx) => {
  await demo.control('/__test/reset', {});
  const sent = historyRequests(page);
  const answers: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('leave/leaveHistory')) void r.text().then((t) => answers.push(`${r.status()}:${t.length}`));
  });
  await demo.signIn(page, '9876500001');
  await page.getByRole('tab', { name: 'Leaves' }).click();

  // Balance and the first page.
  await page.getByText('Leave Management', { exact: true }).waitFor();
  await page.getByText('2.5', { exact: true }).waitFor();
  await until(async () => (await rows(page).count()) === 5, 'the first page');
  assert.deepEqual(sent[0], { start: 0, pageSize: 5, startDate: '', endDate: '' });
  const first = await titles(page);
  assert.equal(first[0], 'Family function');

  // Scrolling to the end loads the next pages; past the last one nothing is sent and the footer says so.
  await wheelUntil(page, async () => /No more data/.test(await footer(page)), 'the end of the history');
  // The list draws rows in batches as they come into view; on a busy machine the last batch may wait
  // for the next scroll, as it would for a person still turning the wheel at the end.
  await wheelUntil(page, async () => (await rows(page).count()) === 14, 'the 14 rows drawn').catch(async (e: Error) => {
    const titlesNow = await titles(page);
    throw new Error(
      `${e.message}: ${titlesNow.length} rows ${JSON.stringify(titlesNow)}, starts ${sent.map((s) => s.start)} answers ${answers.join(' | ')}`,
    );
  });
  assert.deepEqual(
    sent.map((s) => s.start),
    [0, 5, 10],
  );
  // A state the app does not know has no status line.
  const training = (await rows(page).filter({ hasText: 'Training day' }).innerText()).split('\n');
  assert.deepEqual(
    training.slice(0, 2).map((t) => t.trim()),
    ['Training day', '1 Day'],
  );

  // Back to the top, the way a user goes there: with the wheel.
  const b = await box(history(page));
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await until(async () => {
    await page.mouse.wheel(0, -600);
    return (await history(page).evaluate((el) => el.scrollTop)) === 0;
  }, 'the top of the history');
  // A drag down at the top refreshes, with the mouse and with a finger: the first page again.
  assert.equal((await nextPage(sent, () => mousePullDown(page), 'a refresh by the mouse')).start, 0);
  assert.equal((await nextPage(sent, () => touchPullDown(page, ctx), 'a refresh by touch')).start, 0);
  await until(async () => (await titles(page)).slice(0, 5).join() === first.join(), 'the first page again');

  // Filter to a range of days: "Filter" → "Filter" → typed dates → "Apply".
  const today = startOfDay(new Date());
  const [from, to] = [addDays(today, -145), addDays(today, -115)];
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByText('Choose Option').waitFor();
  await page.getByRole('menuitem', { name: 'Filter' }).click();
  await page.getByRole('button', { name: 'Switch to input', exact: true }).click();
  const typed = page.getByPlaceholder('Month/Date/Year');
  await typed.nth(0).fill(mdy(from));
  await typed.nth(1).fill(mdy(to));
  const filtered = await nextPage(sent, () => page.getByText('Apply', { exact: true }).click(), 'the filtered page');
  assert.deepEqual(filtered, { start: 0, pageSize: 5, startDate: isoDate(from), endDate: isoDate(to) });
  await until(async () => (await titles(page)).join() === 'House move,Election duty', 'the filtered rows');
  assert.equal(await page.getByText('Choose Option').count(), 0);

  // "Reset": empty dates again, the whole history.
  await page.getByRole('button', { name: 'Filter' }).click();
  const reset = await nextPage(sent, () => page.getByRole('menuitem', { name: 'Reset' }).click(), 'the reset page');
  assert.deepEqual(reset, { start: 0, pageSize: 5, startDate: '', endDate: '' });
  await until(async () => (await titles(page)).join() === first.join(), 'the unfiltered rows');

  // A row's details, and its back arrow to a fresh leave page on top.
  await rows(page).filter({ hasText: 'Fever' }).click();
  await page.getByText('Leave Details', { exact: true }).waitFor();
  const card = page.getByTestId('leave-details');
  await card.getByText('Doctor advised rest.').waitFor();
  for (const text of ['Approved', 'Full Day', 'Emergency']) await card.getByText(text, { exact: true }).waitFor();
  const fresh = await nextPage(
    sent,
    () => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click(),
    'the fresh leave page',
  );
  assert.equal(fresh.start, 0);
  await page.getByText('Leave Details', { exact: true }).waitFor({ state: 'hidden' });

  // "+" and a request of several days.
  await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
  await page.getByText('Request Leave', { exact: true }).waitFor();
  await page.getByLabel('Leave Title', { exact: true }).fill('Trip to Hampi');
  await page.getByRole('button', { name: 'Leave Category' }).click();
  await page.getByRole('menuitem', { name: 'Multiple Days' }).click();
  const [start, end] = [addDays(today, 10), addDays(today, 12)];
  await pickDate(page, 'Start Date', start);
  await pickDate(page, 'End Date', end);
  await page.getByRole('button', { name: 'Leave Type' }).click();
  await page.getByRole('menuitem', { name: 'Personal Leave' }).click();
  await page.getByLabel('Leave Reason', { exact: true }).fill('With the family');
  const request = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/public/api/leave');
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  assert.equal(
    (await request).postData(),
    JSON.stringify({
      leaveTitle: 'Trip to Hampi',
      category: 'multiple',
      startDate: isoDate(start),
      endDate: isoDate(end),
      type: 'personal',
      comment: 'With the family',
    }),
  );

  // A fresh leave page with the new request on top, "In-process", and the server's message.
  await page.getByText('Your leave request has been submitted.').waitFor();
  await until(async () => (await titles(page))[0] === 'Trip to Hampi', 'the new request on top');
  const top = (await rows(page).first().innerText()).split('\n').map((t) => t.trim());
  assert.deepEqual(top.slice(0, 2), ['Trip to Hampi', 'In-process']);
  assert.ok(top.includes('3 Days'));
  assert.equal(await page.getByText('Request Leave').count(), 0);
});

journey('leaves: a failed page at the end is asked for again by the next turn of the wheel', async (page) => {
  await demo.control('/__test/reset', {});
  const sent = historyRequests(page);
  await demo.signIn(page, '9876500001');
  // The second page fails whenever the list asks for it, even at once on its own.
  // It fails a moment late, so that no turn of the wheel meets the failure before the test has seen it
  // (a turn at the end asks for a failed page again).
  let asked = 0;
  await page.route(`**${HISTORY}`, async (route) => {
    if (++asked !== 2) return route.continue();
    await new Promise((r) => setTimeout(r, 400));
    return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Server error</html>' });
  });
  await page.getByRole('tab', { name: 'Leaves' }).click();
  await until(async () => (await rows(page).count()) === 5, 'the first page');
  // Turns until the second page is asked for; turns while it loads ask for nothing.
  await wheelUntil(page, async () => asked >= 2, 'the second page asked for');
  await until(async () => /Load failed/.test(await footer(page)), 'the failed page');
  assert.equal(await rows(page).count(), 5);
  await wheelUntil(page, async () => (await rows(page).count()) === 10, 'the same page again');
  assert.deepEqual(
    sent.map((s) => s.start),
    [0, 5, 5],
  );
});

/** Where a located element sits on the page. */
const edges = async (l: Locator) => {
  const b = await l.boundingBox();
  assert.ok(b, `${l} is on screen`);
  return { top: b.y, bottom: b.y + b.height };
};
const addLeave = (page: Page) => page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true });
const logo = (page: Page) => page.getByLabel('Tavro', { exact: true }).filter({ visible: true });

journey(
  'leaves: "+" clears the last row and a showing bar, says "Add Leave" on hover; the form scrolls as a whole',
  async (page) => {
    await demo.control('/__test/reset', {});
    // A balance refused on the shell's Leaves tab shows a bar there, above the tab bar.
    await page.route('**/leave/leaveData', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"status":false,"message":"No balance"}' }),
    );
    await demo.signIn(page, '9876500001');
    await page.getByRole('tab', { name: 'Leaves' }).click();
    const bar = page.getByTestId('success-bar');
    await bar.getByText('something went wrong').waitFor();
    const aboveBar = async () => {
      const [plus, shown] = [await addLeave(page).boundingBox(), await bar.boundingBox()];
      return !!plus && !!shown && plus.y + plus.height <= shown.y;
    };
    await until(aboveBar, '"+" above the bar on the Leaves tab');
    const lifted = await edges(addLeave(page));
    await bar.waitFor({ state: 'detached' });
    await until(async () => (await edges(addLeave(page))).bottom > lifted.bottom, '"+" back down');
    const down = await edges(addLeave(page));
    await page.unroute('**/leave/leaveData');

    // At the end of the history, the last row stands clear of "+".
    await until(async () => (await rows(page).count()) === 5, 'the first page');
    await wheelUntil(page, async () => /No more data/.test(await footer(page)), 'the end of the history');
    await wheelUntil(
      page,
      () => history(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2),
      'the bottom of the history',
    );
    const last = await edges(rows(page).last());
    assert.ok(last.bottom <= down.top, `the last row (to ${last.bottom}) clear of "+" (from ${down.top})`);

    // A hovering mouse shows the tooltip; leaving takes it away.
    const tooltip = page.getByTestId('tooltip').filter({ visible: true });
    await addLeave(page).hover();
    await tooltip.getByText('Add Leave', { exact: true }).waitFor();
    await page.mouse.move(10, 300);
    await tooltip.waitFor({ state: 'detached' });

    // The form scrolls with its header.
    await addLeave(page).click();
    await page.getByText('Request Leave', { exact: true }).waitFor();
    await page.getByLabel('Leave Title', { exact: true }).fill('Cousin’s wedding');
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await page.getByRole('menuitem', { name: 'Full Day' }).click();
    await pickDate(page, 'Leave Date', addDays(startOfDay(new Date()), 20));
    await page.getByRole('button', { name: 'Leave Type' }).click();
    await page.getByRole('menuitem', { name: 'Personal Leave' }).click();
    await page.getByLabel('Leave Reason', { exact: true }).fill('In Mysuru');
    // A short window, so that the form is longer than it.
    await page.setViewportSize({ width: 412, height: 560 });
    const header = await edges(logo(page));
    // Over the form's middle, between its fields.
    await page.mouse.move(206, (await edges(page.getByText('Leave Type', { exact: true }))).top - 4);
    await until(async () => {
      await page.mouse.wheel(0, 300);
      return (await edges(logo(page))).bottom < header.top;
    }, 'the header scrolled away with the form');
    const apply = page.getByRole('button', { name: 'Apply', exact: true });
    await apply.click();
    await page.setViewportSize({ width: 412, height: 915 });

    // Back on a fresh leave page of its own, the server's message below "+".
    await bar.getByText('Your leave request has been submitted.').waitFor();
    await page.getByText('Leave Management', { exact: true }).waitFor();
    await until(aboveBar, '"+" above the bar on a leave page');
  },
);
