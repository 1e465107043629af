/*
 * Drives the sales pages in a browser against a demo server, and checks both what is drawn and
 * what the server received. One journey pages through a history and adds a report to it, the next
 * submits over a failing connection, and the last piles up lists and forms to see which of them
 * are kept. They share one demo, so each journey resets it and signs in before anything else.
 * Faults are armed just before the request they should hit, and figures read before a submit serve
 * as the baseline for those read after it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { isoDate } from '../server/src/dates';
import { at, journey, scrollUntil, startDemo, until } from './harness';

const demo = startDemo();

const cards = (page: Page) => page.getByTestId('sale-card');

/** The target card's four values, in reading order. */
async function targetValues(page: Page): Promise<[string, string, string, string]> {
  // Gives one text per figure, and only its first line is the value: a text of "20000" followed by
  // a caption line yields "20000".
  const texts = await page.getByTestId('target-card').getByTestId('figure').allInnerTexts();
  const values = texts.map((t) => at(t.split('\n'), 0).trim());
  return [at(values, 0), at(values, 1), at(values, 2), at(values, 3)];
}

/**
 * Worked out afresh on each call from the test process's clock. The browser's date picker must
 * therefore agree with that clock on the day.
 */
const localToday = () => isoDate(new Date());
/**
 * Whole hundredths make sums exact: "123.45" becomes 12345, and rounding removes any fraction the
 * multiplication leaves.
 */
const cents = (text: string) => Math.round(Number(text) * 100);

