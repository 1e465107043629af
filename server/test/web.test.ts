import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, signIn } from './helpers';

describe('with a web export', () => {
  let app: FastifyInstance;
  let webRoot: string;
  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'tavro-web-'));
    await writeFile(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
    await writeFile(path.join(webRoot, 'main.js'), 'console.log(1)');
    app = await build({ webRoot });
  });
  after(async () => {
    await app.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  test('serves the export, falls back to index.html for app routes', async () => {
    for (const url of ['/', '/profile', '/lead/details']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /<title>app<\/title>/);
    }
    const js = await app.inject({ method: 'GET', url: '/main.js' });
    assert.match(js.headers['content-type'] as string, /javascript/);
    assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
  });

  test('unknown API paths answer a 404 envelope, a wrong method 405', async () => {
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
    const t0 = performance.now();
    await call(app, 'notice/getNoticeApp', token);
    assert.ok(performance.now() - t0 >= 140);
  } finally {
    await app.close();
  }
});
