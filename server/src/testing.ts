import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, BodyReader, HttpError, rawBodies } from './http';
import type { Store } from './state';
import type { ImageFormat } from './imageHeader';
import type { PartInfo } from './uploads';

// Only registered when the server runs in test mode; nothing under /api/ reaches it.

export const FAULT_KINDS = ['drop', 'delay', 'html500', 'truncated', 'status', 'wrongType'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  kind: FaultKind;
  ms: number;
  status: number;
  body: unknown;
  contentType: string;
  /** wrongType: the dotted path of the value to replace ("data.0.id"). */
  field: string;
  /** wrongType: the value put in its place; by default one of another JSON type. */
  value?: unknown;
}

/** A value of another JSON type than `v`, still plausible: 7 for "7", "7" for 7, [] for {}. */
export function otherType(v: unknown): unknown {
  if (typeof v === 'string') return /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : 12345;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return {};
  if (v && typeof v === 'object') return [];
  return 0;
}

/** Replaces the value at a dotted path in place; false when the path is not in the answer. */
export function retype(json: unknown, field: string, value?: unknown): boolean {
  const keys = field.split('.');
  let node: unknown = json;
  const last = keys.pop();
  for (const key of keys) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, key)) return false;
    node = (node as Record<string, unknown>)[key];
  }
  if (last === undefined || !node || typeof node !== 'object' || !Object.hasOwn(node, last)) return false;
  const holder = node as Record<string, unknown>;
  holder[last] = value === undefined ? otherType(holder[last]) : value;
  return true;
}

interface LastRequest {
  method: string;
  path: string;
  receivedAt: string;
  headers: Record<string, unknown>;
  /** The token itself is never kept, only what a test needs to know about it. */
  authorization: { present: boolean; bearer: boolean; known: boolean };
  contentType: string | null;
  rawBody: string | null;
  body: unknown;
  parts: PartInfo[] | null;
  /** The fault that answered it; `applied` is false when a wrongType field was not in the answer. */
  fault: { kind: FaultKind; applied: boolean } | null;
}

/** What one upload carried, as the server saw it; the picture's size comes from its own header. */
interface UploadRecord {
  path: string;
  receivedAt: string;
  /** The status code of the answer. */
  statusCode: number;
  field: string | null;
  filename: string | null;
  /** The name it was stored under; null when it was refused. */
  storedAs: string | null;
  size: number | null;
  format: ImageFormat | null;
  width: number | null;
  height: number | null;
}

/** One request under /api/ as it arrived: the log the benchmark counts screens' requests with. */
interface LoggedRequest {
  seq: number;
  method: string;
  /** API paths without the API prefix ("notice/getNoticeApp"); others as they stand ("/api/app-version"). */
  path: string;
  /** False for files (documents, profile pictures), which are no calls of the API. */
  api: boolean;
  receivedAt: string;
}

// Stored pictures and documents are named with an extension; the API's paths never are.
const FILE_NAME = /\.[A-Za-z0-9]+$/;

const ERROR_PAGE = `<!DOCTYPE html>
<html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server encountered an internal error and was unable to complete your request.</p></body></html>
`;

/** "notice/getNoticeApp" is an API path; "/api/public/…" is taken as it stands. */
export const normalizePath = (p: string) => (p.startsWith('/') ? p : API_PREFIX + p);
const pathOf = (request: FastifyRequest) => request.url.replace(/\?.*/s, '');

export class TestControls {
  private readonly faults = new Map<string, Fault[]>();
  private readonly last = new Map<string, LastRequest>();
  private readonly records = new WeakMap<FastifyRequest, LastRequest>();
  private readonly truncated = new WeakSet<FastifyRequest>();
  private readonly retyped = new WeakMap<FastifyRequest, Fault>();

  private readonly stored = new WeakMap<FastifyRequest, string>();
  private uploads: UploadRecord[] = [];
  private requests: LoggedRequest[] = [];
  private seq = 0;
  private readonly closing = new AbortController();

  constructor(private readonly store: Store) {}

  noteParts(request: FastifyRequest, parts: PartInfo[]): void {
    const rec = this.records.get(request);
    if (rec) rec.parts = parts;
  }

  noteStored(request: FastifyRequest, name: string): void {
    this.stored.set(request, name);
  }

  private recordUpload(request: FastifyRequest, statusCode: number): void {
    const rec = this.records.get(request);
    // Only requests whose multipart body the handler read; a fault answered before that has none.
    if (!rec?.parts) return;
    const file = rec.parts.find((p) => p.type === 'file') ?? null;
    this.uploads.push({
      path: rec.path.slice(API_PREFIX.length),
      receivedAt: rec.receivedAt,
      statusCode,
      field: file?.field ?? null,
      filename: file?.filename ?? null,
      storedAs: this.stored.get(request) ?? null,
      size: file?.size ?? null,
      format: file?.image?.format ?? null,
      width: file?.image?.width ?? null,
      height: file?.image?.height ?? null,
    });
  }

  private record(request: FastifyRequest): void {
    const { authorization, ...headers } = request.headers;
    const bearer = typeof authorization === 'string' && /^Bearer \S+$/.test(authorization);
    const rec: LastRequest = {
      method: request.method,
      path: pathOf(request),
      receivedAt: new Date().toISOString(),
      headers,
      authorization: {
        present: authorization !== undefined,
        bearer,
        known: bearer && this.store.employeeByToken(authorization.slice('Bearer '.length)) !== undefined,
      },
      contentType: request.headers['content-type'] ?? null,
      rawBody: rawBodies.get(request) ?? null,
      body: request.body ?? null,
      parts: null,
      fault: null,
    };
    this.last.set(rec.path, rec);
    this.records.set(request, rec);
  }