journey('role 4: target and history, paging, and an end-of-day report on top of a fresh list', async (page) => {
  await demo.control('/__test/reset', {});
  await demo.signIn(page, '9876500004');
  // Both conditions must hold for the same element, so another element labelled "Sales" that is
  // not a home card does not count.
  await page
    .getByTestId(/^home-card-/)
    .and(page.getByLabel('Sales'))
    .click();

  await page.getByText('Target Details', { exact: true }).waitFor();
  await page.getByText('EOD History', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="sale-card"]').length === 5);
  // Read before the report is sent, because the changes in achieved and remaining are measured
  // against these values at the end.
  const [month, goal, achieved, remaining] = await targetValues(page);
  assert.notEqual(month, 'N/A');
  assert.equal(goal, '20000');
  assert.ok(cents(achieved) < cents(goal), 'role 4 is below its target');
  await page.getByText('Remaining', { exact: true }).waitFor();

  // 14 reports: pages of 5, 5 and 4 as the list is scrolled to its end.
  await scrollUntil(page, page.getByTestId('sale-list'), cards(page), 14);
  // A further turn at the end asks for nothing; the footer says the list has ended.
  const ended = page.getByText('No more data');
  for (let turn = 0; !(await ended.isVisible()); turn++) {
    assert.ok(turn < 20, 'the footer says the list has ended');
    await page.mouse.wheel(0, 800);
    // A miss within 1.5 s is no failure, it only leads to another turn of the wheel. The assertion
    // above ends the loop after 20 turns.
    await ended.waitFor({ timeout: 1500 }).catch(() => undefined);
  }
  const last = await demo.last('eod/getEodData');
  // The pages start at 0, 5 and 10, so 10 is the third and last. A request made by the extra
  // scrolling would have taken its place here.
  assert.deepEqual(last.body, { start: 10, pageSize: 5 });

  await page.getByRole('button', { name: 'Add Sales Report' }).click();
  await page.getByText('EOD Submission', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Date *' }).click();
  await page.getByText('Select Date').first().waitFor();
  // No day is picked, so saving accepts the date the picker opens with, which the next line
  // expects to be today.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: 'Date *' }).getByText(localToday(), { exact: true }).waitFor();

  const sqft = page.getByLabel('Sales (Sq.Ft.) *');
  // Typed key by key so that the field handles each character as it comes. The third decimal is
  // refused, not rounded: 123.456 stays at 123.45 and does not become 123.46.
  await sqft.pressSequentially('123.456');
  assert.equal(await sqft.inputValue(), '123.45');
  await page.getByLabel('Sales ( ₹ ) *').pressSequentially('5200');
  await page.getByLabel('Collections ( ₹ ) *').pressSequentially('3100.5');
  const visits = page.getByLabel('No. of Visits *');
  await visits.pressSequentially('4.5');
  // The point is dropped and the digit after it is kept, so "4.5" reads 45. The card and its
  // figures are later expected to show that 45.
  assert.equal(await visits.inputValue(), '45');

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Your EOD report has been submitted.').waitFor();
  // Waits for the form to leave the document, since a form merely covered by the list would still
  // be attached.
  await page.getByText('EOD Submission', { exact: true }).waitFor({ state: 'detached' });

  // A fresh list: the new report heads it, the targets follow it.
  const first = cards(page).first();
  await first.getByText(localToday(), { exact: true }).waitFor();
  for (const figure of ['123.45', '5200', '3100.5', '45']) await first.getByText(figure, { exact: true }).waitFor();
  // Five again, although more had been loaded before: the list started over with its first page
  // instead of adding to the old cards.
  assert.equal(await cards(page).count(), 5);
  const after = await targetValues(page);
  // 12345 is the 123.45 sq. ft. just reported, in hundredths. Achieved rises by exactly what
  // remaining falls, and the rupee amounts play no part.
  assert.equal(cents(after[2]), cents(achieved) + 12345);
  assert.equal(cents(after[3]), cents(remaining) - 12345);

  const sent = await demo.last('eod');
  assert.equal(sent.body.date, localToday());
  // Comparing the key list checks the order of the fields as well as their names, and fails on an
  // extra one.
  assert.deepEqual(Object.keys(sent.body), [
    'date',
    'collectionPerDayRs',
    'partiesVisitedPerDay',
    'salesPerDayRs',
    'salesPerDaySqFeet',
  ]);
});

/**
 * For a request that never left the browser. The next text is for one that was sent but got no
 * answer, and the journey compares each with what the server recorded.
 */
const NO_ANSWER = 'Could not reach the server. Please check your connection and try again.';
const MAYBE_ARRIVED =
  'No answer from the server. Your request may have arrived: check the list before sending it again.';
const LOAD_FAILED = 'Load failed. Pull down to try again';

/** A drag with the mouse from the top of the history downwards. */
async function pullDown(page: Page) {
  const b = await page.getByTestId('sale-list').boundingBox();
  assert.ok(b, 'the history is on screen');
  await page.mouse.move(b.x + b.width / 2, b.y + 20);
  await page.mouse.down();
  // Covers 160 pixels in 12 moves, about 13 at a time, so the page sees a continuing drag and not
  // a single jump.
  await page.mouse.move(b.x + b.width / 2, b.y + 180, { steps: 12 });
  await page.mouse.up();
}

journey(
  'role 7 on a poor link: an empty history, a report offline at the tap, a lost answer, a fresh list that fails to load',
  async (page, ctx) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500007');
    await page
      .getByTestId(/^home-card-/)
      .and(page.getByLabel('Sales'))
      .click();
    // A newcomer without reports: the server answers "total" 0, and the list says there are none.
    await until(async () => (await demo.last('eod/getEodData')) !== null, 'the first page');
    await page.getByText('No Data Found', { exact: true }).waitFor();
    // count() does not wait, so absent texts are checked only after the empty-list text has shown
    // that the load is over.
    assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
    assert.equal(await page.getByText('Refresh failed').count(), 0);

    await page.getByRole('button', { name: 'Add Sales Report' }).click();
    await page.getByRole('button', { name: 'Date *' }).click();
    await page.getByText('Select Date').first().waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    // Keyed by field label, so the same table fills the form and later proves that it was kept.
    const typed = {
      'Sales (Sq.Ft.) *': '210',
      'Sales ( ₹ ) *': '8400',
      'Collections ( ₹ ) *': '6000',
      'No. of Visits *': '3',
    };
    for (const [label, value] of Object.entries(typed)) await page.getByLabel(label, { exact: true }).fill(value);
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    // Run after each failed submit: the form must still be open with all four figures, ready to be
    // sent again.
    const kept = async () => {
      await submit.waitFor();
      for (const [label, value] of Object.entries(typed)) {
        assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), value);
      }
    };

    // Offline at the tap: the browser sends nothing, and the app can say so.
    await ctx.setOffline(true);
    await submit.click();
    await page.getByText(NO_ANSWER, { exact: true }).waitFor();
    // The history has already asked for "eod/getEodData", so this null also relies on the demo
    // keeping the two paths apart.
    assert.equal(await demo.last('eod'), null, 'nothing reached the server');
    await kept();

    // Online again, the connection drops before the answer: the report may be stored.
    await ctx.setOffline(false);
    // Armed before the tap and never cleared, yet the next submit is accepted: the fault is
    // expected to hit one request only.
    await demo.control('/__test/fault', { path: 'eod', kind: 'drop' });
    await submit.click();
    await page.getByText(MAYBE_ARRIVED, { exact: true }).waitFor();
    assert.notEqual(await demo.last('eod'), null, 'the request reached the server');
    await kept();

    // Accepted; the fresh list's first load then fails: it does not claim that there are no reports.
    await demo.control('/__test/fault', { path: 'eod/getEodData', kind: 'drop' });
    await submit.click();
    await page.getByText('Your EOD report has been submitted.').waitFor();
    await page.getByText(LOAD_FAILED, { exact: true }).waitFor();
    assert.equal(await page.getByText('No Data Found', { exact: true }).count(), 0);
    assert.equal(await cards(page).count(), 0);

    await pullDown(page);
    await cards(page).first().getByText(localToday(), { exact: true }).waitFor();
    // Submit was tapped three times, but one card is expected: neither the offline tap nor the
    // dropped request may add another.
    assert.equal(await cards(page).count(), 1);
    assert.equal(await page.getByText(LOAD_FAILED).count(), 0);
  },
);

