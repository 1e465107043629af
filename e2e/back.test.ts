/*
 * Drives the browser's back button through the app: sign-in pages, tabs, dialogs, pushed pages,
 * drop-downs and the start-up image. The app keeps a mark in history.state, and the helpers wait
 * for its guard mark before a press and, where the app keeps the press, again after it. The
 * journeys share one demo server, so each resets it first. Those that leave the app visit an
 * outside page beforehand, which gives the history an entry below the app. What a press did is
 * then read from dialogs, selected tabs and counts of pages in the document.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { addDays } from '../server/src/dates';
import { journey, overlayGone, pickDate, selectedTabs, startDemo, until } from './harness';

const demo = startDemo();
const here = { latitude: 19.076, longitude: 72.8777 };

// A page the user came from, so that leaving the app has somewhere to go.
const OUTSIDE = 'http://outside.test/';

/**
 * Call this before the app is first opened in the page, since the outside entry must lie below the
 * app's own entries.
 */
async function comeFromOutside(page: Page, context: BrowserContext) {
  // The route belongs to the context and stays in place, so the outside page is answered without a
  // network both now and when a back press returns to it.
  await context.route(`${OUTSIDE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title><h1>Outside</h1>' }),
  );
  await page.goto(OUTSIDE);
}

type Mark = { kind: string; n: number };
/**
 * Gives null when the current entry has no state or a state without the mark, so a caller that
 * needs the number must know the app has already set it.
 */
const markOf = (page: Page) => page.evaluate(() => (history.state as { tavroBack?: Mark } | null)?.tavroBack ?? null);

/**
 * The app has put its spare history entry back: the next back press is the app's again.
 * After a reload the old entry's mark is still there until the new page has put its own
 * above it, so a caller that reloaded says how far up that is.
 */
const armed = (page: Page, n?: number) =>
  page.waitForFunction((n) => {
    // The function runs in the page and cannot see the test's variables, which is why n is handed
    // over as an argument. Without n any guard mark will do; with n the number must match exactly.
    const mark = (history.state as { tavroBack?: Mark } | null)?.tavroBack;
    return mark?.kind === 'guard' && (n === undefined || mark.n === n);
  }, n);

/** The browser's back button, once the app is ready for it; waits until the app has taken it. */
async function back(page: Page) {
  // A press sent before the guard entry is in place would move through the browser's history
  // without the app having a chance to take it.
  await armed(page);
  await page.goBack();
  // The press used up the guard entry, so its return shows that the app has dealt with the press.
  // Two calls in a row are therefore two separate presses.
  await armed(page);
}

/** The browser's back button where the app has nothing left: the browser shows the page before it. */
async function backOut(page: Page) {
  // The guard is awaited before the press alone: afterwards the outside page is showing, whose
  // history state has no mark to wait for.
  await armed(page);
  await page.goBack();
  await page.waitForURL(OUTSIDE);
  await page.getByRole('heading', { name: 'Outside' }).waitFor();
}

journey(
  'sign-in pages: back on OTP shows login with the number, Forward does nothing, back on login leaves',
  async (page, context) => {
    await demo.control('/__test/reset', {});
    await comeFromOutside(page, context);
    await page.goto(demo.url());
    await page.getByPlaceholder('Enter Mobile Number').fill('9876500001');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByPlaceholder('Enter OTP').waitFor();

    await back(page);
    await page.getByPlaceholder('Enter OTP').waitFor({ state: 'detached' });
    assert.equal(await page.getByPlaceholder('Enter Mobile Number').inputValue(), '9876500001');

    // Forward would bring the OTP page back in a browser; in the app it does nothing.
    await page.goForward();
    // count() reads at once and does not wait, so the guard has to be back before the two checks
    // below can say anything about the page that Forward left.
    await armed(page);
    assert.equal(await page.getByPlaceholder('Enter OTP').count(), 0);
    assert.equal(await page.getByPlaceholder('Enter Mobile Number').count(), 1);

    await backOut(page);
  },
);

journey(
  'shell: back on a tab opens Home, on Home asks first; STAY, back and Escape keep the app, Exit leaves',
  async (page, context) => {
    await demo.control('/__test/reset', {});
    await comeFromOutside(page, context);
    await demo.signIn(page, '9876500001');
    await overlayGone(page);

    await page.getByRole('tab', { name: 'Notices' }).click();
    await page.getByText('Recent Notices').waitFor();
    // Back waits while the notices load under the overlay, as on the phone.
    await overlayGone(page);
    await back(page);
    await page.getByTestId('attendance-panel-1').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Home']);
    assert.equal(await page.getByText('App Termination').count(), 0);

    // A locator is looked up anew at each use, so this one can be made before the dialog exists
    // and serves for all its openings.
    const exitDialog = page.getByRole('dialog', { name: 'App Termination' });
    await back(page);
    await exitDialog.waitFor();
    await page.getByRole('button', { name: 'STAY' }).click();
    await exitDialog.waitFor({ state: 'detached' });

    await back(page);
    await exitDialog.waitFor();
    // With the dialog open, a back press answers it as STAY does: the dialog goes and the app
    // remains.
    await back(page);
    await exitDialog.waitFor({ state: 'detached' });

    await back(page);
    await exitDialog.waitFor();
    await page.keyboard.press('Escape');
    await exitDialog.waitFor({ state: 'detached' });
    assert.deepEqual(await selectedTabs(page), ['Home']);

    await back(page);
    // Exit leaves by a click and not by a back press, so the address is awaited directly instead
    // of through backOut.
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.waitForURL(OUTSIDE);
  },
  { geolocation: here },
);

journey(
  'a pushed page goes back to the page below; while the overlay is up back waits; a dialog closes first',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await overlayGone(page);

    await page.getByTestId('home-card-1').click();
    await page.getByTestId('calendar-title').waitFor();
    await overlayGone(page);
    await back(page);
    await page.getByTestId('calendar-title').waitFor({ state: 'detached' });
    await page.getByTestId('attendance-panel-1').waitFor();
    await overlayGone(page);

    // The profile's answer is held back, so the overlay stays up through the back press.
    await demo.control('/__test/fault', { path: 'user/getProfile', kind: 'delay', ms: 8000 });
    // The wait is set up before the click, because a request sent before anyone listens for it
    // would be missed.
    const held = page.waitForRequest((r) => r.url().endsWith('/user/getProfile'));
    await page.getByRole('tab', { name: 'Profile' }).click();
    await held;
    await page.getByTestId('loading-overlay').waitFor();
    // This returns once the guard is back, which has to happen within the 8 seconds the answer is
    // held; otherwise the overlay check below would come too late.
    await back(page);
    assert.equal(await page.getByTestId('loading-overlay').count(), 1, 'the overlay outlived the back press');
    assert.deepEqual(await selectedTabs(page), ['Profile']);
    await overlayGone(page);
    await page.getByText('zoe.ramirez@tavro.example').waitFor();

    const logout = page.getByRole('dialog', { name: 'Logout' });
    await page.getByRole('button', { name: 'Logout' }).click();
    await logout.waitFor();
    await back(page);
    await logout.waitFor({ state: 'detached' });
    // A press that closed the dialog and also left the tab would show Home here; the next press is
    // the one that goes Home.
    assert.deepEqual(await selectedTabs(page), ['Profile'], 'only the dialog closed');
    await back(page);
    await page.getByTestId('attendance-panel-1').waitFor();
  },
  { geolocation: here },
);

journey(
  'back while the start-up image is up leaves like the phone, and the app starts again on return',
  async (page, context) => {
    await demo.control('/__test/reset', {});
    await comeFromOutside(page, context);
    await demo.signIn(page, '9876500001');

    // The session check is held, so the start-up image stays up for as long as the test needs.
    await demo.control('/__test/fault', { path: 'user/getProfile', kind: 'delay', ms: 8000 });
    const check = page.waitForRequest((r) => r.url().endsWith('/user/getProfile'));
    // Read before the reload, because the browser keeps an entry's state across it. If the mark
    // was 3, a plain wait for a guard would be met at once by that old 3; asking for 4 waits for
    // the mark of the newly loaded page.
    const before = (await markOf(page))!;
    await page.reload();
    await page.getByTestId('splash-image').waitFor();
    await check;
    await armed(page, before.n + 1);
    await backOut(page);

    await page.goForward();
    // The limit is well above the 8 seconds of the delay set earlier, so a session check that is
    // held again on return still fits in.
    await page.getByTestId('attendance-panel-1').waitFor({ timeout: 20_000 });
    await back(page);
    await page.getByRole('dialog', { name: 'App Termination' }).waitFor();
  },
);

/** Pages of each kind in the document: the stack's pages below the top one stay there, hidden. */
const inDocument = (page: Page) =>
  page.evaluate(() => ({
    shells: document.querySelectorAll('[role="tablist"]').length,
    visitLists: document.querySelectorAll('[data-testid="visit-list"]').length,
    visitDetails: document.querySelectorAll('[data-testid="visit-card"]').length,
  }));

journey(
  "header arrows back to a shell free the pages below it; back there is the shell's: Home, then the exit dialog",
  async (page, context) => {
    await demo.control('/__test/reset', {});
    await comeFromOutside(page, context);
    await demo.signIn(page, '9876500001');
    await overlayGone(page);

    await page.getByTestId('home-card-5').click();
    await page.getByTestId('visit-row').first().getByRole('button').first().click();
    await page.getByText('Visit Details', { exact: true }).waitFor();
    await overlayGone(page);
    // Pages below the top stay in the document with their own Back buttons, so the visible one has
    // to be picked out.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    // The state is 'hidden' and not 'detached': the arrow puts a new list on top, and the details
    // page stays in the document beneath it.
    await page.getByText('Visit Details', { exact: true }).waitFor({ state: 'hidden' });
    await page.getByTestId('visit-row').filter({ visible: true }).first().waitFor();
    // The first list, two below the top, keeps its rows without their views.
    assert.deepEqual(await inDocument(page), { shells: 1, visitLists: 1, visitDetails: 1 });

    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByTestId('attendance-panel-1').waitFor();
    // Pages may be freed a little after the shell shows, while inDocument takes a single reading,
    // so the list's removal is awaited first.
    await page.waitForFunction(() => !document.querySelector('[data-testid="visit-list"]'));
    assert.deepEqual(await inDocument(page), { shells: 1, visitLists: 0, visitDetails: 0 });

    await page.getByRole('tab', { name: 'Notices' }).click();
    await page.getByText('Recent Notices').waitFor();
    // Back waits while the notices load under the overlay, as on the phone.
    await overlayGone(page);
    await back(page);
    await page.getByTestId('attendance-panel-1').waitFor();
    // The freed lists are no longer back's concern: from Notices the press leads to Home, as in a
    // shell that had nothing opened over it.
    assert.deepEqual(await selectedTabs(page), ['Home']);
    const exitDialog = page.getByRole('dialog', { name: 'App Termination' });
    assert.equal(await exitDialog.count(), 0);
    await back(page);
    await exitDialog.waitFor();
    await back(page);
    await exitDialog.waitFor({ state: 'detached' });
    assert.deepEqual(await inDocument(page), { shells: 1, visitLists: 0, visitDetails: 0 });
    await back(page);
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.waitForURL(OUTSIDE);
  },
  { geolocation: here },
);

journey(
  'back on the check-in confirmation does nothing; the confirmation still hands over to a new shell',
  async (page, context) => {
    await demo.control('/__test/reset', {});
    await comeFromOutside(page, context);
    await demo.signIn(page, '9876500001');
    await overlayGone(page);

    await page.getByTestId('attendance-panel-1').click();
    const confirmation = page.getByText('Successful', { exact: true });
    await confirmation.waitFor();
    // Each call waits for the guard to return, so both presses are known to have reached the app
    // before the confirmation is counted.
    await back(page);
    await back(page);
    assert.equal(await confirmation.count(), 1, 'the confirmation is still shown');
    assert.notEqual(page.url(), OUTSIDE);

    // Nothing is clicked in between: the confirmation gives way by itself, and the second panel
    // shows that the new shell has come up after the check-in.
    await page.getByTestId('attendance-panel-2').waitFor({ timeout: 8_000 });
    await back(page);
    await page.getByRole('dialog', { name: 'App Termination' }).waitFor();
  },
  { geolocation: here },
);

journey(
  'a chain of details and lists keeps the views of its top two pages; back walks it down, each page as it was, nothing loaded again',
  async (page) => {
    await demo.control('/__test/reset', {});
    await demo.signIn(page, '9876500001');
    await overlayGone(page);
    const loads: string[] = [];
    page.on('request', (r) => {
      // Both the list's and the details' requests match. The number of entries is noted at the top
      // of the chain and compared after the walk down, so one page loading again on the way would
      // show.
      if (/getLeads(Details|History)App/.test(r.url())) loads.push(r.url());
    });
    const rows = page.getByTestId('visit-row').filter({ visible: true });
    const card = page.getByTestId('visit-card').filter({ visible: true });
    // The first text of the visible card serves to tell one details page from another when back
    // returns to it.
    const company = () => card.locator('[dir="auto"]').first().textContent();

    const list = page.getByTestId('visit-list').filter({ visible: true });
    const scrolled = () => list.evaluate((e) => e.scrollTop);

    await page.getByTestId('home-card-5').click();
    // The first list scrolled down past its first page: it comes back at that place, rebuilt.
    await rows.first().waitFor();
    await list.hover();
    // Each try turns the wheel by 300 and reads the place, so at least three turns are needed: 300
    // and 600 are not above 600, 900 is.
    await until(async () => {
      await page.mouse.wheel(0, 300);
      return (await scrolled()) > 600;
    }, 'the first list scrolled');
    await overlayGone(page);
    // The wheel scrolls smoothly: the place is read once it has settled.
    let firstPlace = -1;
    await until(async () => {
      const now = await scrolled();
      await page.waitForTimeout(200);
      // The assignment keeps the reading from before the pause and compares it with a new one.
      // Readings of 740 and then 900 fail and are tried again; 900 and 900 pass, leaving 900 in
      // firstPlace.
      return (firstPlace = now) === (await scrolled());
    }, 'the list at rest');
    const box = (await list.boundingBox())!;
    let inView = 0;
    // Skips the rows that start above the list's visible part or less than 40 pixels into it. With
    // the list's top at 100, rows at -20, 60 and 139 are passed over and one at 140 is taken.
    while ((await rows.nth(inView).boundingBox())!.y < box.y + 40) inView++;
    // Clicked where it is: a locator's click may scroll the row into view first.
    const tapped = (await rows.nth(inView).boundingBox())!;
    const opened: (string | null)[] = [];
    for (let k = 0; k < 3; k++) {
      // The first round clicks near the row's lower left corner by coordinates, which leaves the
      // list's scroll place untouched. Later rounds open row k of a new list, whose place is not
      // checked.
      if (k === 0) await page.mouse.click(tapped.x + 6, tapped.y + tapped.height - 4);
      else await rows.nth(k).getByRole('button').first().click();
      await card.waitFor();
      await overlayGone(page);
      opened.push(await company());
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      // The card locator matches visible cards alone, so 'detached' is met as soon as the details
      // page is hidden, even though its element is still in the document.
      await card.waitFor({ state: 'detached' });
      // The next round clicks row k + 1 of this new list, so that row has to be there first.
      await rows.nth(k + 1).waitFor();
    }
    // Eight pages: the shell, then list and details by turns; views for the top two only.
    await overlayGone(page);
    assert.deepEqual(await inDocument(page), { shells: 1, visitLists: 1, visitDetails: 1 });
    // Taken after the overlay has gone, so that the loads of the last list are already in the
    // count.
    const loaded = loads.length;

    // The top page is a list, so the first press of a round shows details k and the second the
    // list that k was opened from. At k = 0 the page under that list is the shell, hence no
    // details in the document.
    for (let k = opened.length - 1; k >= 0; k--) {
      await back(page);
      await card.waitFor();
      assert.equal(await company(), opened[k]);
      await back(page);
      await rows.first().waitFor();
      // The details below the list again have their views, down to the first list's shell.
      assert.deepEqual(await inDocument(page), { shells: 1, visitLists: 1, visitDetails: k > 0 ? 1 : 0 });
    }
    // Its rows are built a few at a time, the place reached as they come.
    await until(async () => (await scrolled()) === firstPlace, 'the first list back at its place');
    await back(page);
    await page.getByTestId('attendance-panel-1').waitFor();
    assert.deepEqual(await inDocument(page), { shells: 1, visitLists: 0, visitDetails: 0 });
    assert.equal(loads.length, loaded, 'back shows what each page had loaded');
  },
  { geolocation: here },
);

journey(
  "a leave page that took the shell's place: back opens a new shell on Home",
  async (page, context) => {
    await demo.control('/__test/reset', {});
    await comeFromOutside(page, context);
    await demo.signIn(page, '9876500001');
    await overlayGone(page);

    await page.getByRole('tab', { name: 'Leaves' }).click();
    await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
    await page.getByText('Request Leave', { exact: true }).waitFor();
    await page.getByLabel('Leave Title', { exact: true }).fill('Dentist');
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await page.getByRole('menuitem', { name: 'Full Day' }).click();
    await pickDate(page, 'Leave Date', addDays(new Date(), 5));
    await page.getByRole('button', { name: 'Leave Type' }).click();
    await page.getByRole('menuitem', { name: 'Personal Leave' }).click();
    await page.getByLabel('Leave Reason', { exact: true }).fill('Check-up');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();

    await page.getByText('Your leave request has been submitted.').waitFor();
    await page.getByText('Request Leave', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Leave Management', { exact: true }).waitFor();
    // The title alone would not tell the two apart, since the Leaves tab shows the same one; the
    // missing tab bar does.
    assert.equal(await page.getByRole('tablist').count(), 0, 'a leave page of its own, no shell');

    await overlayGone(page);
    await back(page);
    await page.getByTestId('attendance-panel-1').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Home']);
    // The leave page is gone and not merely covered, so the next press finds nothing below the
    // shell and asks about leaving.
    assert.equal(await page.getByText('Leave Management', { exact: true }).count(), 0);
    await back(page);
    await page.getByRole('dialog', { name: 'App Termination' }).waitFor();
  },
  { geolocation: here },
);

journey(
  'with a drop-down open, back and Escape close the list alone; the form keeps what was typed',
  async (page) => {
    await demo.control('/__test/reset', {});
    await page.goto(demo.url());
    await demo.signIn(page, '9876500001');
    await overlayGone(page);

    await page.getByRole('tab', { name: 'Leaves' }).click();
    await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
    await page.getByText('Request Leave', { exact: true }).waitFor();
    const title = page.getByLabel('Leave Title', { exact: true });
    await title.fill('Dentist');
    // One entry of the drop-down stands for the whole list: it is in the document while the list
    // is open and detached once it closes.
    const list = page.getByRole('menuitem', { name: 'Full Day' });

    for (const close of ['back', 'Escape'] as const) {
      await page.getByRole('button', { name: 'Leave Category' }).click();
      await list.waitFor();
      if (close === 'back') await back(page);
      else await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      await page.getByText('Request Leave', { exact: true }).waitFor();
      assert.equal(await title.inputValue(), 'Dentist', `${close} left the form as it was`);
    }
    // The list chosen from still works, and the next back is the form's.
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await list.click();
    // The button's label gains the chosen value, so it is found by how its name begins. A missing
    // label becomes an empty text, which fails the match.
    assert.match(
      (await page.getByRole('button', { name: /^Leave Category/ }).getAttribute('aria-label')) ?? '',
      /Full Day/,
    );
    await back(page);
    await page.getByText('Request Leave', { exact: true }).waitFor({ state: 'detached' });
  },
  { geolocation: here },
);
