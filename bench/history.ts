import type { Browser, CDPSession, Page } from 'playwright-core';

import { median, signedInPhonePage, startServer } from './lib';

export const LONG_HISTORY = 500;
const PAGE_ROWS = 5;

export type Footprint = { heapBytes: number; domNodes: number; rowsInDom: number };
export type HistoryResult = {
  pages: number;
  afterOne: Footprint;
  /** Half way: a virtualized list holds as much then as at the end. */
  afterHalf: Footprint;
  afterAll: Footprint;
  /** Milliseconds from the scroll to the page's rows being laid out, one per page from the second. */
  pageTimes: number[];
  firstTen: number;
  lastTen: number;
};

/** Live heap after a full collection, and the elements in the document. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const { domNodes, rowsInDom } = await page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    rowsInDom: document.querySelectorAll('[data-testid="visit-row"]').length,
  }));
  return { heapBytes, domNodes, rowsInDom };
}

/**
 * The visit list of an employee with a long history, loaded page by page the way a user does it:
 * scrolled to its end, the next page comes. What the page holds after the first page and after
 * the last, and how long each page takes.
 */
export async function longHistory(browser: Browser, webRoot: string, slowdown: number): Promise<HistoryResult> {
  const demo = await startServer({ webRoot, longHistory: LONG_HISTORY });
  const { context, page, cdp } = await signedInPhonePage(browser, demo.base, slowdown);
  try {
    await cdp.send('Performance.enable');
    page.setDefaultTimeout(30_000);
    await page.goto(demo.base + '/');
    await page.getByTestId('home-card-5').click();
    const list = page.getByTestId('visit-list').filter({ visible: true });
    await page
      .getByTestId('visit-row')
      .nth(PAGE_ROWS - 1)
      .waitFor();
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    const afterOne = await footprint(page, cdp);

    const pages = LONG_HISTORY / PAGE_ROWS;
    const pageTimes: number[] = [];
    let afterHalf: Footprint | null = null;
    for (let k = 2; k <= pages; k++) {
      // In the page, so that the time is the page's own and not the round trips of this script.
      const ms = await list.evaluate(async (el, timeout) => {
        const before = el.scrollHeight;
        const t0 = performance.now();
        el.scrollTop = el.scrollHeight;
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r));
          if (el.scrollHeight > before) return performance.now() - t0;
          if (performance.now() - t0 > timeout) throw new Error('the next page did not come');
          // A scroll that landed before the footer went back to idle asks again.
          if (el.scrollTop + el.clientHeight < el.scrollHeight - 2) el.scrollTop = el.scrollHeight;
        }
      }, 20_000);
      pageTimes.push(ms);
      if (k === pages / 2) afterHalf = await footprint(page, cdp);
    }
    const { data } = await demo.control('/__test/requests');
    const asked = (data as { path: string }[]).filter((r) => r.path === 'lead/getLeadsHistoryApp').length;
    if (asked !== pages) throw new Error(`the list asked for ${asked} pages, not ${pages}`);
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));
    const afterAll = await footprint(page, cdp);
    return {
      pages,
      afterOne,
      afterHalf: afterHalf!,
      afterAll,
      pageTimes,
      firstTen: median(pageTimes.slice(0, 10)),
      lastTen: median(pageTimes.slice(-10)),
    };
  } finally {
    await context.close();
    await demo.close();
  }
}
