import { decodeUtf8 } from '../src/api/decode';

export type Sent = {
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, or null when there was none. */
  text: string | null;
  /** The parsed JSON body (keys in the order sent), or null. */
  json: Record<string, unknown> | null;
};

/** What a route answers: an envelope (200), a full reply, 'drop' (no answer) or 'hang' (never answers). */
export type Answer =
  Record<string, unknown> | { statusCode: number; body: unknown; contentType?: string; raw?: true } | 'drop' | 'hang';
export type Route = Answer | ((sent: Sent) => Answer | Promise<Answer>);

/**
 * A stand-in for the CRM server inside screen tests: it replaces the global fetch,
 * records every request and answers per path (the part after "/api/public/api/").
 */
export function fakeServer(routes: Record<string, Route> = {}) {
  const sent: Sent[] = [];
  const table = { ...routes };

  const fetchImpl = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const path = url.replace(/^.*\/api\/public\/api\//, '');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k.toLowerCase()] = v;
    let text: string | null = null;
    if (typeof init.body === 'string') text = init.body;
    else if (init.body instanceof Uint8Array) text = decodeUtf8(init.body);
    let json: Record<string, unknown> | null = null;
    try {
      json = text && headers['content-type']?.startsWith('application/json') ? JSON.parse(text) : null;
    } catch {
      json = null;
    }
    const s: Sent = { path, method: init.method ?? 'GET', headers, text, json };
    sent.push(s);
    const route = table[path];
    const answer: Answer =
      typeof route === 'function'
        ? await route(s)
        : (route ?? { statusCode: 404, body: { status: false, message: 'not found' } });
    if (answer === 'drop') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const full =
      'statusCode' in answer && typeof answer.statusCode === 'number' && 'body' in answer
        ? (answer as { statusCode: number; body: unknown; contentType?: string; raw?: true })
        : { statusCode: 200, body: answer };
    const bodyText = full.raw ? String(full.body) : JSON.stringify(full.body);
    const contentType = full.contentType ?? 'application/json; charset=utf-8';
    const bytes = new TextEncoderPolyfill().encode(bodyText);
    return {
      status: full.statusCode,
      headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? contentType : null) },
      arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    } as unknown as Response;
  };

  Object.defineProperty(globalThis, 'fetch', { value: jest.fn(fetchImpl), configurable: true, writable: true });

  return {
    sent,
    /** Requests to one path, in order. */
    to: (path: string) => sent.filter((s) => s.path === path),
    on(path: string, route: Route) {
      table[path] = route;
    },
  };
}

class TextEncoderPolyfill {
  encode(s: string): Uint8Array {
    return Uint8Array.from(Buffer.from(s, 'utf8'));
  }
}

/** A promise with its resolve, for answers that arrive when a test says so. */
export function deferred<T = Answer>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
