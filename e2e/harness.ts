/*
 * Starts a demo server and a headless Chromium for a test file and runs its browser tests against
 * them. startDemo registers the hooks that fill the module variables browser, server and baseUrl,
 * and returns helpers that read baseUrl when called. journey opens a context on that shared
 * browser for each test, so a file must call startDemo for its journeys to have a browser.
 * Contexts are separate, while the server and its state last for the whole file.
 */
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
  // The first name that resolves wins. "which" exits with an error for an unknown name, so
  // execFileSync throws and the loop moves on.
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

/** One demo server (test mode) and one browser per test file; `storeVersion` as DEMO_STORE_VERSION. */
export function startDemo(opts: Pick<ServerOptions, 'storeVersion'> = {}) {
  before(async () => {
    if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error('No web export in dist/: run "npm run export:web" first.');
    }
    server = await buildServer({ ...opts, webRoot, testMode: true, logger: false });
    // Port 0 lets the system pick a free port, so the real number can be read from address() only
    // after listen has finished.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const addr = server.server.address();
    baseUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    const args = [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ];
    // Chromium refuses to start its sandbox as root. getuid does not exist on Windows, hence the
    // optional call.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  });
  after(async () => {
    // Either variable is still unset if the before hook threw early, for example when index.html
    // was missing.
    await browser?.close();
    await server?.close();
  });
  return {
    // baseUrl is still empty while the test file loads, so call this inside a journey: at the top
    // level it would give just "/".
    url: (p = '/') => baseUrl + p,
    /** Signs in through the login and OTP screens and waits for the shell. */
    signIn: async (page: Page, mobile = '9876500001') => {
      await page.goto(baseUrl + '/');
      await page.getByPlaceholder('Enter Mobile Number').fill(mobile);
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByPlaceholder('Enter OTP').fill('123456');
      await page.getByRole('button', { name: 'Verify', exact: true }).click();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
    },
    /** Test-only control routes of the demo server. */
    control: async (p: string, body?: unknown) => {
      // Leaving body out sends a GET, while an empty object still counts as a body and sends a
      // POST with "{}".
      const res = await fetch(baseUrl + p, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
  };
}

export type JourneyOptions = { geolocation?: { latitude: number; longitude: number } | 'denied' };

/**
 * A user journey in a fresh phone-sized browser context. Fails on any page error
 * and keeps a screenshot of a failing journey under e2e/artifacts/.
 */
export function journey(
  name: string,
  fn: (page: Page, ctx: BrowserContext) => Promise<void>,
  opts: JourneyOptions = {},
) {
  test(name, async (t: TestContext) => {
    const geo = opts.geolocation;
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      ...(geo && geo !== 'denied' ? { geolocation: geo, permissions: ['geolocation'] } : {}),
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before fn runs, so errors from the first navigation are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      await fn(page, context);
      // Thrown inside the try, so a page error also gets its screenshot.
      if (errors.length) throw new Error(`Page errors:\n${errors.join('\n')}`);
    } catch (e) {
      fs.mkdirSync(artifacts, { recursive: true });
      // A failed screenshot is swallowed so that the journey's own error is the one reported. Each
      // run of other characters in the name becomes one hyphen: '"Share App" on' gives
      // "-Share-App-on". Names that differ only in such characters would overwrite each other's
      // picture.
      await page
        .screenshot({ path: path.join(artifacts, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`) })
        .catch(() => undefined);
      throw e;
    } finally {
      await context.close();
    }
    t.diagnostic('no page errors');
  });
}
