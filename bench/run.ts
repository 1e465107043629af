// npm run bench: builds the app and a blank Expo app on the same versions, measures them side by
// side and prints one table. A benchmark, not a test: it reports, it never fails on a figure.
// Options: --runs N (cold starts of each, default 7), --no-build (measure the last builds again),
// --only cold,android,history,longday,journey,interactions,lighthouse (some of the figures, building only what they measure).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { buildAll, hermesBytes, releaseHermesBytes } from './build';
import { coldStarts } from './coldstart';
import { LONG_HISTORY, longHistory, type HistoryResult } from './history';
import { INTERACTION_RUNS, interactionsBench, type InteractionsResult } from './interactions';
import { at, builds, CPU_SLOWDOWN, launch, out, PHONE, root, type Sample } from './lib';
import { LIGHTHOUSE_RUNS, lighthouseBench, lighthouseRows } from './lighthouse';
import { BASE_ROUND, LONG_DAY_ROUNDS, longDay, type RoundsResult } from './longday';
import { requestJourney, type PhotoResult, type StepResult } from './requests';

/**
 * One line of the printed table. The texts are already formatted, so met is the one value to
 * evaluate: true and false say whether the goal was reached, null that the figure is shown without
 * a verdict.
 */
type Row = { figure: string; tavro: string; against: string; result: string; goal: string; met: boolean | null };

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;
const BUILD = !args.includes('--no-build');
const onlyAt = args.indexOf('--only');
/**
 * null stands for every part. With "--only cold,android" the set holds those two names; a flag
 * without a value gives a set with one empty text, which asks for no part at all.
 */
const ONLY = onlyAt >= 0 ? new Set((args[onlyAt + 1] ?? '').split(',')) : null;
const wanted = (part: 'cold' | 'android' | 'history' | 'longday' | 'journey' | 'interactions' | 'lighthouse') =>
  !ONLY || ONLY.has(part);

const ms = (x: number) => `${Math.round(x)} ms`;
/**
 * The median with the extremes behind it, such as "812 ms (790–901)".
 */
