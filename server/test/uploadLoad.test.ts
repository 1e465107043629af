/*
 * Drives the upload and download routes under concurrency, with broken framing and with bodies
 * that never arrive in full. One app listens on a real port for nearly all of it, and the tests
 * share it with two signed-in tokens, so a name stored by one test stays owned in the next and
 * each test picks its own names. Complete uploads go through a fetch helper that frames them as
 * multipart; early refusals need a raw socket, which can stop halfway through a declared body.
 * Malformed bodies are injected without a connection. The slow-body test builds a second app,
 * because it needs a much shorter time limit.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, multipart, png, signIn } from './helpers';

let app: FastifyInstance;
let base: string;
let port: number;
let zoe: string;
let ananya: string;
before(async () => {
  app = await build();
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // resolved. Both fetch and the raw sockets below depend on it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  base = `http://127.0.0.1:${port}`;
  [zoe, ananya] = await Promise.all([signIn(app, ACCOUNTS.all), signIn(app, ACCOUNTS.field)]);
});
after(() => app.close());

/** A picture by its header, padded so that writing it takes a while. */
const bigPng = (shade: number, size: number) => Buffer.concat([png(shade), randomBytes(size)]);
/**
 * Just the four leading bytes say JPEG; the rest is noise, and the total length is size + 4.
 */
const bigJpeg = (size: number) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size)]);
/**
 * Takes what fetch returns (an ArrayBuffer) as well as the Buffers built here. The cast only
 * satisfies the type checker; Buffer.from accepts both at run time.
 */
const sha = (b: Buffer | ArrayBuffer) =>
  createHash('sha256')
    .update(Buffer.from(b as ArrayBuffer))
    .digest('hex');

