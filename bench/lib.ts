import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { buildServer, type ServerOptions } from '../server/src/app';

export const root = path.resolve(__dirname, '..');
export const out = path.join(root, 'bench', 'out');

/** Where each build of a run goes (git-ignored). */
export const builds = {
  appWeb: path.join(out, 'app-web'),
  /** The same with the version lookup set, as the demo runs it: what the journey counts on. */
  appWebLookup: path.join(out, 'app-web-lookup'),
  blankWeb: path.join(out, 'blank-web'),
  appAndroid: path.join(out, 'app-android'),
  blankAndroid: path.join(out, 'blank-android'),
  /** The bundle as a Gradle release build compiles it, with its source map beside it. */
  appAndroidRelease: path.join(out, 'app-android-release'),
  blankAndroidRelease: path.join(out, 'blank-android-release'),
};

/** A phone: the viewport of the browser tests, and a 4× slower CPU than this machine's. */
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. The bench and the browser tests share it. */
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

export async function launch(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export type Demo = Awaited<ReturnType<typeof startServer>>;

/** The demo server in test mode on a free port, serving the given web export. */
export async function startServer(opts: ServerOptions) {
  const app = await buildServer({ testMode: true, logger: false, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const control = async (p: string, body?: unknown) => {
    const res = await fetch(base + p, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return { base, control, close: () => app.close() };
}

/** A fresh phone-sized context (empty cache and storage) with the CPU slowed down. */
export async function phonePage(
  browser: Browser,
  opts: { slowdown?: number; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    ...PHONE,
    locale: 'en-US',
    ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
  });
  // tsx names the functions it compiles through a helper; functions handed to the page need it too.
  await context.addInitScript('globalThis.__name ??= (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const rate = opts.slowdown ?? CPU_SLOWDOWN;
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** The element at `i` (from the end when negative); a figure built on a missing one is a fault of the bench. */
export function at<T>(list: ArrayLike<T>, i: number): T {
  const k = i < 0 ? list.length + i : i;
  if (k < 0 || k >= list.length) throw new Error(`no element ${i}: the list has ${list.length}`);
  return list[k] as T;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  return n === 0 ? NaN : n % 2 ? at(s, (n - 1) / 2) : (at(s, n / 2 - 1) + at(s, n / 2)) / 2;
};

/** Median and range of a set of runs. */
export type Sample = { median: number; min: number; max: number; n: number };
export const sample = (xs: number[]): Sample => ({
  median: median(xs),
  min: Math.min(...xs),
  max: Math.max(...xs),
  n: xs.length,
});

export const PUNE = { latitude: 18.5204, longitude: 73.8567 };

/**
 * A phone page in Pune already signed in as the first demo employee: the session is fetched from
 * the demo server and stored before the app's first script runs, so the app starts on the shell.
 */
export async function signedInPhonePage(browser: Browser, base: string, slowdown: number) {
  const res = await fetch(`${base}/api/public/api/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '9876500001', otp: '123456', dToken: null }),
  });
  const { token, role } = (await res.json()) as { token: string; role: string };
  const opened = await phonePage(browser, { slowdown, geolocation: PUNE });
  await opened.context.addInitScript(
    (s) => {
      localStorage.setItem('token', s.token);
      localStorage.setItem('role', s.role);
      localStorage.setItem('mobile', '9876500001');
    },
    { token, role },
  );
  return opened;
}
