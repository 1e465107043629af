import { existsSync, readFileSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Ctx } from './context';
import { HttpError, rawBodies } from './http';
import { contentSecurityPolicy, imageLibraryStyleHash } from './pageSecurity';
import { attendanceRoutes } from './routes/attendance';
import { authRoutes } from './routes/auth';
import { fileRoutes } from './routes/files';
import { leaveRoutes } from './routes/leaves';
import { noticeRoutes } from './routes/notices';
import { profileRoutes } from './routes/profile';
import { salesRoutes } from './routes/sales';
import { APP_VERSION, versionRoutes } from './routes/version';
import { visitRoutes } from './routes/visits';
import { Store } from './state';
import { TestControls } from './testing';
import { FileStore, MAX_FILE_BYTES } from './uploads';

export interface ServerOptions {
  /** Directory of the web export; defaults to dist/ of the repo. */
  webRoot?: string;
  otp?: string;
  /** Delay before every answer under /api/. */
  latencyMs?: number;
  /** Adds the /__test/ control routes. */
  testMode?: boolean;
  logger?: boolean;
  /** The version the version lookup announces; the app's own by default (no update asked for). */
  storeVersion?: string;
  /** The seed and "today" follow this clock. */
  clock?: () => Date;
  /** Visits seeded for 9876500001 instead of fourteen (the benchmark's long history); 0 for the usual. */
  longHistory?: number;
  /** Time for a whole request to arrive, body included; a slow upload past it is cut. */
  requestTimeoutMs?: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs?: number;
}

// A 10 MB picture over a 400 kbit/s link takes about 3.5 minutes: 5 leave it room.
export const REQUEST_TIMEOUT_MS = 5 * 60_000;
export const HEADERS_TIMEOUT_MS = 30_000;
// Longer than the longest answer delay the demo may be set to (DEMO_LATENCY_MS, 10 minutes),
// so only a connection that is truly idle is closed.
const IDLE_TIMEOUT_MS = 11 * 60_000;

const PERMISSIONS_POLICY = 'geolocation=(self), camera=(self)';

/** A refusal written straight to the socket, for a request the router never saw whole. */
function clientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive.']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large.']
        : [400, 'The request is malformed.'];
  // An answer already under way (an early refusal) is left to finish as it is.
  const answering = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !answering) {
    const body = JSON.stringify({ status: false, message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(err);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Where this server keeps the uploaded pictures. */
    uploadsFolder: string;
  }
}

export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '../../dist');
export const DEFAULT_OTP = '123456';

function errorMessage(code: unknown, message: string): string {
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'The request content type is not supported.';
    default:
      return message;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const headersTimeout = Math.min(opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout);
  const app = Fastify({
    // Only method and URL: headers carry the bearer token.
    logger: opts.logger ? { serializers: { req: (r) => ({ method: r.method, url: r.url }) } } : false,
    forceCloseConnections: true,
    requestTimeout,
    connectionTimeout: IDLE_TIMEOUT_MS,
    // Node checks the time limits at this interval; a short limit needs a short interval.
    http: { headersTimeout, connectionsCheckingInterval: Math.min(30_000, Math.max(100, requestTimeout / 4)) },
    clientErrorHandler: clientError,
    frameworkErrors: (error, _request, reply) => {
      const message = error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : 'The address is too long.';
      void (reply as unknown as FastifyReply).code(error.statusCode ?? 400).send({ status: false, message });
    },
  });

  const files = await FileStore.create();
  app.addHook('onClose', async () => files.dispose());
  app.decorate('uploadsFolder', files.root);
  const store = new Store(files, opts.clock ?? (() => new Date()), opts.longHistory ?? 0);
  await store.reset();
  const controls = opts.testMode ? new TestControls(store) : null;
  const ctx: Ctx = {
    store,
    otp: opts.otp ?? DEFAULT_OTP,
    noteParts: (request, parts) => controls?.noteParts(request, parts),
    noteStored: (request, name) => controls?.noteStored(request, name),
  };

  const webRoot = path.resolve(opts.webRoot ?? DEFAULT_WEB_ROOT);
  const indexPath = path.join(webRoot, 'index.html');
  const page = existsSync(indexPath) ? readFileSync(indexPath, 'utf8') : null;
  // Read once at start-up: the hash of the export's inline style is the export's own.
  const csp = page === null ? null : contentSecurityPolicy(page, [imageLibraryStyleHash()]);
  app.addHook('onSend', async (_request, reply, payload) => {
    // Uploaded files come back from here too: a browser must take them as what they say they are.
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (csp && String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', csp);
    }
    return payload;
  });

  // The app posts an empty body with a JSON content type on its no-body calls.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    rawBodies.set(request, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  // A second part is refused as it arrives (see receivePicture), so these bounds are only a backstop;
  // a text field is buffered whole, so its size is kept small.
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 4, fields: 8, parts: 12, fieldSize: 1024 },
  });

  app.setErrorHandler((error, request, reply) => {
    const e = error as { statusCode?: unknown; code?: unknown; message?: unknown };
    const code = error instanceof HttpError ? error.statusCode : e.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const message =
      status >= 500 ? 'Something went wrong on the server.' : errorMessage(e.code, String(e.message ?? ''));
    return reply.code(status).send({ status: false, message });
  });

  const latencyMs = opts.latencyMs ?? 0;
  if (latencyMs > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/')) await sleep(latencyMs);
    });
  }

  controls?.install(app);

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      profileRoutes(api, ctx);
      attendanceRoutes(api, ctx);
      leaveRoutes(api, ctx);
      visitRoutes(api, ctx);
      salesRoutes(api, ctx);
      noticeRoutes(api, ctx);
    },
    { prefix: '/api/public/api' },
  );

  versionRoutes(app, opts.storeVersion || APP_VERSION);

  await fileRoutes(app, ctx, page === null ? null : webRoot);
  return app;
}