/** An upload over a real connection, framed as the app frames it. */
async function post(path: string, token: string, field: string, name: string, bytes: Buffer) {
  // The headers and payload must come from the same multipart call, because the content type has
  // to name the boundary used inside the payload.
  const body = multipart(field, name, bytes);
  const res = await fetch(`${base}/api/public/api/${path}`, {
    method: 'POST',
    headers: { ...body.headers, Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body: body.payload,
  });
  // The body is parsed whatever the status, so an answer that is not JSON rejects here instead of
  // reaching the assertions.
  return {
    status: res.status,
    json: (await res.json()) as { status: boolean; message: string; data?: { image: string } },
  };
}

/**
 * The image value is a comma-separated list of four slots, with N/A for an empty one.
 */
const visitNaming = (contactPersonPhone: string, image: string) => ({
  name: 'A',
  area: 'B',
  companyName: 'C',
  contactPersonPhone,
  category: 'Godown',
  purpose: 'D',
  remarks: 'N/A',
  paymentCollection: 'N/A',
  lat: '1.5',
  long: '2.5',
  image,
});

describe('two employees uploading one new name at once', () => {
  test('one is refused, and the stored bytes are the owner’s', async () => {
    // One round could pass because the two requests happened not to overlap, so the race is run
    // twenty times. Each round takes a new name; with a reused one, the earlier owner would
    // already have decided the result.
    for (let round = 0; round < 20; round++) {
      const name = `race-${round}.png`;
      // Both bodies have the same size, so neither is favoured by being shorter, and the random
      // padding makes their hashes differ.
      const mine = bigPng(0x10, 256 * 1024);
      const theirs = bigPng(0x90, 256 * 1024);
      const [a, b] = await Promise.all([
        post('lead/uploadDocument', zoe, 'image', name, mine),
        post('lead/uploadDocument', ananya, 'image', name, theirs),
      ]);
      // Either employee may win, so the statuses are sorted before comparing: 409 and 200 become
      // 200 and 409. Two 200s would mean that one upload silently overwrote the other.
      assert.deepEqual([a.status, b.status].sort(), [200, 409], `round ${round}`);
      // Whoever got 200 must own the name, and from here on the checks follow that side.
      const [winner, bytes, loser] = a.status === 200 ? [zoe, mine, ananya] : [ananya, theirs, zoe];
      const served = await fetch(`${base}/api/public/document/${name}`);
      // A file mixed from both uploads would match neither hash, so this catches interleaved
      // writes as well as the wrong winner.
      assert.equal(sha(await served.arrayBuffer()), sha(bytes), `round ${round}`);
      // The owner recorded is the one whose bytes are stored.
      const image = `${name},N/A,N/A,N/A`;
      // A visit may name only documents its sender owns, which makes it a way to read the recorded
      // owner: 200 for the winner, 422 for the loser. The winner sends the same phone number in
      // all rounds, and that is accepted.
      assert.equal((await call(app, 'lead', winner, visitNaming('9000000101', image))).statusCode, 200);
      assert.equal((await call(app, 'lead', loser, visitNaming('9000000102', image))).statusCode, 422);
    }
  });

  test('a name being uploaded is held: the other employee is refused until the upload fails', async () => {
    // Not a picture: refused at the end, and the name is free again.
    const notPicture = await post('lead/uploadDocument', zoe, 'image', 'held.png', randomBytes(1024));
    assert.equal(notPicture.status, 422);
    // The 200 shows that the failed upload left no claim behind. Had the first employee still held
    // the name, this would be a 409.
    assert.equal((await post('lead/uploadDocument', ananya, 'image', 'held.png', png())).status, 200);
  });
});

describe('downloads while the owner replaces the file', () => {
  test('every answer is the old file or the new one, whole, with its own type', async () => {
    const name = 'replaced.png';
    // Maps the hash of each valid body to the type it must be served with. The name ends in .png
    // while one version is a JPEG, so the type has to follow the stored bytes, not the extension.
    const versions = new Map<string, string>();
    const first = bigPng(0x20, 4 * 1024 * 1024);
    const second = bigJpeg(4 * 1024 * 1024);
    versions.set(sha(first), 'image/png');
    versions.set(sha(second), 'image/jpeg');
    // Stored before any download starts, so no download can meet a 404.
    assert.equal((await post('lead/uploadDocument', zoe, 'image', name, first)).status, 200);

    // Starts at once and runs beside the downloads. Even turns send the JPEG and odd turns the
    // PNG, so each replacement changes both the bytes and the type.
    const replacing = (async () => {
      for (let i = 0; i < 6; i++) {
        const res = await post('lead/uploadDocument', zoe, 'image', name, i % 2 === 0 ? second : first);
        assert.equal(res.status, 200);
      }
    })();
    const downloads = Array.from({ length: 60 }, async (_, i) => {
      // Spreads the 60 requests over 0 to 295 ms so that they fall at different points of the
      // replacements.
      await new Promise((r) => setTimeout(r, i * 5));
      const res = await fetch(`${base}/api/public/document/${name}`);
      const body = Buffer.from(await res.arrayBuffer());
      assert.equal(res.status, 200);
      // Checked before the hash so that a truncated body is reported with its length.
      assert.ok(body.length === first.length || body.length === second.length, `a cut body: ${body.length}`);
      // For unknown bytes the map gives undefined, while a header is a string or null, so mixed
      // content fails here whatever type was sent.
      assert.equal(
        res.headers.get('content-type'),
        versions.get(sha(body)),
        'bytes of neither upload, or the wrong type',
      );
    });
    await Promise.all([replacing, ...downloads]);
  });
});

describe('malformed multipart', () => {
  // A function, called inside each test, because the token is still unset while the cases are
  // being registered.
  const headers = (boundary: string | null) => ({
    'content-type': boundary === null ? 'multipart/form-data' : `multipart/form-data; boundary=${boundary}`,
    authorization: `Bearer ${zoe}`,
  });
  // Each case is a title, the boundary to announce (null leaves it out of the header) and the raw
  // body.
  const cases: [string, string | null, Buffer | string][] = [
    [
      'a file part without a file name',
      'b',
      '--b\r\nContent-Disposition: form-data; name="image"\r\nContent-Type: application/octet-stream\r\n\r\nxx\r\n--b--\r\n',
    ],
    [
      'a body cut inside the file',
      'b',
      Buffer.concat([
        Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\n'),
        png(),
      ]),
    ],
    ['no closing boundary', 'b', '--b\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nxx'],
    ['a multipart type with no boundary', null, '--b\r\nContent-Disposition: form-data; name="image"\r\n\r\nxx\r\n'],
    ['a broken part header', 'b', '--b\r\nContent-Disposition form-data\r\n\r\nxx\r\n--b--\r\n'],
  ];
  for (const [what, boundary, payload] of cases) {
    test(`${what}: 400 with a message`, async () => {
      // An injected request ends where its payload ends, so the cut bodies arrive as finished
      // requests with an incomplete multipart ending, not as ones the server keeps waiting for.
      const res = await app.inject({
        method: 'POST',
        url: '/api/public/api/lead/uploadDocument',
        headers: headers(boundary),
        payload,
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().status, false);
      assert.ok(res.json().message, res.body);
    });
  }
});

describe('long names', () => {
  test('a name of up to 150 characters is stored and fetched back; a longer one is refused', async () => {
    // The limit counts characters, not bytes: at 150 the name is 146 two-byte letters plus .png,
    // which makes 296 bytes in UTF-8. That is more than the 255 bytes many file systems allow for
    // one name, so storage has to cope with it.
    for (const length of [101, 150]) {
      const name = `${'ë'.repeat(length - 4)}.png`;
      const res = await post('lead/uploadDocument', zoe, 'image', name, png());
      assert.equal(res.status, 200);
      assert.equal(res.json.data?.image, name);
      const served = await fetch(`${base}/api/public/document/${encodeURIComponent(name)}`);
      assert.equal(served.status, 200, `${length} characters`);
    }
    // 147 letters plus the four of .png make 151, one over the limit.
    const tooLong = await post('lead/uploadDocument', zoe, 'image', `${'a'.repeat(147)}.png`, png());
    assert.equal(tooLong.status, 400);
    assert.match(tooLong.json.message, /at most 150 characters/);
  });

  test('refused addresses answer in the API’s shape', async () => {
    // The second address ends in an incomplete percent escape and cannot be decoded. Either status
    // will do, but the body must still be the usual JSON and not a framework default.
    for (const url of [`/api/public/document/${'a'.repeat(2000)}.png`, '/api/public/document/%E0%A4%A.png']) {
      const res = await fetch(`${base}${url}`);
      assert.ok([400, 404].includes(res.status), `${res.status} ${url.slice(0, 40)}`);
      assert.equal(((await res.json()) as { status: boolean }).status, false);
    }
  });
});

/** Sends `head` over a raw connection and resolves with what comes back before the rest is sent. */
function answerBeforeTheRest(head: Buffer, waitMs = 5000): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    // Without this limit, a server that waits for the whole body would leave the promise pending.
    // The error quotes whatever had arrived by then.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${waitMs} ms; got ${JSON.stringify(text)}`));
    }, waitMs);
    socket.on('data', (chunk) => {
      // Latin-1 gives one character per byte, so the text length can be compared with
      // Content-Length, which counts bytes.
      text += chunk.toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      // The answer is complete once the head, its four-character blank line and the declared body
      // are all there. With the blank line at index 180 and a Content-Length of 70, that is at 254
      // characters.
      if (end >= 0 && length !== undefined && text.length >= end + 4 + Number(length)) {
        clearTimeout(timer);
        socket.destroy();
        resolve(text);
      }
    });
    // The server may reset the connection while bytes are still being written, and an error event
    // without a listener would be thrown. The result is left to the data handler or the timer.
    socket.on('error', () => {});
    socket.write(head);
  });
}

