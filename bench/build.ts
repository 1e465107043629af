import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { addPreloads } from '../scripts/preload-web.mjs';
import { at, builds, out, root } from './lib';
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

function run(name: string, cwd: string, args: string[], env: NodeJS.ProcessEnv, command = expo): Promise<void> {
  const log = path.join(out, 'logs', `${name}.log`);
  fs.mkdirSync(path.dirname(log), { recursive: true });
  const sink = fs.createWriteStream(log);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(sink, { end: false });
    child.stderr.pipe(sink, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      sink.end();
      if (code === 0) resolve();
      else {
        const what = `${path.basename(command)} ${args.join(' ')}`;
        reject(new Error(`${name}: ${what} failed (${code}); see ${path.relative(root, log)}`));
      }
    });
  });
}

/** The Hermes compiler that a Gradle build runs: the one beside the project's React Native. */
export function hermesc(): string {
  const bin = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[
    process.platform as string
  ];
  if (!bin) throw new Error(`no Hermes compiler for ${process.platform}`);
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  return path.join(compiler, 'hermesc', bin);
}

/** What Gradle names the bundle it puts in the app. */
const RELEASE_BUNDLE = 'index.android.bundle';

/**
 * The bundle as a Gradle release build makes it (the react-native Gradle plugin's
 * BundleHermesCTask): one bundle from export:embed, then hermesc with the plugin's default flags.
 * "-output-source-map" moves the debug information into a map beside the bytecode, out of the app.
 */
async function releaseBundle(name: string, project: string, dir: string, env: NodeJS.ProcessEnv): Promise<void> {
  fs.mkdirSync(dir, { recursive: true });
  const entry = execFileSync(
    process.execPath,
    ['-e', "require('expo/scripts/resolveAppEntry')", project, 'android', 'absolute'],
    { cwd: project, encoding: 'utf8' },
  ).trim();
  const bundle = path.join(dir, RELEASE_BUNDLE);
  await run(
    name,
    project,
    [
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--sourcemap-output',
      `${bundle}.packager.map`,
      '--assets-dest',
      path.join(dir, 'res'),
    ],
    env,
  );
  const flags = ['-O', '-output-source-map'];
  const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', `${bundle}.hbc`, bundle, ...flags];
  await run(`${name}-hermesc`, project, args, env, hermesc());
}

/** Which builds a run needs: the web exports, the Android ones, or both. */
export type BuildParts = { web: boolean; android: boolean };

/**
 * The exports a run measures. The app is built as a user gets it with nothing set: no server
 * address (the page's own origin) and no version lookup; the journey's build sets the lookup.
 */
export async function buildAll(opts: { sourceMaps?: boolean; parts?: BuildParts } = {}): Promise<void> {
  const parts = opts.parts ?? { web: true, android: true };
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
  const web = [builds.appWeb, builds.blankWeb, builds.appWebLookup];
  const android = [builds.appAndroid, builds.blankAndroid, builds.appAndroidRelease, builds.blankAndroidRelease];
  for (const dir of [...(parts.web ? web : []), ...(parts.android ? android : [])]) {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  // The web builds, then the Android ones: five bundlers at once only fight over the same cores.
  if (parts.web) {
    await Promise.all([
      run('app-web', root, exp('web', builds.appWeb), env),
      run('blank-web', blank, exp('web', builds.blankWeb), env),
      // The demo server answers the lookup on the page's own origin.
      run('app-web-lookup', root, exp('web', builds.appWebLookup), { ...env, EXPO_PUBLIC_VERSION_LOOKUP: LOOKUP }),
    ]);
    // The app's page as its export script leaves it.
    for (const dir of [builds.appWeb, builds.appWebLookup]) addPreloads(dir);
  }
  if (parts.android) {
    await Promise.all([
      run('app-android', root, exp('android', builds.appAndroid), env),
      run('blank-android', blank, exp('android', builds.blankAndroid), env),
    ]);
    await Promise.all([
      releaseBundle('app-android-release', root, builds.appAndroidRelease, env),
      releaseBundle('blank-android-release', blank, builds.blankAndroidRelease, env),
    ]);
  }
}

/** Bytes of the Hermes bytecode bundle of an Android export. */
export function hermesBytes(dir: string): { file: string; bytes: number } {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.readdirSync(js).filter((f) => f.endsWith('.hbc'));
  if (files.length !== 1) throw new Error(`expected one .hbc bundle in ${js}, found ${files.length}`);
  const file = at(files, 0);
  return { file, bytes: fs.statSync(path.join(js, file)).size };
}

/** Bytes of the bytecode that a release build puts in the app (its map stays out). */
export function releaseHermesBytes(dir: string): { file: string; bytes: number } {
  const file = path.join(dir, `${RELEASE_BUNDLE}.hbc`);
  return { file: path.basename(file), bytes: fs.statSync(file).size };
}
