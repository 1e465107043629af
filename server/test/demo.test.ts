/*
 * Runs the demo as a real child process and checks from outside what is left once it is signalled.
 * The port and upload folder are read from the text the demo prints, then a signal goes either to
 * npm alone or to its whole process group. After that the port is polled by connecting to it, and
 * the folder is looked up on disk. Children are collected in one list so that the closing hook can
 * kill what a failed test left.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

const ROOT = path.resolve(__dirname, '../..');
const started: ChildProcess[] = [];

/** `npm run demo` without a build, on a free port, in a process group of its own. */
async function startDemo(): Promise<{ npm: ChildProcess; port: number; uploads: string }> {
  const npm = spawn('npm', ['run', 'demo'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DEMO_NO_BUILD: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(npm);
  let out = '';
  // A piped stderr has to be drained, or a chatty child could block once the pipe is full.
  npm.stderr.resume();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo did not start:\n${out}`)), 60_000);
    npm.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered because a chunk may end in the middle of a line; both patterns search
      // the whole text so far.
      out += chunk.toString();
      const port = /LISTENING http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      const uploads = /Uploads: +(\S+)/.exec(out)?.[1];
      if (port && uploads) {
        clearTimeout(timer);
        resolve({ npm, port: Number(port), uploads });
      }
    });
    // Fails at once instead of waiting out the 60 s. After a successful start the promise is
    // settled, so the later exit changes nothing.
    npm.on('exit', () => reject(new Error(`the demo ended:\n${out}`)));
  });
}

const portIsFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    // An accepted connection means the port is taken; an error, normally a refusal, counts as
    // free.
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(false)));
    socket.once('error', () => resolve(true));
  });

async function freedWithin(port: number, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await portIsFree(port)) return true;
    await sleep(100);
  }
  return false;
}

after(() => {
  // Whatever a failed test left running.
  for (const p of started) {
    // Killing a group that has already ended throws, and the loop must go on to the remaining
    // children.
    try {
      process.kill(-p.pid!, 'SIGKILL');
    } catch {}
  }
});

describe('npm run demo', { concurrency: false }, () => {
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP'] as const) {
    test(`${signal} to the npm process frees the port within 5 s and removes the uploads`, async () => {
      const { npm, port, uploads } = await startDemo();
      assert.ok(existsSync(uploads));
      // A positive pid signals npm alone, so the server behind it has to end by way of npm.
      process.kill(npm.pid!, signal);
      assert.ok(await freedWithin(port, 5000), `port ${port} still taken`);
      // The port may be free a moment before the folder is gone.
      await sleep(200);
      assert.ok(!existsSync(uploads), uploads);
    });
  }

  test('a start after a kill -9 removes the orphaned upload folder, never a running server’s', async () => {
    const first = await startDemo();
    // The negative pid reaches the whole group. SIGKILL cannot be caught, so no cleanup code gets
    // to run.
    process.kill(-first.npm.pid!, 'SIGKILL');
    assert.ok(await freedWithin(first.port, 5000));
    assert.ok(existsSync(first.uploads), 'a kill -9 leaves the folder behind');
    // A folder of a server that still runs: this test's own process.
    const running = path.join(tmpdir(), `tavro-demo-${process.pid}-running`);
    await mkdir(running, { recursive: true });
    try {
      const second = await startDemo();
      assert.ok(!existsSync(first.uploads), 'the orphaned folder is still there');
      assert.ok(existsSync(running), 'the folder of a running server was removed');
      process.kill(second.npm.pid!, 'SIGTERM');
      assert.ok(await freedWithin(second.port, 5000));
    } finally {
      await rm(running, { recursive: true, force: true });
    }
  });
});
