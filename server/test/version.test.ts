/*
 * Checks that the version the server announces agrees with its sources: the built-in constant, a
 * build option, the app config and an environment variable. The first test injects requests into
 * apps built in-process. The second starts the real entry point as a child process, waits for its
 * listening line, then compares the printed account list and the README table with the seeded
 * accounts.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import { accountSees } from '../src/accounts';
import { APP_VERSION } from '../src/routes/version';
import { demoAccounts } from '../src/seed';
import { build } from './helpers';

const root = path.resolve(__dirname, '../..');

test('the version lookup announces the app version by default, or the version it is given', async () => {
  for (const [opts, version] of [
    [{}, APP_VERSION],
    [{ storeVersion: '99.0.0' }, '99.0.0'],
  ] as const) {
    // The version is a build option, so each case needs its own app.
    const app = await build(opts);
    try {
      const res = await app.inject({ method: 'GET', url: '/api/app-version' });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.deepEqual(res.json(), { version });
      assert.equal((await app.inject({ method: 'POST', url: '/api/app-version' })).statusCode, 405);
    } finally {
      await app.close();
    }
  }
  // The app's own version comes from the app config, which the web export is built from.
  assert.match(APP_VERSION, /^\d+\.\d+\.\d+$/);
  assert.match(await readFile(path.join(root, 'app.config.ts'), 'utf8'), new RegExp(`version: '${APP_VERSION}'`));
});

test('DEMO_STORE_VERSION reaches the lookup, and the banner lists the accounts as the README does', async (t) => {
  // A separate process lets the test set the environment and read standard output. Port 0 avoids
  // clashes, and the address is taken from the output.
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'server/src/main.ts')], {
    env: { ...process.env, PORT: '0', DEMO_STORE_VERSION: '2.5.0', WEB_ROOT: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Registered before the first await, so the child is stopped even when startup or an assertion
  // fails.
  t.after(() => child.kill('SIGTERM'));
  let out = '';
  const url = await new Promise<string>((resolve, reject) => {
    // Output may arrive split in the middle of a line, so the whole text so far is searched each
    // time.
    child.stdout.on('data', (b: Buffer) => {
      out += b.toString();
      const listening = /LISTENING (\S+)/.exec(out)?.[1];
      if (listening) resolve(listening);
    });
    // Turns an early exit into a failure that shows the output. Once the address has resolved the
    // promise, a later exit changes nothing.
    child.on('exit', (code) => reject(new Error(`server exited (${code}):\n${out}`)));
  });
  assert.deepEqual(await (await fetch(`${url}/api/app-version`)).json(), { version: '2.5.0' });

  const readme = await readFile(path.join(root, 'README.md'), 'utf8');
  // The expected text is derived from the seed, so changing an account or its description without
  // updating the README fails here.
  for (const a of demoAccounts()) {
    assert.match(out, new RegExp(`${a.mobile}\\s+role ${a.role}\\s+.*${escape(accountSees(a.role))}`));
    const row = new RegExp(
      `^\\|\\s*${a.mobile}\\s*\\|\\s*"${a.role}"\\s*\\|\\s*${escape(accountSees(a.role))}\\s*\\|$`,
      'm',
    );
    assert.match(readme, row, `README row of ${a.mobile}`);
  }
});

/**
 * Puts a backslash before regular expression characters, so that "(all)" matches literally and not
 * as a group. The test reaches it only after an await, when this constant has been set.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
