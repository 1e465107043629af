import { readFile } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { defaultProfilePng } from '../png';
import { type FileKind, MAX_NAME_LENGTH } from '../uploads';

/**
 * Counted from this module's own directory, so moving the module changes where the artwork is
 * looked for.
 */
const REPO_ROOT = path.resolve(__dirname, '../../..');
const DEFAULT_PICTURE = path.join(REPO_ROOT, 'assets/images/profile_upload.png');

const NO_EXPORT_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Tavro demo server</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>Tavro demo server</h1>
<p>The API is running, but there is no web export to serve yet.</p>
<p>Build it with <code>npx expo export --platform web</code> (it lands in <code>dist/</code>), or point <code>WEB_ROOT</code> at an export, then restart the server.</p>
</body></html>
`;

// A name that carries its content's hash never changes its bytes; the page and the rest may.
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/i;

/** How long a browser may keep a file of the export without asking again. */
export function cacheControlOf(filePath: string): string {
  return HASHED.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function fileRoutes(app: FastifyInstance, { store }: Ctx, webRoot: string | null): Promise<void> {
  let generated: Buffer | null = null;
  app.get('/api/public/profile_upload.png', async (_request, reply) => {
    // The artwork may land in assets/ while the server runs, so look each time.
    const bytes = await readFile(DEFAULT_PICTURE).catch(() => (generated ??= defaultProfilePng()));
    return reply.type('image/png').header('cache-control', 'no-cache').send(bytes);
  });

  // A wildcard, not a parameter: the router caps parameters at a length of its own, and every
  // name the upload stores must come back by the same count of characters.
  const serveStored =
    (kind: FileKind) => async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
      const name = request.params['*'];
      const file = name.length > MAX_NAME_LENGTH ? null : await store.files.open(kind, name);
      if (!file) return reply.code(404).send({ status: false, message: 'File not found.' });
      return reply
        .type(file.contentType)
        .header('content-length', file.size)
        .header('cache-control', 'no-cache')
        .send(file.stream);
    };
  app.get('/api/public/profile/*', serveStored('profile'));
  app.get('/api/public/document/*', serveStored('document'));

  if (webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      // The export's gzip and brotli copies, by the request's Accept-Encoding (with Vary).
      preCompressed: true,
      // The demo's build stamp and the like are no part of the app.
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlOf(filePath)),
    });
  }

  // Not async: an async handler returning the reply stacks close listeners on the
  // response when the static plugin hands a missing file over to this handler.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url.replace(/\?.*/s, '');
    if (url.startsWith('/api/') || url.startsWith('/__test/')) {
      const other = (['GET', 'POST'] as const).find((m) => m !== request.method && app.hasRoute({ method: m, url }));
      if (other) {
        const message = `The ${request.method} method is not supported for this route; use ${other}.`;
        reply.code(405).header('allow', other).send({ status: false, message });
      } else {
        reply.code(404).send({ status: false, message: 'Not found.' });
      }
      return;
    }
    // Single-page app: routes without a file extension, or asked for as a page, get the app.
    const wantsPage = /(^|\/)[^/.]*$/.test(url) || (request.headers.accept ?? '').includes('text/html');
    if ((request.method === 'GET' || request.method === 'HEAD') && wantsPage) {
      if (webRoot) reply.header('cache-control', 'no-cache').sendFile('index.html');
      else reply.type('text/html; charset=utf-8').send(NO_EXPORT_PAGE);
      return;
    }
    reply.code(404).send({ status: false, message: 'Not found.' });
  });
}
