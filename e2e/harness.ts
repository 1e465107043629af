import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../bench/lib';
import { buildServer, type ServerOptions } from '../server/src/app';
import { isoDate } from '../server/src/dates';

const root = path.resolve(__dirname, '..');
export const webRoot = process.env.E2E_WEB_ROOT ?? path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');

let browser: () => Browser;

/**
 * The element at `i` (from the end when negative), failing the test by name when the list is
 * shorter: a test that reads an element it needs should say so when the element is not there.
 */
export function at<T>(list: ArrayLike<T>, i: number): T {
  const k = i < 0 ? list.length + i : i;
  assert.ok(k >= 0 && k < list.length, `no element ${i}: the list has ${list.length}`);
  return list[k] as T;
}

/** Chromium without a sandbox only where it cannot have one (root in a container). */
export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** One browser for the test file: launched before its tests, closed after them. */
export function fileBrowser(): () => Browser {
  let launched: Browser | undefined;
  before(async () => {
    launched = await launchBrowser();
  });
  after(() => launched?.close());
  return () => launched!;
}

export type Demo = {
  url: (p?: string) => string;
  /** Signs in through the login and OTP screens and waits for the shell. */
  signIn: (page: Page, mobile?: string) => Promise<void>;
  /** Test-only control routes of the demo server. */
  control: (p: string, body?: unknown) => Promise<any>;
  /** What the server recorded of the last request on a path, or null if none has come. */
  last: (path: string) => Promise<any>;
  /** The raw body of the last request on a path, or null if none has come. */
  lastBody: (path: string) => Promise<string | null>;
};

function demoOn(base: () => string): Demo {
  const control = async (p: string, body?: unknown) => {
    const res = await fetch(base() + p, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  const last = async (path: string) => {
    const answer = await control(`/__test/last?path=${path}`);
    return answer.status ? answer.data : null;
  };
  return {
    url: (p = '/') => base() + p,
    signIn: async (page: Page, mobile = '9876500001') => {
      await page.goto(base() + '/');
      await page.getByPlaceholder('Enter Mobile Number').fill(mobile);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByPlaceholder('Enter OTP').fill('123456');
      await page.getByRole('button', { name: 'Verify', exact: true }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
    },
    control,
    last,
    lastBody: async (path: string) => ((await last(path)) as { rawBody: string } | null)?.rawBody ?? null,
  };
}

/** A demo server (test mode) on a free port: the one of a file, or one of its own for a test that must not share state. */
export async function ownDemo(
  opts: Pick<ServerOptions, 'storeVersion'> = {},
): Promise<Demo & { close: () => Promise<void> }> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web export in dist/: run "npm run export:web" first.');
  }
  const own = await buildServer({ ...opts, webRoot, testMode: true, logger: false });
  await own.listen({ port: 0, host: '127.0.0.1' });
  const addr = own.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  return { ...demoOn(() => base), close: () => own.close() };
}

/** One demo server and one browser per test file; `storeVersion` as DEMO_STORE_VERSION. */
export function startDemo(opts: Pick<ServerOptions, 'storeVersion'> = {}): Demo {
  // Registered first, so the browser is closed before the server it talks to.
  browser = fileBrowser();
  let demo: Awaited<ReturnType<typeof ownDemo>> | undefined;
  before(async () => {
    demo = await ownDemo(opts);
  });
  after(() => demo?.close());
  return demoOn(() => demo!.url(''));
}

/** The phone-sized browser context every journey runs in. */
export function phoneContext(on: Browser, opts: JourneyOptions = {}): Promise<BrowserContext> {
  const geo = opts.geolocation;
  return on.newContext({
    viewport: opts.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...(geo && geo !== 'denied' ? { geolocation: geo, permissions: ['geolocation'] } : {}),
  });
}

/** Keeps a screenshot of a failing page under e2e/artifacts/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifacts, { recursive: true });
  await page
    .screenshot({ path: path.join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`) })
    .catch(() => undefined);
}

/**
 * Page errors and Content-Security-Policy violations of a page, as they happen. The demo server
 * sends the policy with the page, so anything the app does that it forbids fails the journey.
 */
export async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.exposeBinding('__cspViolation', (_source, what: string) => void errors.push(`CSP: ${what}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __cspViolation: (what: string) => void }).__cspViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  return errors;
}

export type JourneyOptions = {
  geolocation?: { latitude: number; longitude: number } | 'denied';
  /** A phone of another size than the usual 412 × 915. */
  viewport?: { width: number; height: number };
};

/**
 * A user journey in a fresh phone-sized browser context. Fails on any page error or policy
 * violation and keeps a screenshot of a failing journey under e2e/artifacts/.
 */
export function journey(
  name: string,
  fn: (page: Page, ctx: BrowserContext) => Promise<void>,
  opts: JourneyOptions = {},
) {
  test(name, async (t: TestContext) => {
    const context = await phoneContext(browser(), opts);
    const page = await context.newPage();
    const errors = await watchErrors(page);
    try {
      await fn(page, context);
      if (errors.length) throw new Error(`Page errors or policy violations:\n${errors.join('\n')}`);
    } catch (e) {
      await keepScreenshot(page, name);
      throw e;
    } finally {
      await context.close();
    }
    t.diagnostic('no page errors, no policy violations');
  });
}

/** Waits until `check` holds, polling; the machine may be busy, so no fixed sleeps. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The loading overlay is gone: taps reach the page again. */
export const overlayGone = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'));

/** The labels of the selected tabs. */
export const selectedTabs = (page: Page) =>
  page
    .getByRole('tab')
    .evaluateAll((els) =>
      els.filter((e) => e.getAttribute('aria-selected') === 'true').map((e) => e.getAttribute('aria-label')),
    );

/** Turns the wheel over `list`, the way a user pages it, until `items` holds `count`. */
export async function scrollUntil(page: Page, list: Locator, items: Locator, count: number) {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; (await items.count()) < count; turn++) {
    assert.ok(turn < 40, `the list reached ${count} rows`);
    await page.mouse.wheel(0, 800);
    await items
      .nth(count - 1)
      .waitFor({ timeout: 1500 })
      .catch(() => undefined);
  }
}

/** A day as the date picker's typed field takes it. */
export const mdy = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

/** A drop-down or a date field by its label: its name is the label, then what its box shows, if anything. */
export const fieldButton = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`) });

/** Types a day into a date field's picker and waits for the field to show it. */
export async function pickDate(page: Page, label: string, day: Date) {
  const field = fieldButton(page, label);
  await field.click();
  await page.getByRole('button', { name: 'Switch to input', exact: true }).click();
  await page.getByPlaceholder('Month/Date/Year').fill(mdy(day));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await field.getByText(isoDate(day)).waitFor();
}

/** From the dashboard of role 1, the visit form filled but for its documents, the customer looked up. */
export async function openVisitForm(page: Page, visit = { purpose: 'Tile catalogue demo', category: 'Retailer' }) {
  await page.getByTestId('home-card-5').click();
  await page.getByText('Recent Visits', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Add Visit' }).click();
  await page.getByText('Visit Submission', { exact: true }).waitFor();
  await page.getByLabel('Contact Person Phone *', { exact: true }).fill('9822012345');
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[aria-label="Area *"]')?.value === 'Kothrud, Pune',
  );
  await page.getByLabel('Purpose of visit *', { exact: true }).fill(visit.purpose);
  await page.getByRole('button', { name: 'Category *' }).click();
  await page.getByRole('menuitem', { name: visit.category }).click();
}
