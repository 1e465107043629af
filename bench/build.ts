import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { builds, out, root } from './lib';
import { LOOKUP } from './requests';

const blank = path.join(root, 'bench', 'blank');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

/** The fixture names the project's own versions; it has no node_modules, so a drift would go unseen. */
export function checkBlankVersions(): void {
  const ours = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  const theirs = JSON.parse(fs.readFileSync(path.join(blank, 'package.json'), 'utf8')).dependencies;
  const drift = Object.entries<string>(theirs).filter(([name, v]) => ours[name] !== v);
  if (drift.length) {
    throw new Error(
      `bench/blank/package.json differs from package.json: ${drift.map(([n, v]) => `${n} ${v} ≠ ${ours[n]}`).join(', ')}`,
    );
  }
}

function run(name: string, cwd: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  const log = path.join(out, 'logs', `${name}.log`);
  fs.mkdirSync(path.dirname(log), { recursive: true });
  const sink = fs.createWriteStream(log);
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(sink, { end: false });
    child.stderr.pipe(sink, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      sink.end();
      if (code === 0) resolve();
      else reject(new Error(`${name}: expo ${args.join(' ')} failed (${code}); see ${path.relative(root, log)}`));
    });
  });
}

/**
 * The exports a run measures. The app is built as a user gets it with nothing set: no server
 * address (the page's own origin) and no version lookup; the journey's build sets the lookup.
 */
export async function buildAll(opts: { sourceMaps?: boolean } = {}): Promise<void> {
  checkBlankVersions();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', NODE_ENV: 'production' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const maps = opts.sourceMaps ? ['--source-maps'] : [];
  const exp = (platform: string, dir: string, extra: string[] = []) => [
    'export',
    '--platform',
    platform,
    '--output-dir',
    dir,
    ...maps,
    ...extra,
  ];
  for (const dir of Object.values(builds)) fs.rmSync(dir, { recursive: true, force: true });
  // The web builds, then the Android ones: five bundlers at once only fight over the same cores.
  await Promise.all([
    run('app-web', root, exp('web', builds.appWeb), env),
    run('blank-web', blank, exp('web', builds.blankWeb), env),
    // The demo server answers the lookup on the page's own origin.
    run('app-web-lookup', root, exp('web', builds.appWebLookup), { ...env, EXPO_PUBLIC_VERSION_LOOKUP: LOOKUP }),
  ]);
  await Promise.all([
    run('app-android', root, exp('android', builds.appAndroid), env),
    run('blank-android', blank, exp('android', builds.blankAndroid), env),
  ]);
}

/** Bytes of the Hermes bytecode bundle of an Android export. */
export function hermesBytes(dir: string): { file: string; bytes: number } {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc bundle in ${js}, found ${files.length}`);
  return { file: files[0]!, bytes: fs.statSync(path.join(js, files[0]!)).size };
}