const spread = (s: Sample) => `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;
/**
 * Units of 1024 here and in mb, so 2048 bytes print as 2 KB.
 */
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const times = (x: number) => `${x.toFixed(2)}×`;

/** The time of the last ten steps against steps 2–11: flat within 1.5×. */
function flatTimeRow(name: string, step: 'page' | 'round', t: { firstTen: number; lastTen: number }): Row {
  // 40 ms at first and 52 ms at the end give 1.30×, which is met. The verdict uses the unrounded
  // ratio, so 1.504 prints as 1.50× and is still not met.
  const time = t.lastTen / t.firstTen;
  return {
    figure: `${name}: time per ${step}, last 10`,
    tavro: ms(t.lastTen),
    against: `${ms(t.firstTen)} ${step}s 2–11`,
    result: times(time),
    goal: 'flat: ≤ 1.50×',
    met: time <= 1.5,
  };
}

// The start-up page waits 2 s before the login page; the goal allows that and 0.15 s on top.
const LOGIN_ALLOWANCE_MS = 2000 + 150;
/**
 * Pixels, for the width and the height alike.
 */
const PHOTO_MAX_SIDE = 1080;
/**
 * The upload's bytes as a fraction of the original's.
 */
const PHOTO_MAX_SHARE = 0.1;

/**
 * main calls this before any work, so the one-minute load average tells how busy the machine was
 * beforehand and not what the benchmark added. On Windows Node reports that average as 0.
 */
function machine(): string {
  const cpu = os.cpus();
  const [l1] = os.loadavg();
  return `${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${cpu.length} cores, ${(os.totalmem() / 2 ** 30).toFixed(0)} GB, load ${l1!.toFixed(1)}; Node ${process.version}; ${os.type()} ${os.release()}`;
}

/**
 * Returns an error instead of throwing it, so one failed part does not cost the figures of the
 * others; callers have to test for Error before they use the result. Progress goes to stderr,
 * which leaves stdout to the table.
 */
async function section<T>(name: string, fn: () => Promise<T>): Promise<T | Error> {
  const t0 = Date.now();
  process.stderr.write(`bench: ${name}…`);
  try {
    const r = await fn();
    process.stderr.write(` ${((Date.now() - t0) / 1000).toFixed(0)} s\n`);
    return r;
  } catch (e) {
    process.stderr.write(` failed\n`);
    // Anything thrown that is not an Error is wrapped, because the callers recognise a failure by
    // instanceof.
    return e instanceof Error ? e : new Error(String(e));
  }
}

/**
 * The row for a part that gave no figure: met is null, so it shows as a dash and not as a missed
 * goal.
 */
const failed = (figure: string, e: Error): Row => ({
  figure,
  tavro: 'not measured',
  against: '',
  result: e.message.split('\n')[0]?.slice(0, 90) ?? '',
  goal: '',
  met: null,
});

/**
 * Ignores the order, since requests sent together may arrive either way, but not repeats: a, a
 * against a differs in length, and a, a, b against a, b, b differs after sorting. The lists are
 * copied first because sort changes its array in place.
 */
const sameRequests = (a: string[], b: string[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();

function requestRows(steps: StepResult[]): Row[] {
  return steps.map((s) => {
    const ok = s.sent !== null && sameRequests(s.sent, s.expected);
    // What was sent is spelled out only when it differs from the table. An empty list reads "sent
    // nothing".
    const extra = s.sent && !ok ? `sent ${s.sent.join(', ') || 'nothing'}` : '';
    return {
      figure: `requests: ${s.step}`,
      tavro: s.sent === null ? '—' : String(s.sent.length) + (s.files ? ` (+${s.files} files)` : ''),
      against: String(s.expected.length),
      result: s.note ?? extra,
      goal: `= ${s.expected.length}`,
      met: s.sent === null ? null : ok,
    };
  });
}

/**
 * Makes one row for each name asked for, so a picture that was never uploaded still appears in the
 * table.
 */
function photoRows(photos: PhotoResult[], asked: string[]): Row[] {
  return asked.map((what) => {
    const p = photos.find((x) => x.what === what);
    if (!p) {
      return {
        figure: `photo upload: ${what}`,
        tavro: 'not measured',
        against: '4000 × 3000',
        result: 'its journey step did not run',
        goal: '',
        met: null,
      };
    }
    // An upload of 300 KB from an original of 4 MB is a share of 0.073, printed as 7.3 % and
    // within the limit.
    const share = p.upload.size / p.original.bytes;
    // An unknown side becomes Infinity and so fails the limit instead of passing unmeasured.
    const fits = (p.upload.width ?? Infinity) <= PHOTO_MAX_SIDE && (p.upload.height ?? Infinity) <= PHOTO_MAX_SIDE;
    return {
      figure: `photo upload: ${what}`,
      tavro: `${p.upload.width} × ${p.upload.height} ${p.upload.format}, ${kb(p.upload.size)}`,
      against: `${p.original.width} × ${p.original.height}, ${mb(p.original.bytes)}`,
      result: `${(share * 100).toFixed(1)} % of the bytes`,
      goal: `≤ ${PHOTO_MAX_SIDE} × ${PHOTO_MAX_SIDE}, ≤ ${PHOTO_MAX_SHARE * 100} %`,
      met: fits && share <= PHOTO_MAX_SHARE,
    };
  });
}

/**
 * The element count is judged from half of the pages to all of them, because a single page may not
 * yet fill the window of rows; the ratio to one page is only shown. With 900 elements at half and
 * 950 at the end the result is 1.06×, which is met. The heap is judged against one page.
 */
function historyRows(h: HistoryResult): Row[] {
  const heap = h.afterAll.heapBytes / h.afterOne.heapBytes;
  const nodes = h.afterAll.domNodes / h.afterOne.domNodes;
  // Virtualized, the list holds a window of rows however many have been loaded.
  const settled = h.afterAll.domNodes / h.afterHalf.domNodes;
  const label = `visit history of ${h.pages} pages (${LONG_HISTORY} rows)`;
  return [
    {
      figure: `${label}: JS heap`,
      tavro: mb(h.afterAll.heapBytes),
      against: `${mb(h.afterOne.heapBytes)} after 1 page`,
      result: times(heap),
      goal: '≤ 1.50×',
      met: heap <= 1.5,
    },
    {
      figure: `${label}: DOM elements`,
      tavro: `${h.afterAll.domNodes} (${h.afterAll.rowsInDom} rows built); ${h.afterHalf.domNodes} at ${h.pages / 2} pages`,
      against: `${h.afterOne.domNodes} (${h.afterOne.rowsInDom} rows) after 1 page`,
      result: `${times(nodes)}; ${times(settled)} of ${h.pages / 2} pages`,
      goal: `flat: ≤ 1.10× of ${h.pages / 2} pages`,
      met: settled <= 1.1,
    },
    flatTimeRow(label, 'page', h),
  ];
}

// The stack holds its bottom page and at most this many above it.
const MAX_PAGES = 1 + 10;

/**
 * Growth is judged against the base round; the ratios to round 10 are for information. The stack's
 * goal comes from the caller, as the two kinds of day end differently. "bounded" looks at the
 * highest stack alone: with at most 8 pages but 2 left at the end, the arrows' day reads "bounded"
 * and still misses its goal.
 */
function longDayRows(
  label: string,
  r: RoundsResult,
  stackGoal: { text: string; met: (r: RoundsResult) => boolean },
): Row[] {
  const base = `round ${BASE_ROUND}`;
  const heap = r.atEnd.heapBytes / r.atBase.heapBytes;
  const nodes = r.atEnd.domNodes / r.atBase.domNodes;
  const listeners = r.atEnd.listeners / r.atBase.listeners;
  const name = `long day, ${r.rounds} rounds of ${label}`;
  return [
    {
      figure: `${name}: JS heap after GC`,
      tavro: `${mb(r.atEnd.heapBytes)} at round ${r.rounds}`,
      against: `${mb(r.atBase.heapBytes)} at ${base}; ${mb(r.atTen.heapBytes)} at round 10`,
      result: `${times(heap)}; ${times(r.atEnd.heapBytes / r.atTen.heapBytes)} of round 10`,
      goal: '≤ 1.20×',
      met: heap <= 1.2,
    },
    {
      figure: `${name}: DOM nodes after GC`,
      tavro: String(r.atEnd.domNodes),
      against: `${r.atBase.domNodes} at ${base}; ${r.atTen.domNodes} at round 10`,
      result: `${times(nodes)}; ${times(r.atEnd.domNodes / r.atTen.domNodes)} of round 10`,
      goal: '≤ 1.15×',
      met: nodes <= 1.15,
    },
    {
      figure: `${name}: event listeners after GC`,
      tavro: String(r.atEnd.listeners),
      against: `${r.atBase.listeners} at ${base}`,
      result: times(listeners),
      goal: '',
      met: null,
    },
    {
      figure: `${name}: pages on the stack`,
      tavro: `${r.atEnd.pages} at the end (${r.atEnd.shells} shell, ${r.atEnd.visitLists} visit lists); at most ${r.maxPages}`,
      against: `${r.atBase.pages} at ${base}`,
      result: r.maxPages <= MAX_PAGES ? 'bounded' : 'grows',
      goal: stackGoal.text,
      met: stackGoal.met(r),
    },
    flatTimeRow(name, 'round', r),
  ];
}

// A tap answered within these reads as at once; the pickers' own taps have a tighter goal.
const TAP_GOAL = { median: 100, p90: 150 };
/**
 * Milliseconds until the content shows, compared with the median on a page's first opening.
 */
const FIRST_OPEN_GOAL = 150;
/**
 * Replaces only the median goal; the p90 limit of TAP_GOAL holds for pickers too.
 */
const PICKER_GOAL = 70;
/**
 * Tested against the end of the tap's name, so a tap renamed in the interactions benchmark can
 * move to the other goal. Save and Apply count only with their quotation marks.
 */
const PICKER_TAPS = /day$|"Save"$|"Apply"$/;

/**
 * Each tap has to meet the median and the p90. A median of 80 ms with a p90 of 120 ms passes for
 * an ordinary tap, but not for a picker, whose median may be 70 ms.
 */
function interactionRows(r: InteractionsResult): Row[] {
  // The blank app's tap is the same comparison for every row; it is shown and takes no part in the
  // verdict.
  const floor = `${ms(r.floor.paint.median)} / ${ms(r.floor.paint.p90)} blank app's tap`;
  const rows: Row[] = r.taps.map((t) => {
    const picker = PICKER_TAPS.test(t.tap);
    const median = picker ? PICKER_GOAL : TAP_GOAL.median;
    const paintMet = t.paint.median <= median && t.paint.p90 <= TAP_GOAL.p90;
    // A page that waits for the server's answer counts that wait too: its content time is shown, not judged.
    const judged = t.firstOpen && !t.afterAnswer;
    // A first opening that is judged but has no content time counts as not met, so a missing
    // measurement cannot pass.
    const contentMet = !judged || (t.content !== null && t.content.median <= FIRST_OPEN_GOAL);
    const opening = t.afterAnswer ? ' (first opening, after its answer)' : t.firstOpen ? ' (first opening)' : '';
    return {
      figure: `tap: ${t.tap}${opening}`,
      tavro: `${ms(t.paint.median)} / ${ms(t.paint.p90)}`,
      against: floor,
      result: t.content ? `content after ${ms(t.content.median)} (p90 ${ms(t.content.p90)})` : '',
      goal: `≤ ${median} / ≤ ${TAP_GOAL.p90} ms${judged ? `; content ≤ ${FIRST_OPEN_GOAL} ms` : ''}`,
      met: paintMet && contentMet,
    };
  });
  return rows;
}

