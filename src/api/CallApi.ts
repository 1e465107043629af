import { settings } from '../config';
import { encodeUtf8 } from './decode';
import { apiBaseUrlOf } from './urls';

export type HeaderSet = Record<string, string>;
export type JsonBody = Record<string, unknown>;

/** The complete answer, not yet looked at. */
export type RawAnswer = { statusCode: number; contentType: string | null; bytes: Uint8Array };

/**
 * Why a request ended without an answer. Only `offline` means nothing left the phone: after a
 * network error or the time limit the server may have received the request and stored it.
 */
export type NoAnswerCause = 'offline' | 'network' | 'timeLimit';

/** The request ended without an answer: no network, refused connection, or the time limit ran out. */
export class NoAnswerError extends Error {
  constructor(
    readonly noAnswerCause: NoAnswerCause,
    detail: string,
  ) {
    super(detail);
  }
}

/**
 * True when the browser says it has no connection: a request started then fails in the browser
 * before anything is sent. React Native's navigator has no `onLine`, so a phone never says so.
 */
export function browserReportsOffline(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { onLine?: unknown }).onLine === false;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Uploads get four times as long as JSON calls, since they carry a whole file.
 */
export const JSON_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** Headers of the three sign-in requests. */
export function signInHeaders(): HeaderSet {
  return { 'Content-type': 'application/json', Accept: 'application/json' };
}

/** Headers of every other request; a missing token travels as the word null. */
export function bearerHeaders(token: string | null): HeaderSet {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/**
 * Builds a copy and leaves the caller's set alone. The name is compared in lower case because the
 * two header sets spell it differently; "application/json" becomes "application/json;
 * charset=utf-8".
 */
function withJsonCharset(headers: HeaderSet): HeaderSet {
  const out: HeaderSet = {};
  for (const [k, v] of Object.entries(headers)) {
    out[k] = k.toLowerCase() === 'content-type' ? `${v}; charset=utf-8` : v;
  }
  return out;
}

/**
 * The boundary must not occur inside the file's own bytes; 24 random hex digits make that very
 * unlikely.
 */
function randomBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 16).toString(16);
  return `----TavroBoundary${s}`;
}

/** The last "/" segment of a local path, quoted safely for a Content-Disposition header. */
export function uploadFileName(path: string): string {
  // For /tmp/a"b.png the result is a%22b.png. A raw quote would end the quoted file name early,
  // and a line break would end the header line.
  const name = path.split('/').pop() ?? '';
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** One multipart part: the file, with no text fields beside it. */
export function multipartBody(field: string, fileName: string, bytes: Uint8Array, boundary: string): Uint8Array {
  // The empty line closes the part's headers. The line break at the start of the tail belongs to
  // the closing boundary and not to the file.
  const head = encodeUtf8(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
  );
  const tail = encodeUtf8(`\r\n--${boundary}--\r\n`);
  // Sized exactly beforehand, then filled in order: head, file, tail.
  const out = new Uint8Array(head.length + bytes.length + tail.length);
  out.set(head, 0);
  out.set(bytes, head.length);
  out.set(tail, head.length + bytes.length);
  return out;
}

/**
 * Calls fetch on the global object; as a bare reference it would run with the client as its
 * receiver, which browsers reject. The lookup happens per call, so a global replaced later is
 * used.
 */
const platformFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** The client of the CRM server: one instance per request, no state beyond its base URL. */
export class CallApi {
  readonly apiBaseUrl: string;

  constructor(
    serverAddress: string = settings.serverAddress,
    private readonly fetchImpl: FetchLike = platformFetch,
  ) {
    this.apiBaseUrl = apiBaseUrlOf(serverAddress);
  }

  /** GET with the given headers. */
  get(path: string, headers: HeaderSet): Promise<RawAnswer> {
    return this.send(path, { method: 'GET', headers }, JSON_TIME_LIMIT_MS);
  }

  /** The sign-in requests: a JSON body with the sign-in headers. */
  signIn(path: string, body: JsonBody): Promise<RawAnswer> {
    return this.postJson(path, body, signInHeaders());
  }

  /** POST of a JSON body. */
  post(path: string, body: JsonBody, headers: HeaderSet): Promise<RawAnswer> {
    return this.postJson(path, body, headers);
  }

  /** POST without a body. */
  postEmpty(path: string, headers: HeaderSet): Promise<RawAnswer> {
    return this.send(path, { method: 'POST', headers }, JSON_TIME_LIMIT_MS);
  }

  /** Multipart upload of one file part, bearer headers with the content type replaced. */
  upload(path: string, field: string, localPath: string, bytes: Uint8Array, headers: HeaderSet): Promise<RawAnswer> {
    const boundary = randomBoundary();
    const body = multipartBody(field, uploadFileName(localPath), bytes, boundary);
    const out: HeaderSet = {};
    // Drops the JSON content type in any spelling, since two names differing only in case would be
    // merged into one invalid value.
    for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() !== 'content-type') out[k] = v;
    // Must name the same boundary that frames the body, or the server cannot find the part.
    out['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    out['Content-Length'] = String(body.length);
    return this.send(path, { method: 'POST', headers: out, body: body as unknown as BodyInit }, UPLOAD_TIME_LIMIT_MS);
  }

  private postJson(path: string, body: JsonBody, headers: HeaderSet): Promise<RawAnswer> {
    return this.send(
      path,
      { method: 'POST', headers: withJsonCharset(headers), body: JSON.stringify(body) },
      JSON_TIME_LIMIT_MS,
    );
  }

  private async send(path: string, init: RequestInit, limitMs: number): Promise<RawAnswer> {
    // Asked as the request starts: going offline while it runs may come after the server has it.
    const offline = browserReportsOffline();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    try {
      const res = await this.fetchImpl(this.apiBaseUrl + path, {
        ...init,
        signal: controller.signal,
        redirect: 'follow',
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { statusCode: res.status, contentType: res.headers.get('content-type'), bytes };
    } catch (e) {
      const cause: NoAnswerCause = offline ? 'offline' : controller.signal.aborted ? 'timeLimit' : 'network';
      throw new NoAnswerError(cause, String((e as Error)?.message ?? e));
    } finally {
      clearTimeout(timer);
    }
  }
}