journey(
  'a long chain of lists and forms: the bound keeps the first form with its figures; its report leaves the shell below',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500004');
    await page
      .getByTestId(/^home-card-/)
      .and(page.getByLabel('Sales'))
      .click();
    // Pages lower in the stack stay in the document and repeat the same names. Without the
    // visibility filter a locator could match several elements, and Playwright refuses to act on
    // those.
    const visible = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
    const heading = (t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
    const typed = {
      'Sales (Sq.Ft.) *': '150',
      'Sales ( ₹ ) *': '6100',
      'Collections ( ₹ ) *': '4200',
      'No. of Visits *': '2',
    };
    // Five rounds of "+" and the form's arrow (a new list on top): eleven pages, the first form typed in.
    for (let round = 1; round <= 5; round++) {
      await heading('EOD History').waitFor();
      await visible('Add Sales Report').click();
      await heading('EOD Submission').waitFor();
      // Only the first form gets figures. Finding them again at the end tells it apart from the
      // four later forms, which stay empty.
      if (round === 1) {
        await visible('Date *').click();
        await page.getByText('Select Date').first().waitFor();
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        for (const [label, value] of Object.entries(typed)) {
          await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
        }
      }
      await visible('Back').click();
    }
    // Back walks down the kept pages: four lists and four forms, the last list, then the first form,
    // which now lies directly on the shell.
    for (let step = 0; step < 9; step++) {
      // Starting from the list on top, even steps land on a form and odd ones on a list: step 0
      // shows the form of round 5, step 8 that of round 1.
      const wanted = step % 2 === 0 ? 'EOD Submission' : 'EOD History';
      await page.goBack();
      await heading(wanted).waitFor();
    }
    for (const [label, value] of Object.entries(typed)) {
      assert.equal(await page.getByLabel(label, { exact: true }).filter({ visible: true }).inputValue(), value);
    }
    await visible('Submit').click();
    await page.getByText('Your EOD report has been submitted.').waitFor();
    await heading('EOD History').waitFor();
    // The heading locator counts visible ones only, so this polls until no form is in view.
    await until(async () => (await heading('EOD Submission').count()) === 0, 'the form closed');
    // The shell is still below the fresh list.
    await page.goBack();
    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).waitFor();
    // One step back must already reach the shell. An older list left between the two would show
    // its heading here.
    assert.equal(await heading('EOD History').count(), 0);
  },
);
