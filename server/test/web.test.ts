/*
 * Checks how the server delivers the web app and what it answers around it: page fallback,
 * security headers, compression, caching and the errors for unknown API paths. The main group
 * writes a tiny export into a temporary folder, builds one app on it and reads it through injected
 * requests. The last two tests need other build options, a missing export and an added delay, so
 * each builds and closes its own app.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { imageLibraryStyleHash } from '../src/pageSecurity';
import { ACCOUNTS, build, call, signIn } from './helpers';

/**
 * Written into the page exactly as it stands and hashed again in the policy test. A changed space
 * or newline alters the hash, so both must use this one constant.
 */
const RESET = '\n  html, body { height: 100%; }\n';
/**
 * The long hexadecimal part marks the name as tied to its content, which is what allows caching
 * for good; main.js has none.
 */
const HASHED = 'entry-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;

describe('with a web export', () => {
  let app: FastifyInstance;
  let webRoot: string;
  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'tavro-web-'));
    await writeFile(
      path.join(webRoot, 'index.html'),
      `<!DOCTYPE html><title>app</title><style id="r">${RESET}</style>`,
    );
    await writeFile(path.join(webRoot, 'main.js'), 'console.log(1)');
    // A hashed script with the copies the export writes beside it.
    await writeFile(path.join(webRoot, HASHED), SCRIPT);
    await writeFile(path.join(webRoot, `${HASHED}.gz`), gzipSync(SCRIPT));
    await writeFile(path.join(webRoot, `${HASHED}.br`), brotliCompressSync(SCRIPT));
    app = await build({ webRoot });
  });
  // The app is closed first, so that nothing is still serving from the folder when it is removed.
  after(async () => {
    await app.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  test('serves the export, falls back to index.html for app routes', async () => {
    // No file exists for the last two paths, so they must get the page, where the app's own router
    // takes over.
    for (const url of ['/', '/profile', '/lead/details']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>app<\/title>/);
    }
    const js = await app.inject({ method: 'GET', url: '/main.js' });
    assert.match(js.headers['content-type'] as string, /javascript/);
    // A missing script must not fall back to the page: the browser would receive HTML where it
    // expects JavaScript.
    assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
  });

  test('the page carries its policy: own origin, its inline style by hash, photos from blob: and data:', async () => {
    // A policy hash covers exactly the text between the style tags, in base64.
    const hash = createHash('sha256').update(RESET).digest('base64');
    // The image library's own transition styles, which it always adds as a new element.
    const library = imageLibraryStyleHash();
    // A SHA-256 digest has 32 bytes, which is 43 base64 characters and one = of padding. If no
    // hash was found, the empty string fails the match.
    assert.match(library ?? '', /^'sha256-[A-Za-z0-9+/]{43}='$/);
    for (const url of ['/', '/index.html', '/lead/details']) {
      const res = await app.inject({ method: 'GET', url });
      const csp = String(res.headers['content-security-policy']);
      // Splits the header into one entry for each directive: "img-src 'self' blob: data:" becomes
      // img-src with "'self' blob: data:". The order of directives then does not matter, but an
      // extra or missing one fails, as does a different order of sources within one.
      const directives = Object.fromEntries(
        csp.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values.join(' ')];
        }),
      );
      assert.deepEqual(
        directives,
        {
          'default-src': "'self'",
          'script-src': "'self'",
          'style-src': `'self' 'sha256-${hash}' ${library}`,
          'img-src': "'self' blob: data:",
          'font-src': "'self'",
          'connect-src': "'self'",
          'object-src': "'none'",
          'base-uri': "'none'",
          'form-action': "'none'",
          'frame-ancestors': "'none'",
        },
        url,
      );
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
    // Everything else is taken as what it says it is; only pages carry the policy.
    for (const url of ['/main.js', '/api/public/profile_upload.png', '/api/public/api/nope']) {
      // The made-up API path is sent as a POST, so the headers are checked on an error answer too.
      const res = await app.inject({ method: url.endsWith('nope') ? 'POST' : 'GET', url });
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['content-security-policy'], undefined, url);
    }
  });

  test('scripts go out in the encoding the browser takes, hashed ones cached for good, the page never', async () => {
    // The keys are the Content-Encoding names, so the header value under test selects the decoder.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    // The first case lists gzip before br and still expects br, so the server's preference
    // decides, not the order in the header. An empty header must get the plain file.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      const res = await app.inject({ method: 'GET', url: `/${HASHED}`, headers: { 'accept-encoding': accept } });
      assert.equal(res.statusCode, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      // Needed on the plain answer as well; otherwise a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.match(String(res.headers.vary), /accept-encoding/i, accept);
      assert.match(res.headers['content-type'] as string, /javascript/, accept);
      // 31536000 seconds are 365 days, and immutable spares the browser even the check on reload.
      // That is right only for names that change with their content.
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', accept);
      const body = encoding ? decode[encoding](res.rawPayload).toString() : res.body;
      assert.equal(body, SCRIPT, accept);
    }
    // These addresses stay the same when the content changes. no-cache allows storing a copy but
    // requires asking the server before using it.
    for (const url of ['/', '/index.html', '/lead/details', '/main.js']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.headers['cache-control'], 'no-cache', url);
    }
  });

  test('unknown API paths answer a 404 envelope, a wrong method 405', async () => {
    // The last two paths exist but are called with the wrong method, so they must be told apart
    // from paths that do not exist.
    for (const [method, url, status] of [
      ['POST', '/api/public/api/nope', 404],
      ['GET', '/api/public/nope', 404],
      ['GET', '/api/public/api/login', 405],
      ['POST', '/api/public/api/user/getProfile', 405],
    ] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, status, url);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(res.json().status, false);
    }
  });
});

test('without a web export, / explains how to build one', async () => {
  // The folder is never created, which stands for a server started before the web app was built.
  const app = await build({ webRoot: path.join(tmpdir(), 'no-such-export') });
  try {
    const res = await app.inject({ method: 'GET', url: '/' });
    assert.equal(res.statusCode, 200);
    assert.match(res.headers['content-type'] as string, /text\/html/);
    assert.match(res.body, /expo export/);
  } finally {
    await app.close();
  }
});

test('the latency setting delays API answers', async () => {
  const app = await build({ latencyMs: 150 });
  try {
    const token = await signIn(app, ACCOUNTS.all);
    // The clock starts after signing in, so only the one call is measured.
    const t0 = performance.now();
    await call(app, 'notice/getNoticeApp', token);
    // Allows 10 ms below the setting for timer rounding. There is no upper bound, because a busy
    // machine may take longer.
    assert.ok(performance.now() - t0 >= 140);
  } finally {
    await app.close();
  }
});
