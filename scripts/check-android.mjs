// Generates the Android project as a release build would (prebuild, offline, in a scratch copy)
// and checks what the app would ship with. Needs neither the Android SDK nor a network.
// Usage: node scripts/check-android.mjs [--keep]   (--keep leaves the scratch copies for a look)
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const root = path.resolve(import.meta.dirname, '..');
const require = createRequire(path.join(root, 'package.json'));
const { XML } = require('expo/config-plugins');
const keep = process.argv.includes('--keep');

const PACKAGE_ID = 'com.tavro.field';
const APP_NAME = 'Tavro';
const BRAND_RED = '#b50024';
const CHANNEL = 'high_importance_channel';
const FIREBASE_FIXTURE = path.join(root, 'test', 'fixtures', 'google-services.json');

// What the app's own manifest asks for, in a release build. Storage (writing, which covers
// reading) only to Android 10: the cropper asks for it only there (ImageCropPicker.java
// permissionsCheck); later ones hand pictures over without it.
const APP_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE maxSdkVersion=29',
];
// Removed from the merged manifest, whichever library brings them (app.config.ts says why).
const BLOCKED = ['READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'];
// The app's and the linked native libraries' permissions together, less the blocked ones: what the
// merged release manifest holds before the libraries' own Maven dependencies add theirs.
const SHIPPED = [...APP_PERMISSIONS, 'ACCESS_NETWORK_STATE'].sort();
// Resources that native code reaches by id from the manifest or the splash theme, kept by name
// when release builds shrink resources (plugins/withAndroidRelease.js).
const KEPT_RESOURCES = [
  '@drawable/notification_icon',
  '@color/notification_icon_color',
  '@drawable/splashscreen_logo',
  '@color/splashscreen_background',
];

// The native libraries an Android build links. The image picker (with the image loader that only
// it uses) and the clipboard serve iOS or the web alone, so package.json's
// expo.autolinking.android.exclude leaves them out; every library here ships in each install.
const UNLINKED = ['expo-clipboard', 'expo-image-loader', 'expo-image-picker'];
const LINKED = [
  '@expo/dom-webview',
  '@expo/log-box',
  'expo',
  'expo-application',
  'expo-asset',
  'expo-battery',
  'expo-constants',
  'expo-file-system',
  'expo-font',
  'expo-image',
  'expo-intent-launcher',
  'expo-keep-awake',
  'expo-linking',
  'expo-location',
  'expo-modules-core',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'expo-task-manager',
  'react-native-image-crop-picker',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'unimodules-app-loader',
].sort();
// R8 rules for the cropper, whose Maven library ships none (plugins/withKeepRules.js).
const KEEP_RULES = [
  '-dontwarn com.yalantis.ucrop**',
  '-keep class com.yalantis.ucrop** { *; }',
  '-keep interface com.yalantis.ucrop** { *; }',
];

const failures = [];
function check(ok, what) {
  if (!ok) failures.push(what);
}
function same(actual, expected, what) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  check(a === e, `${what}: expected ${e}, got ${a}`);
}

/** The files a prebuild may read: the checkout's, without the generated and installed ones. */
function projectFiles() {
  const git = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (git.status === 0) return git.stdout.split('\0').filter((f) => f && fs.existsSync(path.join(root, f)));
  // Not a git checkout (an unpacked archive): the top level, less what is generated or installed.
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-android', '.expo']);
  return fs.readdirSync(root).filter((f) => !skip.has(f));
}

// The variables under test, unset unless a check sets them.
const BUILD_VARIABLES = [
  'ANDROID_VERSION_CODE',
  'GOOGLE_SERVICES_JSON',
  'EXPO_PUBLIC_STORE_ID',
  'EXPO_PUBLIC_VERSION_LOOKUP',
  'EAS_BUILD',
  'EAS_BUILD_PROFILE',
];

/**
 * Runs the Expo command line in `cwd` with only the build variables under test, so a developer's
 * own settings cannot change the outcome; resolves to its exit status and output.
 */
