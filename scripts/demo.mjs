// Builds the web export when it is missing or older than the sources, then starts the
// demo CRM server, which serves the export and the API on one origin.
//
//   --no-build (or DEMO_NO_BUILD=1)  serve dist/ as it is, built or not
//
// Everything it starts stops with it: on SIGINT, SIGTERM and SIGHUP, and also when the
// process that started it goes away (npm passes no SIGHUP on, it just ends).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const skipBuild = process.argv.includes('--no-build') || ['1', 'true', 'yes', 'on'].includes(process.env.DEMO_NO_BUILD);

/** The child running now: a build step, then the server. */
let current = null;
let stopping = false;

function isRunning(pid) {
  try {
    process.kill(pid, 0);
  } catch (err) {
    return err.code === 'EPERM';
  }
  try {
    // A parent that has died but is not reaped yet is a zombie: gone all the same.
    return fs.readFileSync(`/proc/${pid}/stat`, 'latin1').split(') ')[1]?.[0] !== 'Z';
  } catch {
    return true;
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (current === null || current.exitCode !== null || current.signalCode !== null) process.exit(0);
  current.kill(signal);
  // The server closes its connections and removes its uploads in well under this.
  setTimeout(() => current.kill('SIGKILL'), 4000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

function parentOf(pid) {
  try {
    return Number(fs.readFileSync(`/proc/${pid}/stat`, 'latin1').split(') ')[1]?.split(' ')[1]);
  } catch {
    return NaN;
  }
}

function isShell(pid) {
  try {
    return ['sh', 'dash', 'bash'].includes(fs.readFileSync(`/proc/${pid}/comm`, 'latin1').trim());
  } catch {
    return false;
  }
}

// npm runs the script through a shell ("exec" makes it step aside); should one stay between,
// npm is one further up, and a signal that reaches only the shell ends it.
const starters = [process.ppid];
if (process.env.npm_lifecycle_event && isShell(process.ppid) && parentOf(process.ppid) > 1) {
  starters.push(parentOf(process.ppid));
}
setInterval(() => {
  if (starters.some((pid) => !isRunning(pid))) stop('SIGTERM');
}, 250).unref();

function run(command, args, options) {
  return new Promise((resolve) => {
    current = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    current.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function newest(p) {
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = 0;
  for (const e of fs.readdirSync(p)) m = Math.max(m, newest(path.join(p, e)));
  return m;
}

// The demo's export asks the demo server which version the store offers (DEMO_STORE_VERSION).
const versionLookup = process.env.EXPO_PUBLIC_VERSION_LOOKUP ?? '/api/app-version';
const index = path.join(root, 'dist', 'index.html');
// Records the lookup an export was built with: one built by hand without it is rebuilt.
const stamp = path.join(root, 'dist', '.demo-version-lookup');
const sources = ['src', 'assets', 'app.config.ts', 'package-lock.json'].map((p) => path.join(root, p));
const stale = () =>
  !fs.existsSync(index) ||
  Math.max(...sources.map(newest)) > fs.statSync(index).mtimeMs ||
  !fs.existsSync(stamp) ||
  fs.readFileSync(stamp, 'utf8') !== versionLookup;

async function build() {
  console.log('Building the web export (dist/)...');
  const steps = [
    [bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist']],
    [process.execPath, [path.join(root, 'scripts', 'preload-web.mjs'), 'dist']],
    [process.execPath, [path.join(root, 'scripts', 'compress-web.mjs'), 'dist']],
  ];
  for (const [command, args] of steps) {
    const code = await run(command, args, { env: { ...process.env, EXPO_PUBLIC_VERSION_LOOKUP: versionLookup } });
    if (stopping) process.exit(0);
    if (code !== 0) process.exit(code);
  }
  fs.writeFileSync(stamp, versionLookup);
}

if (!skipBuild && stale()) await build();
if (stopping) process.exit(0);

// Node itself with the TypeScript loader, not the tsx wrapper: one process to stop. The IPC
// channel ends the server too should this script be killed outright.
const code = await run(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, WEB_ROOT: path.join(root, 'dist') },
});
process.exit(stopping ? 0 : code);
