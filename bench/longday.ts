import type { Browser, CDPSession, Page } from 'playwright-core';

import { median, signedInPhonePage, startServer } from './lib';

export const LONG_DAY_ROUNDS = 40;
/** The round whose footprint the last one is compared with: the pages' code has loaded by then. */
export const BASE_ROUND = 3;
const STEP_TIMEOUT = 30_000;

export type DayFootprint = {
  heapBytes: number;
  domNodes: number;
  listeners: number;
  /** Pages on the stack, and of them the shells and the visit lists. */
  pages: number;
  shells: number;
  visitLists: number;
};

export type RoundsResult = {
  rounds: number;
  /** Every tenth round and the base one: growth shows as a slope, warming up as a step. */
  trace: (DayFootprint & { round: number })[];
  atBase: DayFootprint;
  /** Round 10: the chain's stack has reached its bound by then. */
  atTen: DayFootprint;
  atEnd: DayFootprint;
  /** The most pages the stack held at any step of any round. */
  maxPages: number;
  /** Milliseconds per round, from the first. */
  roundTimes: number[];
  firstTen: number;
  lastTen: number;
};

export type LongDayResult = { arrows: RoundsResult; chain: RoundsResult };

/**
 * The page stack's pages: the children of the element that holds them. The stack marks every
 * page but the top one aria-hidden; the holder is found once, as the parent of the outermost one.
 */
async function stackNow(page: Page): Promise<Pick<DayFootprint, 'pages' | 'shells' | 'visitLists'>> {
  return page.evaluate(() => {
    const w = window as unknown as { __benchStack?: Element };
    if (!w.__benchStack?.isConnected) {
      const depth = (e: Element) => {
        let d = 0;
        for (let p = e.parentElement; p; p = p.parentElement) d++;
        return d;
      };
      const hidden = [...document.querySelectorAll('[aria-hidden="true"]')].sort((a, b) => depth(a) - depth(b));
      if (hidden[0]?.parentElement) w.__benchStack = hidden[0].parentElement;
    }
    return {
      pages: w.__benchStack?.isConnected ? w.__benchStack.children.length : 1,
      shells: document.querySelectorAll('[role="tablist"]').length,
      visitLists: document.querySelectorAll('[data-testid="visit-list"]').length,
    };
  });
}

/** After a full collection: the live heap, the nodes and the listeners the renderer holds. */
async function footprint(page: Page, cdp: CDPSession): Promise<DayFootprint> {
  // Once the page has settled: a fading overlay or a page still leaving is not what it keeps.
  await page.waitForFunction(
    () =>
      new Promise((settled) => {
        const count = () => document.getElementsByTagName('*').length;
        const before = count();
        setTimeout(() => settled(count() === before), 300);
      }),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, domNodes: nodes, listeners: jsEventListeners, ...(await stackNow(page)) };
}

export class Day {
  maxPages = 1;
  constructor(readonly page: Page) {}

  shown(testId: string) {
    return this.page.getByTestId(testId).filter({ visible: true }).first();
  }
  async idle(): Promise<void> {
    await this.page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
  }
  /** The stack after a step: the most it ever held is part of the result. */
  async counted(): Promise<void> {
    this.maxPages = Math.max(this.maxPages, (await stackNow(this.page)).pages);
  }
  async tab(name: string): Promise<void> {
    await this.page.getByRole('tab', { name }).filter({ visible: true }).click();
  }
  async home(): Promise<void> {
    await this.shown('attendance-panel-1').waitFor();
    await this.idle();
  }
  /** The visit list on top, its first page drawn. */
  async list(): Promise<void> {
    await this.shown('visit-row').waitFor();
    await this.page
      .getByText('Visit Details', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    await this.idle();
  }
  async details(): Promise<void> {
    await this.shown('visit-row').getByRole('button').first().click();
    await this.shown('visit-card').waitFor();
    await this.idle();
    await this.counted();
  }
  async arrow(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  }
}

/** One round of header arrows: Home, a tab and back, the visits, a visit's details, two arrows back to a new shell. */
export async function headerArrowRound(page: Page, day: Day): Promise<void> {
  await day.tab('Notices');
  await page.getByText('Recent Notices', { exact: true }).filter({ visible: true }).waitFor();
  await day.tab('Home');
  await day.home();
  await day.shown('home-card-5').click();
  await day.list();
  await day.details();
  await day.arrow();
  await day.list();
  await day.counted();
  await day.arrow();
  await day.home();
  await page.waitForFunction(() => !document.querySelector('[data-testid="visit-list"]'));
}

async function rounds(
  page: Page,
  cdp: CDPSession,
  round: () => Promise<void>,
  maxPages: () => number,
  count: number,
): Promise<RoundsResult> {
  const roundTimes: number[] = [];
  const trace: RoundsResult['trace'] = [];
  for (let k = 1; k <= count; k++) {
    const t0 = performance.now();
    await round();
    roundTimes.push(performance.now() - t0);
    if (k === BASE_ROUND || k % 10 === 0 || k === count) trace.push({ round: k, ...(await footprint(page, cdp)) });
  }
  const at = (k: number) => trace.find((f) => f.round === k)!;
  const atEnd = at(count);
  return {
    rounds: count,
    trace,
    atBase: at(BASE_ROUND),
    atTen: at(10),
    atEnd,
    maxPages: Math.max(maxPages(), atEnd.pages),
    roundTimes,
    firstTen: median(roundTimes.slice(1, 11)),
    lastTen: median(roundTimes.slice(-10)),
  };
}

/**
 * A working day of a field seller on the production web export, in two kinds of round. Header
 * arrows: Home, a tab and back to Home, the visits, a visit's details, the arrow to a new visit
 * list and its arrow to a new shell. The details chain: from a visit list, a visit's details and
 * the arrow to a new list, over and over, which system back can walk down again.
 */
export async function longDay(
  browser: Browser,
  webRoot: string,
  slowdown: number,
  count = LONG_DAY_ROUNDS,
): Promise<LongDayResult> {
  const demo = await startServer({ webRoot });
  const { context, page, cdp } = await signedInPhonePage(browser, demo.base, slowdown);
  try {
    page.setDefaultTimeout(STEP_TIMEOUT);
    await page.goto(demo.base + '/');
    const day = new Day(page);
    await day.home();

    const arrows = await rounds(
      page,
      cdp,
      () => headerArrowRound(page, day),
      () => day.maxPages,
      count,
    );

    day.maxPages = 1;
    await day.shown('home-card-5').click();
    await day.list();
    const chain = await rounds(
      page,
      cdp,
      async () => {
        await day.details();
        await day.arrow();
        await day.list();
        await day.counted();
      },
      () => day.maxPages,
      count,
    );
    return { arrows, chain };
  } finally {
    await context.close();
    await demo.close();
  }
}
