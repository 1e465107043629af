import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
/** `hang`: never answers; `drop`: takes the whole request, then closes the connection without a word. */
export type Reply = { status?: number; contentType?: string; body?: string | Buffer; hang?: boolean; drop?: boolean };

/** A real HTTP server on 127.0.0.1 that records what arrives and answers as told. */
export async function startServer(reply: (req: Received) => Reply = () => ({})) {
  const received: Received[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = { method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) };
      received.push(r);
      const out = reply(r);
      if (out.hang) return;
      if (out.drop) return void req.socket.destroy();
      res.writeHead(out.status ?? 200, { 'Content-Type': out.contentType ?? 'application/json; charset=utf-8' });
      res.end(out.body ?? '{"status":true,"message":"ok"}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
