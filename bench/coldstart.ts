import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { at, phonePage, sample, startServer, type Sample } from './lib';

/** What counts as a screen being there; checked on every frame from the first one. */
export type Check =
  | { text: string }
  | { placeholder: string }
  // A picture is there once it has loaded, not when its empty box is laid out.
  | { image: string }
  // A box painted with a CSS background picture, such as a start-up image in the page itself.
  | { background: string }
  | { anyOf: Check[] };
export type Probe = { name: string; check: Check };

export type Marks = Record<string, { at: number; scripts: string[] }>;

// Runs in the page before any of its scripts. Records, per probe, the frame at which it first
// held and the scripts that had finished loading by then.
function installProbes(probes: Probe[]) {
  const w = window as unknown as { __marks: Marks };
  w.__marks = {};
  const visible = (el: Element | null) =>
    !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
  const byTestId = (id: string) => document.querySelector(`[data-testid=${JSON.stringify(id)}]`);
  const loaded = (url: string) =>
    performance.getEntriesByName(url).some((e) => (e as PerformanceResourceTiming).responseEnd > 0);
  const holds = (c: Check): boolean => {
    if ('anyOf' in c) return c.anyOf.some(holds);
    if ('text' in c) {
      const hit = document.evaluate(
        `//*[contains(text(), ${JSON.stringify(c.text)})]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      return visible(hit as Element | null);
    }
    if ('placeholder' in c)
      return visible(document.querySelector(`input[placeholder=${JSON.stringify(c.placeholder)}]`));
    if ('background' in c) {
      const box = byTestId(c.background);
      const url = box && /url\("?([^")]+)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1];
      return visible(box) && !!url && loaded(new URL(url, location.href).href);
    }
    const box = byTestId(c.image);
    const img = box?.querySelector('img');
    return visible(box) && !!img && img.complete && img.naturalWidth > 0;
  };
  const frame = () => {
    const now = performance.now();
    for (const p of probes) {
      if (w.__marks[p.name] || !document.body || !holds(p.check)) continue;
      const scripts = performance
        .getEntriesByType('resource')
        // Script elements and the page's preloads alike; only the .js files count.
        .filter((e) => (e as PerformanceResourceTiming).responseEnd > 0)
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
      w.__marks[p.name] = { at: now, scripts: [...new Set(scripts)] };
    }
    if (probes.some((p) => !w.__marks[p.name])) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export async function coldStart(page: Page, url: string, probes: Probe[]): Promise<Marks> {
  await page.addInitScript(installProbes, probes);
  await page.goto(url);
  await page.waitForFunction(
    (names) => names.every((n) => (window as unknown as { __marks: Marks }).__marks?.[n]),
    probes.map((p) => p.name),
    { timeout: 60_000, polling: 200 },
  );
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

/** Bytes of the scripts a page had loaded, as sent and as gzip would send them. */
export function scriptBytes(webRoot: string, scripts: string[]): { raw: number; gzip: number; files: string[] } {
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const s of scripts) {
    const file = path.join(webRoot, decodeURIComponent(s));
    if (!file.startsWith(webRoot) || !file.endsWith('.js') || !fs.existsSync(file)) continue;
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    files.push(s);
  }
  return { raw, gzip, files };
}

export type Target = { name: string; webRoot: string; probes: Probe[] };

export type ColdStartResult = Record<string, Record<string, Sample & { bytes: { raw: number; gzip: number } }>>;

/**
 * Cold starts of several web exports, alternating between them run by run so that the
 * machine's load falls on all of them alike. Each run is a fresh context: nothing cached or stored.
 */
export async function coldStarts(browser: Browser, targets: Target[], runs: number): Promise<ColdStartResult> {
  const servers = await Promise.all(targets.map((t) => startServer({ webRoot: t.webRoot })));
  const times: Record<string, Record<string, number[]>> = {};
  const loaded: Record<string, Record<string, string[]>> = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, t] of targets.entries()) {
        const { context, page } = await phonePage(browser);
        try {
          const marks = await coldStart(page, at(servers, k).base + '/', t.probes);
          for (const [probe, m] of Object.entries(marks)) {
            ((times[t.name] ??= {})[probe] ??= []).push(m.at);
            // Scripts are the same every run; keep the first run's list.
            (loaded[t.name] ??= {})[probe] ??= m.scripts;
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  const result: ColdStartResult = {};
  for (const t of targets) {
    for (const [probe, xs] of Object.entries(times[t.name] ?? {})) {
      const scripts = loaded[t.name]?.[probe];
      if (!scripts) throw new Error(`no scripts recorded for ${t.name}, ${probe}`);
      const { raw, gzip } = scriptBytes(t.webRoot, scripts);
      (result[t.name] ??= {})[probe] = { ...sample(xs), bytes: { raw, gzip } };
    }
  }
  return result;
}
