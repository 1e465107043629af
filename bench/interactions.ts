/*
 * Plays a scripted day in the app's web export, tap by tap, and sums up each tap's paint and
 * content times over several runs. interactionsBench resets one demo server before each run and
 * pools the times by a tap's position in the journey. runJourney opens a new phone page, signs in
 * and hands the taps one after another to measure, each starting on the screen the last one left.
 * measure reads what the script injected before the page's own scripts keeps on window. The blank
 * app's button goes through the same measure to give the floor.
 */
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { at, median, out, phonePage, PUNE, startServer, type Demo } from './lib';

/**
 * How long each tap of a day's journey waits for its next paint, read by the browser's own Event
 * Timing (input to the next paint), with the CPU slowed. A screen opened for the first time in a
 * run also gets the time from the tap to the frame in which its content shows: a loading frame
 * paints early, so only that time says when the user can read the page.
 */
export const INTERACTION_RUNS = 5;
/**
 * In milliseconds, and per wait rather than per tap: the click, the content, the ready state and
 * the settling each get it anew.
 */
const STEP_TIMEOUT = 20_000;
// Event Timing reports nothing shorter: an interaction without an entry took less.
const SHORTEST_REPORTED = 16;

export type TapStat = {
  tap: string;
  /**
   * True when the step names its content. Return visits such as "tab Leaves again" give only
   * ready, so they report no content time.
   */
  firstOpen: boolean;
  afterAnswer: boolean;
  paint: { median: number; p90: number; n: number };
  content: { median: number; p90: number; n: number } | null;
};
export type InteractionsResult = { runs: number; taps: TapStat[]; floor: TapStat };

/**
 * One step of the journey: act gives the input, then measure waits for content, for ready and for
 * a quiet page, in that order. A plain text in content or ready must equal a whole text node:
 * "Visit" would not find "Visit Details".
 */
type Tap = {
  name: string;
  act: (p: Page) => Promise<void>;
  /**
   * For a screen opened for the first time: what its content shows ("css:" and a selector, or a
   * text), timed from the tap.
   */
  content?: string;
  /** The screen waits for the server's answer before it shows: its content time counts that too. */
  afterAnswer?: boolean;
  /** What the next tap needs, waited for untimed: rows the server sends. */
  ready?: string;
};

// In the page before its scripts: every interaction's entries, and a watcher for content.
const INSTRUMENT = `(() => {
  const w = window;
  w.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) w.__events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: ${SHORTEST_REPORTED}, buffered: true });
  const find = (what) => {
    if (what.startsWith('css:')) {
      for (const el of document.querySelectorAll(what.slice(4))) if (el.checkVisibility()) return true;
      return false;
    }
    const r = document.evaluate('//*[text()=' + JSON.stringify(what) + ']', document.body, null, 7, null);
    for (let i = 0; i < r.snapshotLength; i++) if (r.snapshotItem(i).checkVisibility()) return true;
    return false;
  };
  w.__find = find;
  w.__watch = (what) => {
    w.__shown = null;
    let queued = false;
    const check = () => {
      queued = false;
      if (w.__shown !== null) return;
      if (find(what)) { w.__shown = performance.now(); observer.disconnect(); }
    };
    const observer = new MutationObserver(() => {
      if (!queued) { queued = true; requestAnimationFrame(check); }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  };
})();`;

/**
 * The "css:" prefix makes the page's find use a selector; without it the string would be looked up
 * as text on the screen.
 */
const testId = (id: string) => `css:[data-testid="${id}"]`;
// As the calendar names its days.
const dayName = (d: Date) => `${d.toLocaleString('en-US', { month: 'short' })} ${d.getDate()}, ${d.getFullYear()}`;

/**
 * The first visible match: hidden elements with the same name are passed over, and several visible
 * ones do not trip Playwright's strict mode.
 */
const shown = (l: Locator) => l.filter({ visible: true }).first();
const button = (p: Page, name: string) => shown(p.getByRole('button', { name, exact: true }));
// A drop-down is named by its label and what its box shows.
const dropDown = (p: Page, label: string) =>
  shown(p.getByRole('button', { name: new RegExp(`^${label.replace(/[*()]/g, '\\$&')}(,|$)`) }));