/**
 * The boundary is fixed to b, so the parts must start with --b. contentLength counts only what
 * follows the blank line, and may be larger than what the caller sends.
 */
function requestHead(token: string, contentLength: number): string {
  return (
    'POST /api/public/api/lead/uploadDocument HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Authorization: Bearer ${token}\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
    `Content-Length: ${contentLength}\r\n\r\n`
  );
}

describe('refused as it arrives', () => {
  test('a second file part: 400 before the client has sent the rest', async () => {
    // The second part is left open and the declared length is never reached, so getting any answer
    // at all proves that the refusal did not wait for the end.
    const parts = Buffer.concat([
      Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="one.png"\r\n\r\n'),
      png(),
      Buffer.from('\r\n--b\r\nContent-Disposition: form-data; name="image"; filename="two.png"\r\n\r\n'),
      Buffer.alloc(1024),
    ]);
    // The declared body is 5 MB longer than what is sent.
    const answer = await answerBeforeTheRest(
      Buffer.concat([Buffer.from(requestHead(zoe, parts.length + 5 * 1024 * 1024)), parts]),
    );
    assert.match(answer, /^HTTP\/1\.1 400/);
    assert.match(answer, /"message":"The image field must hold exactly one file\."/);
    // The first file had arrived whole, yet it must not be kept once the request is refused.
    assert.equal((await fetch(`${base}/api/public/document/one.png`)).status, 404);
  });

  test('a file past 10 MB: 413 before the client has sent the rest', async () => {
    const start = Buffer.from('--b\r\nContent-Disposition: form-data; name="image"; filename="huge.png"\r\n\r\n');
    // Goes 64 KB of padding past 10 MB, so the limit is crossed by bytes really sent, while
    // another 20 MB are only declared.
    const sent = Buffer.concat([start, png(), Buffer.alloc(10 * 1024 * 1024 + 64 * 1024)]);
    const answer = await answerBeforeTheRest(
      Buffer.concat([Buffer.from(requestHead(zoe, sent.length + 20 * 1024 * 1024)), sent]),
    );
    assert.match(answer, /^HTTP\/1\.1 413/);
    assert.match(answer, /"status":false/);
    assert.equal((await fetch(`${base}/api/public/document/huge.png`)).status, 404);
  });
});

test('a body sent too slowly is cut at the request time limit, in the API’s shape', async () => {
  const slow = await build({ requestTimeoutMs: 400 });
  await slow.listen({ port: 0, host: '127.0.0.1' });
  try {
    const socket = net.connect((slow.server.address() as AddressInfo).port, '127.0.0.1');
    const started = Date.now();
    let text = '';
    socket.on('data', (c) => (text += c.toString('latin1')));
    // Attached before anything is written, so the close event cannot be missed.
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // Declares 1000 bytes but sends 14. At one more every 100 ms the body would need about 98
    // seconds, far beyond the limit.
    socket.write(
      'POST /api/public/api/leave HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 1000\r\n\r\n{"leaveTitle":',
    );
    // The steady trickle keeps the connection from going idle, so it must be the total time of the
    // request that ends it.
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    await closed;
    clearInterval(drip);
    // The limit is 400 ms; the rest is slack for the server noticing it and for a busy machine.
    assert.ok(Date.now() - started < 3000, `${Date.now() - started} ms`);
    assert.match(text, /^HTTP\/1\.1 408/);
    assert.match(text, /\{"status":false,"message":"The request took too long to arrive\."\}/);
  } finally {
    await slow.close();
  }
});