  /** The normal JSON answer with one value swapped; an answer that is not JSON passes unchanged. */
  private retype(request: FastifyRequest, fault: Fault, payload: unknown): unknown {
    const rec = this.records.get(request);
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    let json: unknown;
    try {
      json = text === null ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    const applied = json !== undefined && retype(json, fault.field, fault.value);
    if (rec) rec.fault = { kind: 'wrongType', applied };
    return applied ? JSON.stringify(json) : payload;
  }

  install(app: FastifyInstance): void {
    app.addHook('onClose', async () => this.closing.abort());

    // On arrival, so requests to unknown paths and ones a fault answers are counted too.
    app.addHook('onRequest', async (request) => {
      const path = pathOf(request);
      if (!path.startsWith('/api/')) return;
      const inApi = path.startsWith(API_PREFIX);
      this.requests.push({
        seq: ++this.seq,
        method: request.method,
        path: inApi ? path.slice(API_PREFIX.length) : path,
        api: !FILE_NAME.test(path),
        receivedAt: new Date().toISOString(),
      });
    });

    app.addHook('preHandler', async (request, reply) => {
      const path = pathOf(request);
      if (!path.startsWith('/api/')) return;
      this.record(request);
      const rec = this.records.get(request);
      const fault = this.faults.get(path)?.shift();
      if (!fault) return;
      if (rec) rec.fault = { kind: fault.kind, applied: true };
      switch (fault.kind) {
        case 'delay':
          await sleep(fault.ms, undefined, { signal: this.closing.signal }).catch(() => undefined);
          return;
        case 'truncated':
          this.truncated.add(request);
          return;
        case 'wrongType':
          this.retyped.set(request, fault);
          return;
        case 'drop':
          // Not a bare close: to a browser that looks like a stale idle connection, and it quietly sends
          // the request again. A few bytes that are no HTTP answer end it for good.
          reply.hijack();
          request.raw.socket?.end('NO ANSWER\r\n\r\n');
          return reply;
        case 'html500':
          return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
        case 'status':
          return (
            reply
              .code(fault.status)
              .type(fault.contentType)
              // A Buffer keeps the content type exactly as given (no charset added).
              .send(Buffer.from(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body)))
          );
      }
    });

    app.addHook('onResponse', async (request, reply) => this.recordUpload(request, reply.statusCode));

    app.addHook('onSend', async (request, _reply, payload) => {
      const retype = this.retyped.get(request);
      if (retype) return this.retype(request, retype, payload);
      if (!this.truncated.has(request)) return payload;
      const bytes = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : null;
      return bytes ? bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))) : payload;
    });

    app.post('/__test/fault', async (request) => {
      const b = BodyReader.of(request.body);
      const path = normalizePath(b.string('path', { nonEmpty: true }));
      const kind = b.string('kind', { oneOf: FAULT_KINDS }) as FaultKind;
      const fault: Fault = {
        kind,
        ms: b.has('ms') ? b.int('ms', 0, 600_000) : 60_000,
        status: b.has('status') ? b.int('status', 200, 599) : 0,
        body: b.has('body') ? b.raw('body') : { status: false, message: 'Injected failure' },
        contentType: b.has('contentType')
          ? b.string('contentType', { nonEmpty: true })
          : 'application/json; charset=utf-8',
        field: b.has('field') ? b.string('field', { nonEmpty: true }) : '',
        value: b.has('value') ? b.raw('value') : undefined,
      };
      b.done();
      if (kind === 'status' && fault.status === 0) throw new HttpError(400, 'The status field is required.');
      if (kind === 'wrongType' && !fault.field) throw new HttpError(400, 'The field field is required.');
      const queue = this.faults.get(path) ?? [];
      queue.push(fault);
      this.faults.set(path, queue);
      return { status: true, message: 'Fault armed.', data: { path, kind, pending: queue.length } };
    });

    app.post('/__test/reset', async () => {
      await this.store.reset();
      this.faults.clear();
      this.last.clear();
      this.uploads = [];
      this.requests = [];
      return { status: true, message: 'State reseeded.' };
    });

    app.get<{ Querystring: { path?: string } }>('/__test/uploads', async (request) => {
      const raw = request.query.path;
      const only = typeof raw === 'string' && raw !== '' ? normalizePath(raw).slice(API_PREFIX.length) : null;
      const data = this.uploads.filter((u) => only === null || u.path === only);
      return { status: true, message: 'Uploads since the last reset', data };
    });

    // `after`: only requests with a later seq, so a caller can count from a mark it took.
    app.get<{ Querystring: { after?: string } }>('/__test/requests', async (request) => {
      const raw = request.query.after ?? '';
      if (raw !== '' && !/^\d+$/.test(raw)) throw new HttpError(400, 'The after field must be an integer.');
      const after = raw === '' ? 0 : Number(raw);
      return {
        status: true,
        message: 'Requests since the last reset',
        seq: this.seq,
        data: this.requests.filter((r) => r.seq > after),
      };
    });

    app.get<{ Querystring: { path?: string } }>('/__test/last', async (request) => {
      const raw = request.query.path;
      if (typeof raw !== 'string' || raw === '') throw new HttpError(400, 'The path field is required.');
      const rec = this.last.get(normalizePath(raw));
      if (!rec) throw new HttpError(404, `No request has reached ${normalizePath(raw)} yet.`);
      return { status: true, message: 'Last request', data: rec };
    });
  }
}