/**
 * Without exact, the name matches any part of the accessible name, ignoring case, so a label that
 * carries more than this word is still found.
 */
const tab = (p: Page, name: string) => shown(p.getByRole('tab', { name }));
const menuItem = (p: Page, name: string) => shown(p.getByRole('menuitem', { name }));
/**
 * Returns the act of a step. Each character is its own key press, so "Site" makes four
 * interactions, of which measure keeps the first one recorded; fill would set the value without
 * any key presses.
 */
const type = (label: string, text: string) => async (p: Page) => {
  await shown(p.getByLabel(label, { exact: true })).pressSequentially(text);
};

/**
 * Called once for the tap names and again in every run. The results are joined by index, so each
 * call must give the same steps in the same order.
 */
function journey(): Tap[] {
  // The range picker step goes from the 1st of this month to today: on the 14th it picks the 1st
  // and the 14th, and on the 1st both taps hit the same day.
  const today = new Date();
  // Days of the month the pickers open on.
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  return [
    {
      name: 'login: "Login"',
      act: (p) => button(p, 'Login').click(),
      content: 'css:[placeholder="Enter OTP"]',
      afterAnswer: true,
    },
    {
      name: 'OTP: "Verify": the shell',
      act: (p) => button(p, 'Verify').click(),
      content: testId('attendance-panel-1'),
      afterAnswer: true,
    },
    {
      name: 'tab Leaves',
      act: (p) => tab(p, 'Leaves').click(),
      content: 'Leave Balance',
      ready: testId('leave-row'),
    },
    {
      name: 'tab Notices',
      act: (p) => tab(p, 'Notices').click(),
      content: 'Recent Notices',
      ready: testId('notice-row'),
    },
    { name: 'tab Profile', act: (p) => tab(p, 'Profile').click(), content: 'Personal Information' },
    { name: 'tab Menu', act: (p) => tab(p, 'Menu').click(), content: 'Privacy Policy' },
    { name: 'tab Home', act: (p) => tab(p, 'Home').click(), ready: testId('attendance-panel-1') },
    {
      name: 'card Visits',
      act: (p) => shown(p.getByTestId('home-card-5')).click(),
      content: 'Recent Visits',
      ready: testId('visit-row'),
    },
    {
      name: 'visits: open a visit',
      act: (p) => shown(p.getByTestId('visit-row')).getByRole('button').first().click(),
      content: 'Visit Details',
    },
    { name: 'visit details: back arrow', act: (p) => button(p, 'Back').click(), ready: testId('visit-row') },
    { name: 'visits: "Filter"', act: (p) => button(p, 'Filter').click(), ready: 'Choose Option' },
    {
      name: 'filter sheet: "Filter": the range picker',
      // The role tells this entry of the sheet from the "Filter" button that opened it.
      act: (p) => menuItem(p, 'Filter').click(),
      content: `css:[aria-label="${dayName(today)}"]`,
    },
    { name: 'range picker: first day', act: (p) => button(p, dayName(firstOfMonth)).click() },
    { name: 'range picker: last day', act: (p) => button(p, dayName(today)).click() },
    { name: 'range picker: "Apply"', act: (p) => button(p, 'Apply').click(), ready: testId('visit-row') },
    { name: 'visits: "Add Visit"', act: (p) => button(p, 'Add Visit').click(), content: 'Visit Submission' },
    { name: 'visit form: typing the purpose', act: type('Purpose of visit *', 'Site') },
    { name: 'visit form: "Category"', act: (p) => dropDown(p, 'Category *').click(), ready: 'Retailer' },
    { name: 'visit form: "Retailer"', act: (p) => menuItem(p, 'Retailer').click() },
    { name: 'visit form: back arrow', act: (p) => button(p, 'Back').click(), ready: testId('visit-row') },
    {
      name: 'visits: back arrow: a new shell',
      act: (p) => button(p, 'Back').click(),
      ready: testId('attendance-panel-1'),
    },
    { name: 'tab Leaves again', act: (p) => tab(p, 'Leaves').click(), ready: testId('leave-row') },
    { name: 'leaves: "Add Leave"', act: (p) => button(p, 'Add Leave').click(), content: 'Request Leave' },
    { name: 'leave form: "Leave Category"', act: (p) => dropDown(p, 'Leave Category').click(), ready: 'Full Day' },
    { name: 'leave form: "Full Day"', act: (p) => menuItem(p, 'Full Day').click() },
    { name: 'leave form: "Leave Date"', act: (p) => dropDown(p, 'Leave Date').click(), content: 'Save' },
    { name: 'leave picker: a day', act: (p) => button(p, dayName(today)).click() },
    { name: 'leave picker: "Save"', act: (p) => button(p, 'Save').click() },
    { name: 'leave form: typing the title', act: type('Leave Title', 'Trip') },
    { name: 'leave form: back arrow', act: (p) => button(p, 'Back').click(), ready: testId('leave-row') },
    { name: 'tab Home again', act: (p) => tab(p, 'Home').click(), ready: testId('attendance-panel-1') },
    {
      name: 'card Sales',
      act: (p) => shown(p.getByTestId('home-card-7')).click(),
      content: 'Target Details',
      ready: testId('target-card'),
    },
    {
      name: 'sales: "Add Sales Report"',
      act: (p) => button(p, 'Add Sales Report').click(),
      content: 'EOD Submission',
    },
    { name: 'sales form: typing a figure', act: type('Sales (Sq.Ft.) *', '120') },
    { name: 'sales form: back arrow', act: (p) => button(p, 'Back').click(), ready: testId('target-card') },
  ];
}

