// Builds the web export when it is missing or older than the sources, then starts the
// demo CRM server, which serves the export and the API on one origin.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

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
const stale =
  !fs.existsSync(index) ||
  Math.max(...sources.map(newest)) > fs.statSync(index).mtimeMs ||
  !fs.existsSync(stamp) ||
  fs.readFileSync(stamp, 'utf8') !== versionLookup;
if (stale) {
  console.log('Building the web export (dist/)...');
  const r = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_VERSION_LOOKUP: versionLookup },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  for (const step of ['preload-web.mjs', 'compress-web.mjs']) {
    const c = spawnSync(process.execPath, [path.join(root, 'scripts', step), 'dist'], { cwd: root, stdio: 'inherit' });
    if (c.status !== 0) process.exit(c.status ?? 1);
  }
  fs.writeFileSync(stamp, versionLookup);
}

const server = spawn(bin('tsx'), [path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_ROOT: path.join(root, 'dist') },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
