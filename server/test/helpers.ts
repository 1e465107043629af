/*
 * Common ground for the server tests: an app with a fixed clock, a sign-in, and requests sent
 * through Fastify's inject, so no port is opened. The token from signIn goes into call or upload,
 * which send it as a bearer header, or leave the header out for null. File uploads are framed
 * first by multipart, whose result upload takes whole.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { drawPng } from '../src/png';

/** Wednesday 20 Nov 2024, 10:30 local time: mid-month, mid-week. */
export const NOW = new Date(2024, 10, 20, 10, 30);

/**
 * Mobile numbers of seeded accounts. The tests rely on their differences: field is refused the
 * sales figures, and overTarget has sold more than its monthly target.
 */
export const ACCOUNTS = {
  all: '9876500001',
  basic: '9876500002',
  field: '9876500003',
  sales: '9876500004',
  overTarget: '9876500006',
  trainee: '9876500007',
} as const;

/**
 * The caller's options are spread last, so a test can bring its own clock or web root.
 */
export const build = (opts: ServerOptions = {}) => buildServer({ clock: () => NOW, webRoot: '/nonexistent', ...opts });

export async function signIn(app: FastifyInstance, mobile: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/public/api/verify',
    headers: { 'Content-type': 'application/json' },
    payload: JSON.stringify({ mobile, otp: '123456', dToken: null }),
  });
  const token = res.json().token;
  // A refused sign-in, such as a locked number, stops here with the server's answer instead of
  // surfacing later as a bad token.
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${res.body}`);
  return token;
}

/** A request framed the way the app frames it: a JSON body, or an empty one. */
export function call(
  app: FastifyInstance,
  path: string,
  token: string | null,
  body?: unknown,
  method: 'POST' | 'GET' = 'POST',
) {
  const headers: Record<string, string> = {
    'Content-Type': body === undefined ? 'application/json' : 'application/json; charset=utf-8',
    Accept: 'application/json',
  };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  const opts: InjectOptions = { method, url: `/api/public/api/${path}`, headers };
  // opts holds this same headers object, so the delete still takes effect. A GET goes out without
  // a body even if one was given.
  if (method === 'GET') delete headers['Content-Type'];
  else opts.payload = body === undefined ? '' : JSON.stringify(body);
  return app.inject(opts);
}

/** Sends `base` with each row's patch over it; each answer must carry the row's status code. */
export async function expectStatuses(
  app: FastifyInstance,
  path: string,
  token: string,
  base: object,
  rows: readonly (readonly [object, number])[],
  also?: (res: Awaited<ReturnType<typeof call>>) => void,
) {
  // Rows run in order against the same app, so whatever an accepted row stores is still there for
  // the next one.
  for (const [patch, status] of rows) {
    const res = await call(app, path, token, { ...base, ...patch });
    assert.equal(res.statusCode, status, JSON.stringify(patch));
    also?.(res);
  }
}

export const png = (shade = 0x80) => drawPng(4, 4, () => [shade, shade, shade]);

/** One file part, framed by hand as the app does. */
export function multipart(field: string, filename: string, bytes: Buffer, extra: string[] = []) {
  // Each extra text is a complete part, with its own headers, blank line and body, placed after
  // the file.
  const boundary = 'tavro-test-boundary';
  const parts = [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    Buffer.from('\r\n'),
    ...extra.map((e) => Buffer.from(`--${boundary}\r\n${e}\r\n`)),
    Buffer.from(`--${boundary}--\r\n`),
  ];
  const payload = Buffer.concat(parts);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export function upload(app: FastifyInstance, path: string, token: string | null, body: ReturnType<typeof multipart>) {
  // The content type comes from multipart, because its boundary must match the one in the payload.
  const headers: Record<string, string> = { ...body.headers, Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return app.inject({ method: 'POST', url: `/api/public/api/${path}`, headers, payload: body.payload });
}
