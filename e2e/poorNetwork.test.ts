/*
 * Runs the app with requests that are slow, refused or cut off, and checks what the page shows
 * meanwhile and how it recovers. Routes in the browser hold, abort or pass on the requests for
 * code, pictures and attendance, and the demo server answers what gets through. Held requests are
 * let go only after they have been counted as arrived. The browser's back button is pressed
 * through a helper that waits for the app's own history entry before and after.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { fieldButton, journey, overlayGone, pickDate, selectedTabs, startDemo, until } from './harness';

const demo = startDemo();
const here = { latitude: 19.076, longitude: 72.8777 };
const NO_ANSWER = 'Could not reach the server. Please check your connection and try again.';

/** The app has put its spare history entry back: the next back press is the app's again. */
const armed = (page: Page) =>
  page.waitForFunction(() => (history.state as { tavroBack?: { kind: string } } | null)?.tavroBack?.kind === 'guard');

/** The browser's back button, once the app is ready for it; waits until the app has taken it. */
async function back(page: Page) {
  // Without this wait, a press soon after an earlier one could come before the spare entry is back
  // and leave the app instead of being handled by it.
  await armed(page);
  await page.goBack();
  await armed(page);
}

/** Requests on `pattern` wait until the test lets them go, each then answered by `then`. */
async function hold(
  page: Page,
  pattern: string,
  then: (route: Route, n: number) => Promise<void> = (r) => r.continue(),
) {
  // The `!` holds because a Promise runs its executor at once: `release` is set by the time the
  // next line ends. All requests waiting at one moment share the same `gate`.
  let release!: () => void;
  let gate = new Promise<void>((r) => (release = r));
  let seen = 0;
  await page.route(pattern, async (route) => {
    // The number is taken on arrival, before the wait, so `count` includes requests still held and
    // `then` can treat the first one (0) differently from later ones.
    const n = seen++;
    await gate;
    await then(route, n);
  });
  return {
    /** Lets the waiting requests go; later ones wait again. */
    release: () => {
      // The order matters: the old gate is opened first, then replaced. The new Promise's executor
      // overwrites `release`, so the other way round the waiting requests would lose their only
      // way out.
      release();
      gate = new Promise<void>((r) => (release = r));
    },
    count: () => seen,
  };
}

const loading = (page: Page) => page.getByTestId('screen-loading');
const failed = (page: Page) => page.getByTestId('screen-failed');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });
const retry = (page: Page) => page.getByRole('button', { name: 'Retry', exact: true });
const onHome = (page: Page) => page.getByTestId('home-card-3').waitFor();

journey(
  'offline at the first opening of a screen: the page says so, back works, Retry loads it once online',
  async (page, context) => {
    await demo.control('/__test/reset', {});
    // The shell fetches the screens' code while idle; this screen's fetch fails as on a poor network.
    const holidayScript = /\/HolidayScreen-[^/]+\.js$/;
    // The wait begins before sign-in, because the idle fetch may fail at any time after it. The
    // promise is awaited further down.
    const fetchedWhileIdle = page.waitForEvent('requestfailed', (r) => holidayScript.test(r.url()));
    await page.route(holidayScript, (route) => route.abort('internetdisconnected'));
    await demo.signIn(page, '9876500001');
    await overlayGone(page);
    await fetchedWhileIdle;
    // The route comes off only after the idle fetch has failed. Taken off sooner, it could let the
    // code load, and the screen would then open even offline.
    await page.unroute(holidayScript);
    // A fresh list from here on, so the idle failure isn't in it. The first opening offline makes
    // 1; the second opening and its Retry bring it to 3.
    const chunkFailures: string[] = [];
    page.on('requestfailed', (r) => {
      if (holidayScript.test(r.url())) chunkFailures.push(r.url());
    });

    await context.setOffline(true);
    await page.getByTestId('home-card-3').click();
    await failed(page).getByText(NO_ANSWER, { exact: true }).waitFor();
    // The page, not the whole app: its header with the logo and the arrow, and a way to try again.
    await page.getByRole('img', { name: 'Tavro' }).first().waitFor();
    await backArrow(page).waitFor();
    await retry(page).waitFor();
    assert.equal(chunkFailures.length, 1);

    await back(page);
    await onHome(page);
    assert.deepEqual(await selectedTabs(page), ['Home']);
    assert.equal(await failed(page).count(), 0);

    // Opened again, the screen tries anew; Retry too, while still offline.
    await page.getByTestId('home-card-3').click();
    await failed(page).waitFor();
    await retry(page).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="screen-failed"]').length === 1);
    await retry(page).waitFor();
    // One more failure for the second opening and one for Retry: each really asked the network
    // again, and neither repeated an earlier failure from memory.
    assert.equal(chunkFailures.length, 3);

    await context.setOffline(false);
    await retry(page).click();
    await page.getByText('Holiday List', { exact: true }).waitFor();
    await page.getByTestId('holiday-row').first().waitFor();
    assert.equal(await failed(page).count(), 0);

    await back(page);
    await onHome(page);
    // Back from the loaded screen removes it from the document, as it did with the failure page
    // above.
    assert.equal(await page.getByText('Holiday List', { exact: true }).count(), 0);
  },
);

