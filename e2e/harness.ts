import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildServer, type ServerOptions } from '../server/src/app';

const root = path.resolve(__dirname, '..');
const webRoot = process.env.E2E_WEB_ROOT ?? path.join(root, 'dist');
const artifacts = path.join(root, 'e2e', 'artifacts');

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

type Server = Awaited<ReturnType<typeof buildServer>>;

let browser: Browser;
let server: Server;
let baseUrl = '';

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

export type Demo = {
  url: (p?: string) => string;
  /** Signs in through the login and OTP screens and waits for the shell. */
  signIn: (page: Page, mobile?: string) => Promise<void>;
  /** Test-only control routes of the demo server. */
  control: (p: string, body?: unknown) => Promise<any>;
};

function demoOn(base: () => string): Demo {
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
    control: async (p: string, body?: unknown) => {
      const res = await fetch(base() + p, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
  };
}

/** A demo server of its own (test mode) on a free port, for tests that must not share state. */
export async function ownDemo(): Promise<Demo & { close: () => Promise<void> }> {
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error('No web export in dist/: run "npm run export:web" first.');
  }
  const own = await buildServer({ webRoot, testMode: true, logger: false });
  await own.listen({ port: 0, host: '127.0.0.1' });
  const addr = own.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  return { ...demoOn(() => base), close: () => own.close() };
}

/** One demo server (test mode) and one browser per test file; `storeVersion` as DEMO_STORE_VERSION. */
export function startDemo(opts: Pick<ServerOptions, 'storeVersion'> = {}): Demo & { browser: () => Browser } {
  before(async () => {
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error('No web export in dist/: run "npm run export:web" first.');
    }
    server = await buildServer({ ...opts, webRoot, testMode: true, logger: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const addr = server.server.address();
    baseUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return { ...demoOn(() => baseUrl), browser: () => browser };
}

/** The phone-sized browser context every journey runs in. */
export function phoneContext(on: Browser, opts: JourneyOptions = {}): Promise<BrowserContext> {
  const geo = opts.geolocation;
  return on.newContext({
    viewport: { width: 412, height: 915 },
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

export type JourneyOptions = { geolocation?: { latitude: number; longitude: number } | 'denied' };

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
    const context = await phoneContext(browser, opts);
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