/** Nothing in flight and no overlay for a while: the page is idle before the next tap. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT;
  let quietSince = Date.now();
  for (;;) {
    const busy = inFlight() > 0 || (await page.getByTestId('loading-overlay').count()) > 0;
    // Any busy poll restarts the 400 ms of quiet: if the last busy one was at 300 ms, the earliest
    // return is at 700 ms. This bridges the short gap between one request and a follow-up.
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) return;
    if (Date.now() > end) throw new Error('the page did not settle');
    await page.waitForTimeout(50);
  }
}

/** Runs one tap; the paint time of its interaction, and the time to its content when asked. */
async function measure(page: Page, tap: Tap, inFlight: () => number) {
  type Watched = { __watch: (w: string) => void; __find: (w: string) => boolean; __shown: number | null };
  // Read from the page's clock, the one that event entries use, so the two can be compared. The
  // reset matters for steps without content: they start no watcher and would otherwise report the
  // previous step's time.
  const since = await page.evaluate(() => {
    (window as unknown as Watched).__shown = null;
    return performance.now();
  });
  // Set before the tap, because the watcher looks only after a change in the document and could
  // miss a screen that shows at once. The content must not be visible beforehand, or the first
  // change of any kind would count as its arrival.
  if (tap.content) await page.evaluate((w) => (window as unknown as Watched).__watch(w), tap.content);
  await tap.act(page);
  if (tap.content) {
    await page.waitForFunction(() => (window as unknown as Watched).__shown !== null, null, { timeout: STEP_TIMEOUT });
  }
  if (tap.ready) {
    await page.waitForFunction((w) => (window as unknown as Watched).__find(w), tap.ready, { timeout: STEP_TIMEOUT });
  }
  // Event entries reach their observer only after the paint. The quiet time of at least 400 ms
  // lets them arrive before they are read below.
  await settle(page, inFlight);
  return page.evaluate(
    ({ since, floor }) => {
      const w = window as unknown as {
        __events: { id: number; start: number; duration: number }[];
        __shown: number | null;
      };
      const mine = w.__events.filter((e) => e.start >= since);
      // No entry means a tap below the reporting threshold, so it counts as 16 ms, an upper bound.
      // Its content is then timed from just before the act, which includes this script's own
      // delay.
      if (mine.length === 0) return { paint: floor, content: w.__shown === null ? null : w.__shown - since };
      const id = mine[0]?.id;
      // One click gives several entries (pointerdown, pointerup, click) under one id. With
      // pointerdown at 1000 lasting 24 ms and click at 1080 lasting 56 ms, paint is 56; content
      // shown at 1300 took 300, counted from the earliest start.
      const entries = mine.filter((e) => e.id === id);
      const start = Math.min(...entries.map((e) => e.start));
      return {
        paint: Math.max(...entries.map((e) => e.duration)),
        content: w.__shown === null ? null : w.__shown - start,
      };
    },
    { since, floor: SHORTEST_REPORTED },
  );
}