async function runExpo(args, cwd, vars) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const v of BUILD_VARIABLES) delete env[v];
  Object.assign(env, vars);
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const child = spawn(process.execPath, [cli, ...args], { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const status = await new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  return { status, output };
}

/** Evaluates app.config.ts with the given variables; resolves to its exit status and output. */
const evaluateConfig = (vars) => runExpo(['config', '--type', 'public', '--json'], root, vars);

/** Prebuilds the Android project into a scratch copy of the app; resolves to the copy's folder. */
async function prebuild(vars, dirs) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavro-android-'));
  dirs.push(dir);
  for (const f of projectFiles()) fs.cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const { status, output } = await runExpo(['prebuild', '--platform', 'android', '--no-install'], dir, vars);
  if (status !== 0) {
    process.stderr.write(output);
    throw new Error(`prebuild failed in ${dir}`);
  }
  return dir;
}

const readXml = (file) => XML.readXMLAsync({ path: file });
const list = (x) => (Array.isArray(x) ? x : x ? [x] : []);
const short = (name) => name.replace(/^android\.permission\./, '');

/** Permissions of a manifest as "NAME" or "NAME maxSdkVersion=N", split into declared and removed. */
function permissionsOf(manifest) {
  const declared = new Map();
  const removed = [];
  for (const p of list(manifest.manifest['uses-permission'])) {
    const name = short(p.$['android:name']);
    if (p.$['tools:node'] === 'remove') removed.push(name);
    else declared.set(name, p.$['android:maxSdkVersion']);
  }
  return { declared, removed: removed.sort() };
}
const asText = (map) => [...map].map(([name, max]) => (max ? `${name} maxSdkVersion=${max}` : name)).sort();

/** The native libraries that autolinking puts into the build: package name to its android/ folders. */
function linkedLibraries(dir) {
  const autolinking = path.join(root, 'node_modules', 'expo', 'bin', 'autolinking');
  const run = (args) => {
    const r = spawnSync(process.execPath, [autolinking, ...args, '--platform', 'android', '--json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`autolinking ${args[0]} failed: ${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  const linked = new Map();
  const add = (name, folder) => folder && linked.set(name, [...(linked.get(name) ?? []), folder]);
  for (const m of run(['resolve']).modules) for (const p of m.projects) add(m.packageName, p.sourceDir);
  for (const [name, d] of Object.entries(run(['react-native-config']).dependencies)) {
    add(name, d.platforms.android?.sourceDir);
  }
  return linked;
}

/** The manifests of the linked native libraries. */
function libraryManifests(linked) {
  return [...new Set([...linked.values()].flat())]
    .map((d) => path.join(d, 'src', 'main', 'AndroidManifest.xml'))
    .filter((f) => fs.existsSync(f));
}

/**
 * The linked libraries' Java and Kotlin files that ask React Native to start a module with the app
 * (its annotation's needsEagerInit = true, or a ReactModuleInfo built with true in that place).
 * Such a module loads its native library at every start and in every headless task.
 */
function eagerModules(linked) {
  const asks = [/needsEagerInit\s*=\s*true/, /\btrue\s*,?\s*\/\/\s*needsEagerInit/];
  const found = [];
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const f = path.join(d, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'build' && e.name !== 'test' && e.name !== 'androidTest') walk(f);
      } else if (/\.(java|kt)$/.test(e.name) && asks.some((r) => r.test(fs.readFileSync(f, 'utf8')))) {
        found.push(path.relative(root, f));
      }
    }
  };
  for (const [name, dirs] of linked) {
    if (name === 'react-native') continue;
    for (const d of dirs) if (fs.existsSync(path.join(d, 'src'))) walk(path.join(d, 'src'));
  }
  return found;
}

// How Metro resolves './x' for Android: the .android file first, then .native, then the plain one.
const ANDROID_EXTENSIONS = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.js'];

