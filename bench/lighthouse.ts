/*
 * Measures how two web exports load on a phone-like setup and turns the numbers into table rows
 * with goals. lighthouseBench makes a compressed copy of each export, then runs Lighthouse over
 * both through lighthouseRuns, and afterwards loads each several times with bytesBeforePaint in
 * the browser it was given. Both paths start their own demo servers and close them in finally
 * blocks, and the Lighthouse path also starts a separate Chromium per run. The copies and the JSON
 * reports share one output directory, which must exist before a report is written. lighthouseRows
 * does no measuring: it takes the finished result and expects entries named app and blank in it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { compressTree } from '../scripts/compress-web.mjs';
import { coldStart, type Probe } from './coldstart';
import { at, findChromium, median, out, phonePage, startServer } from './lib';

/**
 * Lighthouse's mobile run (its defaults: a phone screen, simulated slow 4G, a 4× slower CPU) of
 * the demo's login page and of the blank app, both served compressed as the demo serves its
 * export; and, in Chromium, the bytes of the responses finished before the login form shows.
 */
export const LIGHTHOUSE_RUNS = 3;

/**
 * The score runs from 0 to 100, the times are in milliseconds, cls has no unit and bytes is a
 * plain count. The keys are also walked at run time by medianOf, so a field added here has to be
 * numeric.
 */
export type Figures = {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  bytes: number;
};
/**
 * Keyed by target name. The median is taken field by field, so it need not equal any one of the
 * runs.
 */
export type LighthouseResult = Record<string, { runs: Figures[]; median: Figures }>;

/**
 * The name keys the results and forms the report file names, so two targets in one call must not
 * share it.
 */
export type Target = { name: string; webRoot: string; probe: Probe };

export type BeforePaint = {
  /** Encoded bytes (headers included) of the responses finished by the frame the probe held in. */
  bytes: number;
  /**
   * The part of bytes that came from fonts, not an amount on top of it.
   */
  fonts: number;
  responses: number;
  fontFiles: string[];
  /** Fonts that finished once the probe held, until the page went quiet. */
  fontsAfter: { bytes: number; files: string[] };
};

const dir = path.join(out, 'lighthouse');

/** A copy of an export with the gzip and brotli copies beside its files, as `npm run export:web` leaves it. */
export function compressedCopy(name: string, webRoot: string): string {
  const copy = path.join(dir, name);
  // Removed first because copying merges into an existing directory: files of an earlier build
  // would otherwise stay and be served.
  fs.rmSync(copy, { recursive: true, force: true });
  fs.cpSync(webRoot, copy, { recursive: true });
  compressTree(copy);
  return copy;
}

