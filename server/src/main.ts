/*
 * Reads the server's settings from environment variables, starts the demo CRM server with them and
 * prints a banner saying what runs where. The settings are read and checked while the module
 * loads, so a bad number or code ends the process before anything listens. Then main builds the
 * app, listens, prints the real address and installs the stop handlers, which close the app before
 * the process exits. An error while building or listening ends in the catch at the bottom, with
 * exit code 1.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { accountSees } from './accounts';
import { buildServer, DEFAULT_OTP, DEFAULT_WEB_ROOT } from './app';
import { APP_VERSION, VERSION_LOOKUP_PATH } from './routes/version';
import { demoAccounts } from './seed';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function intSetting(name: string, raw: string | undefined, fallback: number, max: number): number {
  // An empty variable counts as unset, so PORT= still gives 8080.
  if (raw === undefined || raw === '') return fallback;
  // Digits only: "-1", "1.5" and "1e3" are refused, and so is 65536 for a maximum of 65535.
  if (!/^\d+$/.test(raw) || Number(raw) > max) fail(`${name} must be a whole number from 0 to ${max}.`);
  return Number(raw);
}

const isOn = (raw: string | undefined) => ['1', 'true', 'yes', 'on'].includes((raw ?? '').toLowerCase());

const port = intSetting('PORT', process.env.PORT, 8080, 65535);
const host = process.env.HOST || '127.0.0.1';
const otp = process.env.DEMO_OTP || DEFAULT_OTP;
if (!/^\d{6}$/.test(otp)) fail('DEMO_OTP must be six digits.');
const latencyMs = intSetting('DEMO_LATENCY_MS', process.env.DEMO_LATENCY_MS, 0, 600_000);
const webRoot = process.env.WEB_ROOT || DEFAULT_WEB_ROOT;
const testMode = isOn(process.env.DEMO_TEST_MODE);
const storeVersion = process.env.DEMO_STORE_VERSION || APP_VERSION;
const longHistory = intSetting('DEMO_LONG_HISTORY', process.env.DEMO_LONG_HISTORY, 0, 100_000);

async function main(): Promise<void> {
  const app = await buildServer({
    webRoot,
    otp,
    latencyMs,
    testMode,
    storeVersion,
    longHistory,
    logger: isOn(process.env.DEMO_LOG),
  });
  await app.listen({ port, host });

  // With PORT=0 the system picks a free port, so the real one is known only after listen.
  const { port: actualPort } = app.server.address() as AddressInfo;
  // A wildcard address is no place to browse to, so the loopback address is shown instead; an IPv6
  // host such as ::1 needs brackets before the port.
  const shownHost = ['0.0.0.0', '::', 'localhost'].includes(host)
    ? '127.0.0.1'
    : host.includes(':')
      ? `[${host}]`
      : host;
  const url = `http://${shownHost}:${actualPort}`;

  console.log(
    [
      'Tavro demo CRM server',
      `  App:      ${url}/`,
      `  API:      ${url}/api/public/api/`,
      `  Web root: ${webRoot}${existsSync(path.join(webRoot, 'index.html')) ? '' : ' (no export yet: run `npx expo export --platform web`)'}`,
      `  Uploads:  ${app.uploadsFolder} (removed when the server stops)`,
      // The demo OTP is a documented setting, not a secret; the banner is where people look for it.
      // eslint-disable-next-line no-restricted-syntax
      `  OTP:      ${otp} (any demo number)`,
      `  Store version: ${storeVersion} at ${VERSION_LOOKUP_PATH}${storeVersion === APP_VERSION ? " (the app's own: no update dialog)" : ` (the app is ${APP_VERSION})`}`,
      ...(latencyMs ? [`  Latency:  ${latencyMs} ms per API answer`] : []),
      ...(longHistory ? [`  History:  ${longHistory} visits for 9876500001`] : []),
      ...(testMode ? ['  Test mode: /__test/fault, /__test/reset, /__test/last, /__test/uploads are enabled'] : []),
      '  Demo accounts:',
      ...demoAccounts().map((a) => `    ${a.mobile}  role ${a.role}  ${a.name.padEnd(14)} ${accountSees(a.role)}`),
    ].join('\n'),
  );
  console.log(`LISTENING ${url}`);

  // Different signals and the disconnect can each call stop; the flag keeps it to one close.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    void app.close().then(() => process.exit(0));
  };
  // With once, a repeat of the same signal meets Node's default handling and ends a close that
  // hangs.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, stop);
  // Started with an IPC channel (by the demo script): its end means the starter is gone.
  if (process.send) process.once('disconnect', stop);
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