/**
 * Nearest rank, on a sorted copy: of ten values the ninth, of five the largest, so with the
 * default runs this is the worst one. An empty list gives NaN.
 */
const p90 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.9 * s.length) - 1)] ?? NaN;
};
const stat = (xs: number[]) => ({ median: median(xs), p90: p90(xs), n: xs.length });

async function runJourney(browser: Browser, demo: Demo, slowdown: number) {
  const { context, page } = await phonePage(browser, { slowdown, geolocation: PUNE });
  page.setDefaultTimeout(STEP_TIMEOUT);
  await context.addInitScript(INSTRUMENT);
  let inFlight = 0;
  const api = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (r) => void (api(r.url()) && inFlight++));
  // Counts down on success and failure alike; a failed request left in the count would keep settle
  // waiting until it timed out.
  const done = (r: { url: () => string }) => void (api(r.url()) && inFlight--);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const measured: { paint: number; content: number | null }[] = [];
  try {
    await page.goto(demo.base + '/');
    await page.getByPlaceholder('Enter Mobile Number').fill('9876500001');
    await settle(page, () => inFlight);
    for (const tap of journey()) {
      // Found by the step's name, so a renamed step would go ahead with an empty code. Filling
      // happens here, outside the measured time.
      if (tap.name.startsWith('OTP')) await page.getByPlaceholder('Enter OTP').fill('123456');
      try {
        measured.push(await measure(page, tap, () => inFlight));
      } catch (e) {
        // A screenshot that fails is ignored, so that it cannot hide the tap's own error, which is
        // thrown next and ends the whole benchmark.
        await page.screenshot({ path: path.join(out, 'interactions-failed.png') }).catch(() => undefined);
        throw new Error(`${tap.name}: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`);
      }
    }
  } finally {
    await context.close();
  }
  return measured;
}

/** The blank app's own tap, a text changed by a button: the floor of what a tap can cost. */
async function floorTap(browser: Browser, blankRoot: string, slowdown: number, runs: number): Promise<number[]> {
  const demo = await startServer({ webRoot: blankRoot });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { context, page } = await phonePage(browser, { slowdown });
      await context.addInitScript(INSTRUMENT);
      try {
        await page.goto(demo.base + '/');
        // The text shows that the app has rendered, so loading is not part of the tap's time.
        await page.getByText('Taps: 0').waitFor({ timeout: STEP_TIMEOUT });
        const r = await measure(
          page,
          { name: 'blank', act: (p) => p.getByText('Tap me').click(), ready: 'Taps: 1' },
          () => 0,
        );
        times.push(r.paint);
      } finally {
        await context.close();
      }
    }
  } finally {
    await demo.close();
  }
  return times;
}

export async function interactionsBench(
  browser: Browser,
  roots: { app: string; blank: string },
  slowdown: number,
  runs = INTERACTION_RUNS,
): Promise<InteractionsResult> {
  const taps = journey();
  const perTap = taps.map(() => ({ paint: [] as number[], content: [] as number[] }));
  const demo = await startServer({ webRoot: roots.app });
  try {
    for (let run = 0; run < runs; run++) {
      // Each run starts from the same server state, whatever the run before it sent.
      await demo.control('/__test/reset', {});
      const r = await runJourney(browser, demo, slowdown);
      r.forEach((m, i) => {
        const tap = at(perTap, i);
        tap.paint.push(m.paint);
        if (m.content !== null) tap.content.push(m.content);
      });
    }
  } finally {
    await demo.close();
  }
  // Runs after the app's server has closed, with the same slowdown and number of runs, so that the
  // floor compares with the taps above.
  const floor = await floorTap(browser, roots.blank, slowdown, runs);
  return {
    runs,
    taps: taps.map((t, i) => {
      const { paint, content } = at(perTap, i);
      return {
        tap: t.name,
        firstOpen: t.content !== undefined,
        afterAnswer: t.afterAnswer ?? false,
        paint: stat(paint),
        content: t.content !== undefined && content.length ? stat(content) : null,
      };
    }),
    floor: { tap: "blank app's button", firstOpen: false, afterAnswer: false, paint: stat(floor), content: null },
  };
}