/** A Chromium of its own for each run, so nothing is shared between runs but the disk cache Lighthouse clears. */
async function chromiumWithPort(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-default-apps',
    '--disable-extensions',
    '--disable-sync',
    '--mute-audio',
    // A hidden tab's timers and rendering would otherwise be slowed.
    '--disable-background-timer-throttling',
    '--disable-backgrounding-occluded-windows',
    '--disable-renderer-backgrounding',
    '--password-store=basic',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  // Only stderr is piped, since Chromium announces its DevTools address there.
  const child: ChildProcess = spawn(findChromium(), [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  // Waits for the process to be gone before deleting the profile, because a living Chromium still
  // writes to it. Both fields are checked since a process ended by a signal keeps a null exitCode;
  // waiting for the exit event of one already gone would never end.
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await gone;
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      // Output is gathered across chunks because the announcement can arrive split in two. Its
      // tail also goes into the error messages.
      let said = '';
      const timer = setTimeout(
        () => reject(new Error(`Chromium gave no DevTools port in 30 s: ${said.slice(-300)}`)),
        30_000,
      );
      child.stderr!.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      // An exit after the port was found also lands here, but rejecting a settled promise does
      // nothing.
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium quit (${code}) before it listened: ${said.slice(-300)}`));
      });
    });
    // The pipe has to keep draining while Chromium runs, as a full one would block its writes.
    child.stderr!.resume();
    return { port, close };
  } catch (e) {
    // The caller gets no handle when startup fails, so the process and its profile must be cleared
    // up here.
    await close();
    throw e;
  }
}

async function lighthouseOnce(url: string, name: string, run: number): Promise<Figures> {
  // Imported on first use, so loading this module for its other functions does not load
  // Lighthouse.
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await chromiumWithPort();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      hostname: '127.0.0.1',
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // A failed page load can still return a result, with the failure recorded inside it; without
    // this check its figures would be read as real ones.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // The report is a single string because one output format was asked for. Runs count from 0 but
    // files from 1, so the first is app-1.json.
    fs.writeFileSync(path.join(dir, `${name}-${run + 1}.json`), result.report as string);
    // Throws on an audit without a number, so that a gap cannot slip into the medians as
    // undefined.
    const value = (id: string) => {
      const v = lhr.audits[id]?.numericValue;
      if (typeof v !== 'number') throw new Error(`Lighthouse measured no ${id} on ${name}`);
      return v;
    };
    // Lighthouse scores from 0 to 1: 0.93 becomes 93. A missing score becomes NaN instead of a
    // plausible 0.
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      bytes: value('total-byte-weight'),
    };
  } finally {
    await chrome.close();
  }
}

/**
 * Each field gets its own median: with first paints of 1200, 1500 and 1300 ms it is 1300,
 * whichever run the median score came from. An empty list throws in at.
 */
const medianOf = (runs: Figures[]): Figures =>
  Object.fromEntries(
    (Object.keys(at(runs, 0)) as (keyof Figures)[]).map((k) => [k, median(runs.map((r) => r[k]))]),
  ) as Figures;

/** Lighthouse runs, alternating between the targets run by run so that the machine's load falls on all alike. */
export async function lighthouseRuns(targets: Target[], runs = LIGHTHOUSE_RUNS): Promise<LighthouseResult> {
  fs.mkdirSync(dir, { recursive: true });
  // Servers keep the order of the targets, which is what lets the loop below pair them by index.
  const servers = await Promise.all(targets.map((t) => startServer({ webRoot: t.webRoot })));
  const figures: Record<string, Figures[]> = {};
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, t] of targets.entries()) {
        // One at a time: runs in parallel would compete for the CPU and distort each other's
        // timings.
        (figures[t.name] ??= []).push(await lighthouseOnce(at(servers, k).base + '/', t.name, i));
      }
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }
  return Object.fromEntries(
    targets.map((t) => {
      // This runs is the target's list of figures and hides the count parameter of the same name.
      const runs = figures[t.name] ?? [];
      return [t.name, { runs, median: medianOf(runs) }];
    }),
  );
}

/**
 * The responses a fresh phone page had finished by the frame in which the probe first held,
 * by CDP's encoded length (what came over the wire, headers included). Each response's finish
 * is put on the page's clock through the wall time its request was sent at.
 */
export async function bytesBeforePaint(browser: Browser, target: Target): Promise<BeforePaint> {
  const server = await startServer({ webRoot: target.webRoot });
  const { context, page, cdp } = await phonePage(browser);
  type Sent = { url: string; type: string | undefined; offsetMs: number };
  const sent = new Map<string, Sent>();
  const finished: { id: string; atMs: number; bytes: number }[] = [];
  try {
    cdp.on('Network.requestWillBeSent', (e) => {
      // CDP timestamps are monotonic seconds, while wallTime is seconds since the epoch; their
      // difference converts one to the other. A request sent at wall time 1000.5 and timestamp
      // 20.5 has an offset of 980000 ms, so a finish at timestamp 21 falls at 1001000 ms.
      sent.set(e.requestId, { url: e.request.url, type: e.type, offsetMs: e.wallTime * 1000 - e.timestamp * 1000 });
    });
    cdp.on('Network.loadingFinished', (e) => {
      finished.push({ id: e.requestId, atMs: e.timestamp * 1000, bytes: e.encodedDataLength });
    });
    // Enabled after the listeners are attached and before the page is opened, so the first
    // requests are counted too.
    await cdp.send('Network.enable');
    const marks = await coldStart(page, server.base + '/', [target.probe]);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const mark = marks[target.probe.name];
    if (!mark) throw new Error(`the probe ${target.probe.name} never showed`);
    // The mark counts from the page's time origin; adding the origin puts it on the same epoch
    // milliseconds as the finish times.
    const paintedAt = origin + mark.at;
    // Until a second passes with nothing finishing (10 s at most): the fonts a page swaps in
    // after its first paint are worth a look too.
    for (let seen = -1, t = 0; seen !== finished.length && t < 10; t++) {
      // Starting from -1 guarantees one wait. If 12 responses had finished, then 14, then 14
      // again, the loop ends after the third second.
      seen = finished.length;
      await page.waitForTimeout(1000);
    }
    const responses = finished.flatMap((f) => {
      const s = sent.get(f.id);
      // A finish with no recorded request is dropped, as it has neither a type nor an offset. One
      // landing exactly at the mark counts as before.
      return s ? [{ ...s, bytes: f.bytes, before: f.atMs + s.offsetMs <= paintedAt }] : [];
    });
    const before = responses.filter((r) => r.before);
    const fonts = (rs: typeof responses) => rs.filter((r) => r.type === 'Font');
    const sum = (rs: typeof responses) => rs.reduce((n, r) => n + r.bytes, 0);
    const after = fonts(responses.filter((r) => !r.before));
    return {
      bytes: sum(before),
      fonts: sum(fonts(before)),
      responses: before.length,
      fontFiles: fonts(before).map((r) => path.basename(new URL(r.url).pathname)),
      fontsAfter: { bytes: sum(after), files: after.map((r) => path.basename(new URL(r.url).pathname)) },
    };
  } finally {
    await context.close();
    await server.close();
  }
}

/**
 * A null met marks a figure that is shown without a goal.
 */
type Row = { figure: string; tavro: string; against: string; result: string; goal: string; met: boolean | null };
export type LighthouseBench = { lighthouse: LighthouseResult; beforePaint: Record<string, BeforePaint> };

/** Both measures on the demo's build and the blank app's, each served with its compressed copies. */
export async function lighthouseBench(
  browser: Browser,
  webRoots: { app: string; blank: string },
): Promise<LighthouseBench> {
  fs.mkdirSync(dir, { recursive: true });
  const targets: Target[] = [
    {
      name: 'app',
      webRoot: compressedCopy('app-web', webRoots.app),
      probe: { name: 'login', check: { placeholder: 'Enter Mobile Number' } },
    },
    {
      name: 'blank',
      webRoot: compressedCopy('blank-web', webRoots.blank),
      probe: { name: 'text', check: { text: 'Open up App.js' } },
    },
  ];
  const lighthouse = await lighthouseRuns(targets);
  const beforePaint: Record<string, BeforePaint> = {};
  for (const t of targets) {
    const runs: BeforePaint[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await bytesBeforePaint(browser, t));
    runs.sort((a, b) => a.bytes - b.bytes);
    // Takes the middle run whole, index 1 of 3 once sorted by bytes, so that its bytes, responses
    // and font files belong to the same load. An even count would give the lower of the two middle
    // runs.
    beforePaint[t.name] = at(runs, (runs.length - 1) >> 1);
  }
  return { lighthouse, beforePaint };
}

const secs = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
/**
 * Units of 1000, unlike kib: each limit below is written in the unit it is shown in, so 400 * 1024
 * reads 400 KiB and 400_000 reads 400 KB.
 */
const kB = (n: number) => `${Math.round(n / 1000)} KB`;

const LIGHTHOUSE_MIN_SCORE = 90;
const LIGHTHOUSE_SCORE_BEHIND_BLANK = 5;
const MAX_TBT_MS = 300;
const MAX_CLS = 0.05;
const MAX_LIGHTHOUSE_BYTES = 400 * 1024;
const MAX_BYTES_BEFORE_LOGIN = 400_000;
const MAX_FONT_BYTES_BEFORE_LOGIN = 120_000;

export function lighthouseRows({ lighthouse, beforePaint }: LighthouseBench): Row[] {
  const app = lighthouse.app!;
  const blank = lighthouse.blank!.median;
  const label = `Lighthouse mobile, median of ${app.runs.length}`;
  // Gives the median with its extremes, as in "2.1 s (1.9–2.4)". The unit is cut from the extremes
  // at the first space, so a formatter has to put a space before its unit.
  const range = (k: keyof Figures, show: (x: number) => string) => {
    const xs = app.runs.map((r) => r[k]);
    const bare = (x: number) => show(x).split(' ')[0];
    return `${show(app.median[k])} (${bare(Math.min(...xs))}–${bare(Math.max(...xs))})`;
  };
  const figure = (
    k: keyof Figures,
    name: string,
    show: (x: number) => string,
    goal?: { text: string; met: boolean },
  ): Row => {
    // The difference is taken before rounding and can look off by a digit: 2440 against 1860 ms
    // shows as 2.4 s, 1.9 s and +0.6 s.
    const d = app.median[k] - blank[k];
    return {
      figure: `${label}: ${name}`,
      tavro: range(k, show),
      against: `${show(blank[k])} blank app`,
      result: `${d >= 0 ? '+' : '−'}${show(Math.abs(d))}`,
      goal: goal?.text ?? '',
      met: goal?.met ?? null,
    };
  };
  const score = app.median.score;
  const { app: login, blank: first } = beforePaint;
  // Goals are tested on the unrounded medians. The score must meet both bounds: with the blank app
  // at 97, a 91 passes the floor of 90 but misses the 92 that the comparison asks for. The last
  // row differs from the others: its result column holds the fonts that finished after the form
  // showed, not a difference from the blank app.
  return [
    figure('score', 'performance score', (x) => x.toFixed(0), {
      text: `≥ ${LIGHTHOUSE_MIN_SCORE}, ≥ blank − ${LIGHTHOUSE_SCORE_BEHIND_BLANK}`,
      met: score >= LIGHTHOUSE_MIN_SCORE && score >= blank.score - LIGHTHOUSE_SCORE_BEHIND_BLANK,
    }),
    figure('fcp', 'first contentful paint', secs),
    figure('lcp', 'largest contentful paint', secs),
    figure('tbt', 'total blocking time', (x) => `${Math.round(x)} ms`, {
      text: `≤ ${MAX_TBT_MS} ms`,
      met: app.median.tbt <= MAX_TBT_MS,
    }),
    figure('cls', 'cumulative layout shift', (x) => x.toFixed(3), {
      text: `≤ ${MAX_CLS}`,
      met: app.median.cls <= MAX_CLS,
    }),
    figure('speedIndex', 'speed index', secs),
    figure('bytes', 'bytes transferred', kib, {
      text: `≤ ${kib(MAX_LIGHTHOUSE_BYTES)}`,
      met: app.median.bytes <= MAX_LIGHTHOUSE_BYTES,
    }),
    {
      figure: 'web bytes finished before the login form shows',
      tavro: `${kB(login!.bytes)} (${login!.responses} responses), fonts ${kB(login!.fonts)}`,
      against: `${kB(first!.bytes)} (${first!.responses} responses) blank app's first text`,
      result: `then fonts ${kB(login!.fontsAfter.bytes)} (${login!.fontsAfter.files.length} files)`,
      goal: `≤ ${kB(MAX_BYTES_BEFORE_LOGIN)}; fonts ≤ ${kB(MAX_FONT_BYTES_BEFORE_LOGIN)}`,
      met: login!.bytes <= MAX_BYTES_BEFORE_LOGIN && login!.fonts <= MAX_FONT_BYTES_BEFORE_LOGIN,
    },
  ];
}