/**
 * Builds a Markdown table whose columns are also padded, so it reads well in a terminal.
 */
function print(rows: Row[]): string {
  const head: Row = { figure: 'Figure', tavro: 'Tavro', against: 'Against', result: 'Result', goal: 'Goal', met: null };
  // The heading is told from the other rows by identity, since its met is null like that of a row
  // without a verdict.
  const cells = (r: Row) => [
    r.figure,
    r.tavro,
    r.against,
    r.result,
    r.goal,
    r === head ? 'Met' : r.met === null ? '—' : r.met ? 'yes' : 'NO',
  ];
  const all = [head, ...rows].map(cells);
  // The widest cell of each column, heading included.
  const widths = cells(head).map((_, i) => Math.max(...all.map((c) => at(c, i).length)));
  const line = (c: string[]) => `| ${c.map((x, i) => x.padEnd(at(widths, i))).join(' | ')} |`;
  // The two extra hyphens stand for the spaces that line puts around each cell: a column 6 wide
  // gets 8.
  return [line(cells(head)), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...all.slice(1).map(line)].join(
    '\n',
  );
}

/**
 * Runs the parts one after another, so that they do not compete for the processor and distort each
 * other's times. Each part adds its formatted rows to the table and its raw figures to results.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const where = machine();
  fs.mkdirSync(out, { recursive: true });
  // Only the builds that the asked-for figures measure.
  const parts = {
    web:
      wanted('cold') ||
      wanted('history') ||
      wanted('longday') ||
      wanted('journey') ||
      wanted('interactions') ||
      wanted('lighthouse'),
    android: wanted('android'),
  };
  if (BUILD) {
    // A part that is not wanted yields false, which the filter drops before the names are joined.
    const which = [parts.web && 'web', parts.android && 'Android'].filter(Boolean).join(', ');
    const built = await section(`building the app and the blank app (${which})`, () => buildAll({ parts }));
    // Unlike a failed measurement, a failed build stops the run: the figures would otherwise come
    // from earlier builds or from none.
    if (built instanceof Error) throw built;
  }
  const rows: Row[] = [];
  // Launched on first use: the Android figures need no browser.
  let browser: Browser | null = null;
  // Called inside the section callbacks, so a launch that fails becomes that part's "not measured"
  // row, and as browser is then still null the next part tries again. The parts run in turn, so
  // two launches cannot overlap.
  const chromium = async () => (browser ??= await launch());
  // Raw figures for results.json, under one key for each part; a part that failed or was not asked
  // for has none.
  const results: Record<string, unknown> = { machine: where };
  try {
    // Three outcomes, as in the parts below: null when not asked for, an Error when it failed,
    // otherwise the figures.
    const cold = !wanted('cold')
      ? null
      : await section(`cold starts, ${RUNS} of each`, async () =>
          coldStarts(
            await chromium(),
            [
              {
                name: 'blank',
                webRoot: builds.blankWeb,
                probes: [{ name: 'text', check: { text: 'Open up App.js' } }],
              },
              {
                name: 'app',
                webRoot: builds.appWeb,
                probes: [
                  // The page's own start-up image, or the app's, whichever shows first.
                  {
                    name: 'splash',
                    check: { anyOf: [{ background: 'page-splash-image' }, { image: 'splash-image' }] },
                  },
                  { name: 'login', check: { placeholder: 'Enter Mobile Number' } },
                ],
              },
            ],
            RUNS,
          ),
        );
    if (cold === null) {
      // not asked for
    } else if (cold instanceof Error) {
      rows.push(failed('web cold start', cold));
    } else {
      results.coldStart = cold;
      // These keys are the names given in the configuration above, the blank app's probe "text"
      // and the app's "splash" and "login", so both places change together.
      const blank = cold.blank!.text!;
      const { splash, login } = cold.app!;
      // The start-up image is judged as a ratio and the login as a difference, because the login
      // includes a fixed wait. With the blank app at 500 ms, an image at 580 ms is 1.16× and a
      // login at 2600 ms is +2100 ms, both within their goals.
      rows.push(
        {
          figure: 'web cold start to the start-up image',
          tavro: spread(splash!),
          against: `${spread(blank)} blank app's first text`,
          result: times(splash!.median / blank.median),
          goal: '≤ 1.20×',
          met: splash!.median / blank.median <= 1.2,
        },
        {
          figure: 'web cold start to the login screen',
          tavro: spread(login!),
          against: `${spread(blank)} blank app's first text`,
          result: `+${ms(login!.median - blank.median)}`,
          goal: `≤ +${ms(LOGIN_ALLOWANCE_MS)}`,
          met: login!.median - blank.median <= LOGIN_ALLOWANCE_MS,
        },
        {
          figure: 'web JavaScript before the login screen (gzip)',
          tavro: `${kb(login!.bytes.gzip)} (${kb(login!.bytes.raw)} raw)`,
          against: `${kb(blank.bytes.gzip)} (${kb(blank.bytes.raw)} raw) blank app`,
          result: times(login!.bytes.gzip / blank.bytes.gzip),
          goal: '≤ 2.00×',
          met: login!.bytes.gzip / blank.bytes.gzip <= 2,
        },
      );
    }

    if (wanted('android')) {
      // As the export makes it (its debug information inside), and as a release build ships it.
      const figures = [
        {
          figure: 'Android Hermes bundle',
          key: 'export',
          read: hermesBytes,
          app: builds.appAndroid,
          blank: builds.blankAndroid,
        },
        {
          figure: 'Android Hermes bundle, release build',
          key: 'release',
          read: releaseHermesBytes,
          app: builds.appAndroidRelease,
          blank: builds.blankAndroidRelease,
        },
      ];
      const android: Record<string, unknown> = {};
      for (const f of figures) {
        // Each figure has its own try, so a release bundle that cannot be read does not lose the
        // export's figure.
        try {
          const app = f.read(f.app);
          const blank = f.read(f.blank);
          android[f.key] = { app, blank };
          rows.push({
            figure: f.figure,
            tavro: mb(app.bytes),
            against: `${mb(blank.bytes)} blank app`,
            result: times(app.bytes / blank.bytes),
            goal: '≤ 2.00×',
            met: app.bytes / blank.bytes <= 2,
          });
        } catch (e) {
          rows.push(failed(f.figure, e as Error));
        }
      }
      results.android = android;
    }

    const history = !wanted('history')
      ? null
      : await section(`long visit history (${LONG_HISTORY} rows)`, async () =>
          longHistory(await chromium(), builds.appWeb, CPU_SLOWDOWN),
        );
    if (history instanceof Error) rows.push(failed('visit history', history));
    else if (history) {
      results.history = history;
      rows.push(...historyRows(history));
    }

    const day = !wanted('longday')
      ? null
      : await section(`long day, ${LONG_DAY_ROUNDS} rounds of each kind`, async () =>
          longDay(await chromium(), builds.appWeb, CPU_SLOWDOWN),
        );
    if (day instanceof Error) rows.push(failed('long day', day));
    else if (day) {
      results.longDay = day;
      rows.push(
        ...longDayRows('header arrows to a shell', day.arrows, {
          text: '1 page after each round, ≤ 11 in it',
          // Between rounds the stack has to be down to one page at both samples; the higher limit
          // applies to what happens inside a round.
          met: (r) => r.atBase.pages === 1 && r.atEnd.pages === 1 && r.maxPages <= MAX_PAGES,
        }),
        ...longDayRows('details → arrow → details', day.chain, {
          text: `≤ ${MAX_PAGES} (1 + 10)`,
          met: (r) => r.maxPages <= MAX_PAGES,
        }),
      );
    }

    const journey = !wanted('journey')
      ? null
      : await section('journey through every screen', async () =>
          requestJourney(await chromium(), builds.appWebLookup),
        );
    if (journey === null) {
      // not asked for
    } else if (journey instanceof Error) {
      rows.push(failed('requests per screen', journey));
      // With no photos passed in, both pictures get their "not measured" rows.
      rows.push(...photoRows([], ['visit document', 'profile picture']));
    } else {
      results.journey = journey;
      // Steps that did not run are left out here, but the goal below is compared with all steps:
      // if 40 of 40 run match and 3 did not run, the figure is not met.
      const counted = journey.steps.filter((s) => s.sent !== null);
      const matching = counted.filter((s) => sameRequests(s.sent!, s.expected));
      rows.push(...photoRows(journey.photos, ['visit document', 'profile picture']));
      rows.push({
        figure: 'requests: steps sending what the table says',
        tavro: `${matching.length} of ${counted.length} run match`,
        against: `${journey.steps.length} steps in the table`,
        result: `${journey.steps.length - counted.length} not run`,
        goal: 'all',
        met: matching.length === journey.steps.length,
      });
      rows.push(...requestRows(journey.steps));
    }

    const taps = !wanted('interactions')
      ? null
      : await section(`taps of a day's journey, ${INTERACTION_RUNS} runs`, async () =>
          interactionsBench(await chromium(), { app: builds.appWeb, blank: builds.blankWeb }, CPU_SLOWDOWN),
        );
    if (taps instanceof Error) rows.push(failed('taps', taps));
    else if (taps) {
      results.interactions = taps;
      rows.push(...interactionRows(taps));
    }

    const lighthouse = !wanted('lighthouse')
      ? null
      : await section(`Lighthouse, ${LIGHTHOUSE_RUNS} runs of each, and the bytes before the login`, async () =>
          lighthouseBench(await chromium(), { app: builds.appWebLookup, blank: builds.blankWeb }),
        );
    if (lighthouse instanceof Error) rows.push(failed('Lighthouse', lighthouse));
    else if (lighthouse) {
      results.lighthouse = lighthouse;
      rows.push(...lighthouseRows(lighthouse));
    }
  } finally {
    // The cast is needed because the variable is assigned only inside the chromium function, which
    // TypeScript does not follow: it would take the value to be null here.
    await (browser as Browser | null)?.close();
  }

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const table = print(rows);
  const header = [
    `Tavro benchmark, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${minutes} min`,
    `Machine: ${where}`,
    `Browser runs: Chromium, ${PHONE.viewport.width} × ${PHONE.viewport.height} phone viewport, CPU slowed ${CPU_SLOWDOWN}× (the journey at full speed); taps: median / p90 of input to next paint (Event Timing); cold starts: median (min–max) of ${RUNS}`,
  ].join('\n');
  console.log(`${header}\n\n${table}`);
  // Holds the unrounded figures next to the formatted rows, while table.md repeats what was
  // printed.
  fs.writeFileSync(path.join(out, 'results.json'), JSON.stringify({ ...results, rows }, null, 2));
  fs.writeFileSync(path.join(out, 'table.md'), `${header}\n\n${table}\n`);
  process.stderr.write(`bench: results in ${path.relative(root, out)}/table.md and results.json\n`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  // Reached when main itself rejects, as after a failed build; a missed goal leaves the exit code
  // at 0. Setting the code instead of calling process.exit lets pending output finish.
  process.exitCode = 1;
});