journey(
  "while a screen's code loads, its page shows its header (the arrow where the page has one) and a progress indicator",
  async (page) => {
    await demo.control('/__test/reset', {});
    // The shell: the dashboard's header, which has no arrow.
    const shell = await hold(page, '**/MainScreen-*.js');
    // Held from the start: the shell fetches the visit screens' code while idle.
    const visits = await hold(page, '**/screens-*.js');
    await page.goto(demo.url());
    await page.getByPlaceholder('Enter Mobile Number').fill('9876500001');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByPlaceholder('Enter OTP').fill('123456');
    await page.getByRole('button', { name: 'Verify', exact: true }).click();
    await loading(page).waitFor();
    await page.getByRole('img', { name: 'Tavro' }).first().waitFor();
    assert.equal(await backArrow(page).count(), 0);
    // The loading page is checked before this point, while the shell's code is still held and
    // can't replace it.
    await until(() => shell.count() === 1, "the shell's code asked for");
    shell.release();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    await overlayGone(page);
    assert.equal(await loading(page).count(), 0);

    // A visit page: its arrow opens a new shell, as the loaded page's arrow does.
    await page.getByTestId('home-card-5').click();
    await loading(page).waitFor();
    // The page is left while its code is still held, which shows that back doesn't depend on the
    // load. It is then opened a second time for the arrow.
    await back(page);
    await onHome(page);
    await page.getByTestId('home-card-5').click();
    await loading(page).waitFor();
    await backArrow(page).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    assert.deepEqual(await selectedTabs(page), ['Home']);
    // The visit page stays below the new shell, out of sight.
    assert.equal(await loading(page).filter({ visible: true }).count(), 0);
    // The idle fetch and two openings add up to a single request, since they all wait for the same
    // code.
    await until(() => visits.count() === 1, "the visit screens' code asked for");
    visits.release();

    // Code once loaded opens at once (pages below the new shell stay in the document, hidden).
    await page.getByTestId('home-card-5').filter({ visible: true }).click();
    await page.getByText('Recent Visits', { exact: true }).filter({ visible: true }).waitFor();
    // Still 1 after the third opening: the code already loaded is used again.
    assert.equal(visits.count(), 1);
  },
);

journey(
  'check-in under a slow answer: the panel works (progress indicator, dimmed) without an overlay, until the failure or the answer',
  async (page) => {
    await demo.control('/__test/reset', {});
    // Counts the clicks made so far, to compare with the requests that have arrived.
    let sent = 0;
    // The first request is cut off and the later ones go through, in line with the loop's order of
    // "failure", then "answer".
    const request = await hold(page, '**/setTodayAttendance', (route, n) =>
      n === 0 ? route.abort('connectionfailed') : route.continue(),
    );
    await demo.signIn(page, '9876500001');
    await overlayGone(page);
    const panel = page.getByTestId('attendance-panel-1');
    // Computed styles are text, hence the comparisons with '1' and '0.5'.
    const opacity = () => panel.evaluate((el) => getComputedStyle(el).opacity);
    const animation = panel.locator('img');
    await animation.first().waitFor();
    assert.equal(await opacity(), '1');

    for (const outcome of ['failure', 'answer']) {
      await panel.click();
      await panel.getByTestId('attendance-working').waitFor();
      await overlayGone(page);
      // The request is still held here, so the working state can't end while it is being examined.
      assert.equal(await opacity(), '0.5', `dimmed until the ${outcome}`);
      assert.equal(await animation.count(), 0);
      assert.equal(await panel.getAttribute('aria-busy'), 'true');
      sent++;
      // A release before the request arrives would open a gate nobody waits at, and the request
      // would then be stuck behind the next one. In round one this waits for a count of 1, in
      // round two for 2.
      await until(() => request.count() === sent, 'the attendance request sent');
      request.release();
      if (outcome === 'failure') {
        await page.getByText(NO_ANSWER, { exact: true }).waitFor();
        await panel.getByTestId('attendance-working').waitFor({ state: 'detached' });
        // Full opacity and the animation must return after the failure, because the next round
        // clicks the same panel again.
        assert.equal(await opacity(), '1');
        await animation.first().waitFor();
      }
    }
    await page.getByText('Successful', { exact: true }).waitFor();
    assert.equal(request.count(), 2);
  },
  { geolocation: here },
);