/** The packages that the Android bundle's own code loads, each with the first file that loads it. */
function androidPackageImports() {
  const ts = require('typescript');
  const entry = path.join(root, JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).main);
  const packages = new Map();
  const seen = new Set();
  const resolve = (from, spec) => {
    const base = path.resolve(path.dirname(from), spec);
    const candidates = [
      base,
      ...ANDROID_EXTENSIONS.map((e) => base + e),
      ...ANDROID_EXTENSIONS.map((e) => path.join(base, 'index' + e)),
    ];
    return candidates.find((f) => fs.existsSync(f) && fs.statSync(f).isFile());
  };
  const visit = (file) => {
    if (seen.has(file) || !/\.[jt]sx?$/.test(file)) return;
    seen.add(file);
    const sf = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const specs = [];
    const typeOnly = (names) => names.length > 0 && names.every((n) => n.isTypeOnly);
    const walk = (node) => {
      // Erased imports (import type, or nothing but types) load nothing.
      if (ts.isImportDeclaration(node)) {
        const c = node.importClause;
        const b = c?.namedBindings;
        if (!(c?.isTypeOnly || (c && !c.name && b && ts.isNamedImports(b) && typeOnly(b.elements)))) {
          specs.push(node.moduleSpecifier);
        }
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
        const c = node.exportClause;
        if (!(node.isTypeOnly || (c && ts.isNamedExports(c) && typeOnly(c.elements)))) specs.push(node.moduleSpecifier);
      } else if (ts.isCallExpression(node)) {
        const callee = node.expression;
        if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
          specs.push(node.arguments[0]);
        }
      }
      ts.forEachChild(node, walk);
    };
    walk(sf);
    for (const node of specs) {
      if (!node || !ts.isStringLiteralLike(node)) continue;
      const spec = node.text;
      if (spec.startsWith('.')) {
        const target = resolve(file, spec);
        if (target) visit(target);
      } else {
        const name = spec
          .split('/')
          .slice(0, spec.startsWith('@') ? 2 : 1)
          .join('/');
        if (!packages.has(name)) packages.set(name, path.relative(root, file));
      }
    }
  };
  visit(entry);
  return packages;
}

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const buf = fs.readFileSync(file);
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/** Width, height and RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG. */
function readPng(file) {
  const buf = fs.readFileSync(file);
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  for (let at = 8; at < buf.length;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = { 2: 3, 6: 4 }[colour] ?? 0;
      if (depth !== 8 || !channels || interlace) throw new Error(`${file}: unsupported PNG layout`);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(width * height * 4);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][filter];
      line[i] = (line[i] + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      line.copy(pixels, (y * width + x) * 4, x * channels, (x + 1) * channels);
      if (channels === 3) pixels[(y * width + x) * 4 + 3] = 255;
    }
    prev = line;
  }
  return { width, height, pixels };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