journey(
  "a visit's thumbnail: a light grey box with a progress indicator while its picture loads; a plain grey box when it fails",
  async (page) => {
    await demo.control('/__test/reset', {});
    // The first picture request fails and the next succeeds, so the same thumbnail goes through
    // both outcomes in two openings of one visit.
    const pictures = await hold(page, '**/document/**', (route, n) =>
      n === 0 ? route.abort('connectionfailed') : route.continue(),
    );
    await demo.signIn(page, '9876500001');
    const rows = page.getByTestId('visit-row');
    const thumb = page.getByRole('button', { name: /^Open document / });
    const fill = () => thumb.evaluate((el) => getComputedStyle(el).backgroundColor);
    const openVisit = async () => {
      // The visit of 8 days ago (the fifth) has one document.
      await rows.nth(4).waitFor();
      // `nth` counts from 0, so 4 is the fifth row. The tests reach the visit by position, which
      // relies on the demo's order of visits.
      await rows.nth(4).getByRole('button').first().click();
      await page.getByText('Visit Details', { exact: true }).waitFor();
      await thumb.waitFor();
    };

    await page.getByTestId('home-card-5').click();
    await openVisit();
    await thumb.getByTestId('thumbnail-loading').waitFor();
    assert.equal(await fill(), 'rgb(222, 216, 216)');
    // Let go only once the request waits: the browser may ask for a lazy picture later.
    await until(() => pictures.count() === 1, 'the picture asked for');
    pictures.release();
    await thumb.getByTestId('thumbnail-placeholder').waitFor();
    // The grey fill is the same while loading and after the failure; only the indicator tells the
    // two apart, so its absence is checked as well.
    assert.equal(await thumb.getByTestId('thumbnail-loading').count(), 0);
    assert.equal(await fill(), 'rgb(222, 216, 216)');

    await overlayGone(page);
    await back(page);
    await openVisit();
    await thumb.getByTestId('thumbnail-loading').waitFor();
    await until(() => pictures.count() === 2, 'the picture asked for again');
    pictures.release();
    // Polled from here: a busy machine may hold back the page's animation frames.
    await until(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('img')].some((i) => i.src.includes('/document/') && i.naturalWidth > 0),
        ),
      'the picture shown',
      30_000,
    );
    await thumb.getByTestId('thumbnail-loading').waitFor({ state: 'detached' });
    // This is how a browser reports a transparent background: the grey box gives way once the
    // picture is there.
    assert.equal(await fill(), 'rgba(0, 0, 0, 0)');
    assert.equal(pictures.count(), 2);
  },
);

journey(
  "the app's own page stack not arriving: the login page stays under the message, Retry brings it",
  async (page) => {
    await demo.control('/__test/reset', {});
    // The route reads this flag at each request, so turning it on lets the next attempt through
    // without replacing the route.
    let reachable = false;
    const asked: string[] = [];
    await page.route(/\/AppShell-[^/]+\.js$/, (route) => {
      asked.push(route.request().url());
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    await page.goto(demo.url('/'));
    const mobile = page.getByLabel('Mobile Number');
    await mobile.waitFor();
    // Typed before the failure message is awaited, so that the value can show later whether Retry
    // kept the login page or built it anew.
    await mobile.fill('9876500001');
    const cover = page.getByTestId('app-code-failed');
    await cover.getByText(NO_ANSWER, { exact: true }).waitFor();
    assert.ok(asked.length >= 1);

    reachable = true;
    await retry(page).click();
    await cover.waitFor({ state: 'detached' });
    // What was typed is still there, and the sign-in goes on as usual.
    assert.equal(await mobile.inputValue(), '9876500001');
    await mobile.press('Enter');
    await page.getByLabel('One Time Password').waitFor();
  },
);

journey(
  "the pickers' code refused: the form keeps what was typed and says so; once it comes, the picker opens",
  async (page) => {
    await demo.control('/__test/reset', {});
    let reachable = false;
    const pickersScript = /\/DatePickers-[^/]+\.js$/;
    const asked: string[] = [];
    await page.route(pickersScript, (route) => {
      asked.push(route.request().url());
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    await demo.signIn(page, '9876500001');
    await overlayGone(page);
    await page.getByRole('tab', { name: 'Leaves' }).click();
    await page.getByRole('button', { name: 'Add Leave' }).filter({ visible: true }).click();
    await page.getByText('Request Leave', { exact: true }).waitFor();
    await page.getByLabel('Leave Title', { exact: true }).fill('Fever');
    await page.getByRole('button', { name: 'Leave Category' }).click();
    await page.getByRole('menuitem', { name: 'Full Day' }).click();
    await page.getByLabel('Leave Reason', { exact: true }).fill('Doctor advised rest');

    // The other fields are filled by now, so anything this failed opening wipes out would be
    // noticed below.
    await fieldButton(page, 'Leave Date').click();
    await page.getByText(NO_ANSWER, { exact: true }).waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.equal(await page.getByLabel('Leave Title', { exact: true }).inputValue(), 'Fever');
    assert.equal(await page.getByLabel('Leave Reason', { exact: true }).inputValue(), 'Doctor advised rest');
    await fieldButton(page, 'Leave Category').getByText('Full Day').waitFor();
    assert.ok(asked.length >= 1);

    reachable = true;
    // Opening the field again is enough, with no reload and no Retry. Months count from 0, so this
    // is 12 February 2099.
    await pickDate(page, 'Leave Date', new Date(2099, 1, 12));
    assert.equal(await page.getByLabel('Leave Title', { exact: true }).inputValue(), 'Fever');
  },
);