async function checkRelease(dir) {
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = await readXml(path.join(main, 'AndroidManifest.xml'));
  const app = manifest.manifest.application[0];
  const activity = list(app.activity).find((a) => a.$['android:name'] === '.MainActivity');
  const meta = Object.fromEntries(
    list(app['meta-data']).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']]),
  );

  // Permissions: the app's own, the blocked ones, and what the libraries add to them.
  const own = permissionsOf(manifest);
  same(asText(own.declared), APP_PERMISSIONS, 'permissions in the app manifest');
  same(own.removed, BLOCKED, 'blocked permissions');
  const linked = linkedLibraries(dir);
  same([...linked.keys()].sort(), LINKED, 'native libraries linked on Android');
  for (const name of UNLINKED) check(!linked.has(name), `${name} is linked on Android`);
  for (const file of eagerModules(linked)) check(false, `${file} starts its module with the app`);
  // A package whose native half is not linked fails as soon as its JavaScript loads.
  for (const [name, file] of androidPackageImports()) {
    check(!UNLINKED.includes(name), `${file} loads ${name} on Android, which links no native module for it`);
  }
  const merged = new Map(own.declared);
  for (const file of libraryManifests(linked)) {
    for (const [name, max] of permissionsOf(await readXml(file)).declared) {
      // The app's entry wins (its tools:replace); otherwise the library's, as the merger keeps it.
      if (!own.declared.has(name)) merged.set(name, merged.get(name) ?? max);
    }
  }
  for (const name of own.removed) merged.delete(name);
  const shipped = asText(merged);
  same(shipped, SHIPPED, 'permissions of the app and its native libraries');

  // A release build uses main/ and release/ only; debug/ may allow cleartext for the dev server.
  const releaseManifests = [path.join(main, 'AndroidManifest.xml')];
  const releaseManifest = path.join(dir, 'android', 'app', 'src', 'release', 'AndroidManifest.xml');
  if (fs.existsSync(releaseManifest)) releaseManifests.push(releaseManifest);
  for (const file of releaseManifests) {
    const a = (await readXml(file)).manifest.application?.[0]?.$ ?? {};
    const rel = path.relative(dir, file);
    check(
      !('android:usesCleartextTraffic' in a) || a['android:usesCleartextTraffic'] === 'false',
      `${rel} allows cleartext`,
    );
    check(!('android:networkSecurityConfig' in a), `${rel} has a network security config; check it for cleartext`);
  }
  const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  check(!/usesCleartextTraffic/.test(gradle), 'app/build.gradle sets usesCleartextTraffic');

  // Portrait. The manifest's "portrait" is upright only; the app then locks to any portrait
  // (upright or upside down) as soon as it runs.
  const orientation = activity?.$['android:screenOrientation'];
  check(
    ['portrait', 'sensorPortrait', 'userPortrait'].includes(orientation),
    `main activity orientation is ${orientation}, not portrait`,
  );
  if (orientation === 'portrait') {
    const appSource = fs.readFileSync(path.join(root, 'src', 'App.tsx'), 'utf8');
    check(
      /lockAsync\(\s*\w+\.OrientationLock\.PORTRAIT\s*\)/.test(appSource),
      'src/App.tsx no longer locks to any portrait at run time (upside down would be lost)',
    );
  }

  // Name, package id, version.
  const strings = Object.fromEntries(
    list((await readXml(path.join(res, 'values', 'strings.xml'))).resources.string).map((s) => [s.$.name, s._]),
  );
  same(app.$['android:label'], '@string/app_name', 'application label');
  same(strings.app_name, APP_NAME, 'app name');
  same(gradle.match(/applicationId\s+['"]([^'"]+)/)?.[1], PACKAGE_ID, 'applicationId');
  same(gradle.match(/namespace\s+['"]([^'"]+)/)?.[1], PACKAGE_ID, 'namespace');
  same(gradle.match(/versionCode\s+(\d+)/)?.[1], '1', 'default versionCode');
  check(!/com\.google\.gms\.google-services/.test(gradle), 'google-services applied without a Firebase file');

  // Release signing: the upload key when its Gradle properties are given, else what the template had.
  const release = gradle.match(/buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
  check(
    /signingConfig findProperty\('TAVRO_UPLOAD_STORE_FILE'\) \? signingConfigs\.upload : signingConfigs\.debug/.test(
      release,
    ),
    'release builds do not take the upload key',
  );
  check(
    /upload \{[\s\S]*?storeFile file\(findProperty\('TAVRO_UPLOAD_STORE_FILE'\)\)/.test(gradle),
    'no upload signing config',
  );
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  same(
    ['development', 'preview', 'production'].map((p) => eas.build?.[p]?.android?.buildType),
    ['apk', 'apk', 'app-bundle'],
    'eas.json build types (development, preview, production)',
  );
  // The version code is EAS's, raised by every production build.
  same(eas.cli?.appVersionSource, 'remote', 'eas.json cli.appVersionSource');
  same(eas.build?.production?.autoIncrement, true, 'eas.json build.production.autoIncrement');

  // Release builds minify with R8, with the keep rules of the libraries that ship none.
  check(
    /^\s*minifyEnabled enableMinifyInReleaseBuilds$/m.test(release),
    'release builds do not take the minify setting',
  );
  check(/proguardFiles [^\n]*"proguard-rules\.pro"/.test(release), 'release builds do not read proguard-rules.pro');
  const properties = fs.readFileSync(path.join(dir, 'android', 'gradle.properties'), 'utf8');
  check(/^android\.enableMinifyInReleaseBuilds=true$/m.test(properties), 'R8 is off in release builds');
  const rules = fs.readFileSync(path.join(dir, 'android', 'app', 'proguard-rules.pro'), 'utf8').split('\n');
  for (const rule of KEEP_RULES)
    check(
      rules.some((l) => l.trim() === rule),
      `proguard-rules.pro lacks ${rule}`,
    );

  // Release builds shrink resources, keeping by name what is reached only by id.
  check(
    /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(properties),
    'resources are not shrunk in release builds',
  );
  check(
    /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)[\s\S]*?shrinkResources enableShrinkResources\.toBoolean\(\)/.test(
      gradle,
    ),
    'app/build.gradle does not take the resource shrinking setting',
  );
  const keepFiles = fs.existsSync(path.join(res, 'raw'))
    ? fs.readdirSync(path.join(res, 'raw')).filter((f) => f.endsWith('.xml'))
    : [];
  const kept = new Set();
  for (const f of keepFiles) {
    const keepAttr = (await readXml(path.join(res, 'raw', f))).resources?.$?.['tools:keep'] ?? '';
    for (const r of keepAttr.split(',')) kept.add(r.trim());
  }
  for (const r of KEPT_RESOURCES) check(kept.has(r), `no keep rule for ${r}`);
  check(!keepFiles.includes('keep.xml'), 'res/raw/keep.xml would clash with the one the release bundle writes');

  // The secure store's data stays out of cloud backups and device transfers.
  same(app.$['android:fullBackupContent'], '@xml/secure_store_backup_rules', 'fullBackupContent');
  same(app.$['android:dataExtractionRules'], '@xml/secure_store_data_extraction_rules', 'dataExtractionRules');
  const storeRes = path.join(root, 'node_modules', 'expo-secure-store', 'android', 'src', 'main', 'res', 'xml');
  for (const name of ['secure_store_backup_rules', 'secure_store_data_extraction_rules']) {
    check(!fs.existsSync(path.join(res, 'xml', `${name}.xml`)), `the app overrides ${name}.xml`);
    const rules = fs.readFileSync(path.join(storeRes, `${name}.xml`), 'utf8');
    const sections = name.includes('extraction') ? ['cloud-backup', 'device-transfer'] : ['full-backup-content'];
    for (const section of sections) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      check(
        /<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(body),
        `${name}: ${section} keeps SecureStore`,
      );
    }
  }

  // Notifications: our small icon, the brand red and the default channel for remote messages.
  for (const key of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    same(meta[`${key}.default_notification_icon`], '@drawable/notification_icon', `${key} icon`);
    same(meta[`${key}.default_notification_color`], '@color/notification_icon_color', `${key} colour`);
  }
  same(meta['com.google.firebase.messaging.default_notification_channel_id'], CHANNEL, 'default channel');
  const colours = Object.fromEntries(
    list((await readXml(path.join(res, 'values', 'colors.xml'))).resources.color).map((c) => [c.$.name, c._]),
  );
  same(colours.notification_icon_color?.toLowerCase(), BRAND_RED, 'notification colour');
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = path.join(res, `drawable-${density}`, 'notification_icon.png');
    if (!fs.existsSync(file)) {
      failures.push(`no notification icon for ${density}`);
      continue;
    }
    const { width, height, pixels } = readPng(file);
    same([width, height], [24 * scale, 24 * scale], `notification icon size (${density})`);
    // The system draws only the alpha; colour anywhere else shows the icon as a filled square.
    let opaque = 0;
    let clear = 0;
    let coloured = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b, a] = pixels.subarray(i, i + 4);
      if (a === 0) clear++;
      else if (a === 255) opaque++;
      if (a >= 128 && Math.min(r, g, b) < 224) coloured++;
    }
    check(coloured === 0, `notification icon (${density}) is not white: ${coloured} coloured pixels`);
    check(opaque > 0 && clear > pixels.length / 16, `notification icon (${density}) is not a shape on transparent`);
  }

  // Cold start: our logo centred on white, and no dark native surfaces.
  const styles = list((await readXml(path.join(res, 'values', 'styles.xml'))).resources.style);
  const splash = styles.find((s) => s.$.name === 'Theme.App.SplashScreen');
  const items = Object.fromEntries(list(splash?.item).map((i) => [i.$.name, i._]));
  same(activity?.$['android:theme'], '@style/Theme.App.SplashScreen', 'main activity theme');
  same(items.windowSplashScreenAnimatedIcon, '@drawable/splashscreen_logo', 'splash icon');
  same(items.windowSplashScreenBackground, '@color/splashscreen_background', 'splash background');
  same(colours.splashscreen_background?.toLowerCase(), '#ffffff', 'splash background colour');
  // The system draws the splash before the app can force the light theme, so night resources count.
  const night = path.join(res, 'values-night', 'colors.xml');
  const nightColours = fs.existsSync(night) ? list((await readXml(night)).resources?.color) : [];
  const nightSplash = nightColours.find((c) => c.$.name === 'splashscreen_background')?._;
  check(!nightSplash || nightSplash.toLowerCase() === '#ffffff', `splash turns ${nightSplash} in dark mode`);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
    same(fs.existsSync(file) && pngSize(file), [288 * scale, 288 * scale], `splash logo (${density})`);
  }
  same(strings.expo_system_ui_user_interface_style, 'light', 'native interface style');

  return shipped;
}

async function checkReleaseVariables(dir) {
  const app = path.join(dir, 'android', 'app');
  const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
  const rootGradle = fs.readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
  same(gradle.match(/versionCode\s+(\d+)/)?.[1], '42', 'versionCode from ANDROID_VERSION_CODE');
  const copied = path.join(app, 'google-services.json');
  check(
    fs.existsSync(copied) && fs.readFileSync(copied, 'utf8') === fs.readFileSync(FIREBASE_FIXTURE, 'utf8'),
    'the Firebase file named by GOOGLE_SERVICES_JSON is not in android/app/',
  );
  check(/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(gradle), 'google-services plugin not applied');
  check(/com\.google\.gms:google-services/.test(rootGradle), 'google-services classpath missing');
}

const dirs = [];
try {
  const started = Date.now();
  // Side by side: each prebuild takes a few seconds, mostly waiting on the disk.
  // A production build on the build server, without and with what a release needs.
  const onServer = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };
  const releaseNeeds = { EXPO_PUBLIC_VERSION_LOOKUP: '/api/app-version', GOOGLE_SERVICES_JSON: FIREBASE_FIXTURE };
  const [plain, withVariables, bare, complete, local] = await Promise.all([
    prebuild({}, dirs),
    prebuild({ ANDROID_VERSION_CODE: '42', GOOGLE_SERVICES_JSON: FIREBASE_FIXTURE }, dirs),
    evaluateConfig(onServer),
    evaluateConfig({ ...onServer, ...releaseNeeds }),
    // The command line evaluates the config locally without EAS's secrets.
    evaluateConfig({ EAS_BUILD_PROFILE: 'production' }),
  ]);
  const shipped = await checkRelease(plain);
  await checkReleaseVariables(withVariables);
  check(
    bare.status !== 0 &&
      /A production build needs EXPO_PUBLIC_VERSION_LOOKUP .* and GOOGLE_SERVICES_JSON /.test(bare.output),
    `a production build on the build server without the version lookup and the Firebase file does not stop with the message:\n${bare.output}`,
  );
  for (const [name, { status, output }] of [
    ['with the version lookup and the Firebase file', complete],
    ['evaluated locally', local],
  ]) {
    check(status === 0, `the production config ${name} fails:\n${output}`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length) {
    console.error(`Android build check: ${failures.length} problem(s)\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log(`Android build check passed (${seconds} s). Release permissions:\n  ${shipped.join('\n  ')}`);
  }
} finally {
  if (keep) console.log(`Kept: ${dirs.join(' ')}`);
  else for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
}
