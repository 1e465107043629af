/*
 * Sends requests through callServer and CallApi to a real HTTP server started for these tests, and
 * checks both directions: the bytes and headers that arrive, and what the app makes of each
 * answer. A test sets reply to choose the server's behaviour, makes the call, then looks at
 * server.received, the returned outcome, the message bar and the overlay. The server is shared by
 * all tests, so its log and reply are reset before each one. Stored session values, the bar and
 * the offline switch are reset by the shared set-up.
 */
import busboy from 'busboy';

import { CallApi, bearerHeaders, type FetchLike } from '../src/api/CallApi';
import { decodeBody } from '../src/api/decode';
import { readFields, text } from '../src/api/records/fields';
import { callServer, genericRefusal, overlayOnly, serverMessage, silent, type Envelope } from '../src/api/request';
import { documentUrl, profilePictureUrl } from '../src/api/urls';
import { MAYBE_ARRIVED_TEXT, NO_ANSWER_TEXT, SOMETHING_WENT_WRONG } from '../src/base/texts';
import { readSession, storeForTest } from '../src/session/session';
import { currentBar, resetBars } from '../src/ui/messageBars';
import { overlayVisible } from '../src/ui/overlay';
import { setBrowserOffline } from './fakes/browserOnline';
import { at } from './at';
import { startServer, type Received, type Reply } from './httpServer';

/**
 * The global is unknown to TypeScript, hence the cast through unknown.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: FetchLike }).__nodeFetch;

let server: Awaited<ReturnType<typeof startServer>>;
let reply: (r: Received) => Reply;

beforeAll(async () => {
  // Wrapped in a function so that reply is looked up on each request; passing reply itself would
  // hand over its value at this moment, before any test has set one.
  server = await startServer((r) => reply(r));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so index 0 and last() refer to requests of the current test.
  server.received.length = 0;
  reply = () => ({});
});

/**
 * A function, because server is only assigned in beforeAll, after this line has run.
 */
const api = () => new CallApi(server.address, nodeFetch);
const last = () => at(server.received, -1);

describe('requests on the wire', () => {
  test.each(['login', 'verify', 'resend'] as const)(
    '%s carries the plain header set and no Authorization, even with a token',
    async (path) => {
      // A token is stored on purpose: the header's absence then shows that the path decides it,
      // not an empty store.
      storeForTest('token', 'secret-token');
      await callServer({ path, body: { mobile: '9876500001' }, api: api() });
      const r = last();
      expect(r.method).toBe('POST');
      expect(r.url).toBe(`/api/public/api/${path}`);
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(r.headers.accept).toBe('application/json');
      expect(r.body.toString('utf8')).toBe('{"mobile":"9876500001"}');
    },
  );

  test('bearer request without a stored token sends "Bearer null"', async () => {
    // The store was emptied before the test, so the token reads as null and ends up in the header
    // as the word "null".
    await callServer({ path: 'notice/getNoticeApp', api: api() });
    expect(last().headers.authorization).toBe('Bearer null');
  });

  test('GET of the profile has no body; a no-body POST keeps the plain content type', async () => {
    storeForTest('token', 't1');
    await callServer({ path: 'user/getProfile', api: api() });
    const get = last();
    expect([get.method, get.url, get.body.length]).toEqual(['GET', '/api/public/api/user/getProfile', 0]);
    expect(get.headers.authorization).toBe('Bearer t1');
    await callServer({ path: 'getTodayAttendance', api: api() });
    const post = last();
    // With a body the type is "application/json; charset=utf-8", as the login test checks; without
    // one the charset part is left off.
    expect([post.method, post.body.length, post.headers['content-type']]).toEqual(['POST', 0, 'application/json']);
  });

  test('the two kinds of bearer POST with a body produce identical requests; body keys keep their order and UTF-8', async () => {
    const body = { time: 'morning', mLat: '22.5', mLong: '88.25', note: '₹ Zoë' };
    storeForTest('token', 'abc');
    await callServer({ path: 'lead/companyDetailFetch', body, api: api() });
    await callServer({ path: 'lead/getLeadsHistoryApp', body, api: api() });
    const [a, b] = [at(server.received, 0), at(server.received, 1)];
    // Blanks what may differ between two requests: the path, the host and the connection header.
    // Everything else has to match, the raw body included.
    const strip = (r: Received) => ({ ...r, url: '', headers: { ...r.headers, host: '', connection: '' } });
    expect(strip(a)).toEqual(strip(b));
    expect(a.body.toString('utf8')).toBe('{"time":"morning","mLat":"22.5","mLong":"88.25","note":"₹ Zoë"}');
    expect(b.url).toBe('/api/public/api/lead/getLeadsHistoryApp');
  });

  test.each([
    ['lead/uploadDocument', 'image'],
    ['employee/uploadImage', 'profileImage'],
  ] as const)('%s sends exactly one file part named %s, parsed by a standard parser', async (path, field) => {
    storeForTest('token', 'tok');
    // Binary on purpose: 0xff cannot occur in UTF-8, so a body that passed through a string on its
    // way would come back changed and fail the last check.
    const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff]);
    await callServer({ path, file: { localPath: '/data/user/0/cache/crop/IMG_42.jpg', bytes }, api: api() });
    const r = last();
    expect(r.headers.authorization).toBe('Bearer tok');
    // The length is announced in bytes, so it has to equal what the server actually received.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const parts: { name: string; filename: string; mimeType: string; data: Buffer }[] = [];
    let fields = 0;
    // Waits for busboy's close event, which comes only once each file stream has been read to its
    // end. The handlers are attached before bb.end hands over the body, so no part is missed.
    await new Promise<void>((resolve, reject) => {
      const bb = busboy({ headers: r.headers });
      bb.on('file', (name, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () =>
          parts.push({ name, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) }),
        );
      });
      bb.on('field', () => fields++);
      bb.on('close', resolve);
      bb.on('error', reject);
      bb.end(r.body);
    });
    expect(fields).toBe(0);
    expect(parts).toHaveLength(1);
    // The parser reports just the last segment of localPath: /data/user/0/cache/crop/IMG_42.jpg
    // arrives as IMG_42.jpg.
    expect(at(parts, 0)).toMatchObject({ name: field, filename: 'IMG_42.jpg', mimeType: 'application/octet-stream' });
    // Both sides are spread into plain arrays, since a Buffer and a Uint8Array with the same bytes
    // are not equal to toEqual.
    expect([...at(parts, 0).data]).toEqual([...bytes]);
  });

  test('an upload endpoint takes a file and a JSON endpoint does not (checked by the compiler)', () => {
    const file = { localPath: '/x.jpg', bytes: new Uint8Array() };
    // Never called: only the types are under test here.
    const calls = () => [
      // @ts-expect-error an upload without its file
      callServer({ path: 'employee/uploadImage' }),
      // @ts-expect-error an upload with a JSON body
      callServer({ path: 'lead/uploadDocument', file, body: {} }),
      // @ts-expect-error a JSON endpoint with a file
      callServer({ path: 'lead', file }),
    ];
    expect(typeof calls).toBe('function');
  });
});

describe('answers', () => {
  // In UTF-8 the rupee sign is the three bytes E2 82 B9. Read as ISO-8859-1, each byte becomes a
  // character of its own: â, U+0082 and ¹. A charset that is absent or unknown is read as UTF-8,
  // so the sign survives.
  const rupee = Buffer.from('{"status":true,"message":"₹ 500"}', 'utf8');
  test.each([
    ['application/json; charset=utf-8', '₹ 500'],
    ['application/json', '₹ 500'],
    ['application/json; charset=ISO-8859-1', 'â\u0082¹ 500'],
    ['application/json; charset=unknown-thing', '₹ 500'],
  ])('Content-Type %s decodes "₹" as %j', async (contentType, message) => {
    reply = () => ({ contentType, body: rupee });
    // Goes below callServer to get the undecoded bytes together with their content type.
    const raw = await api().postEmpty('notice/getNoticeApp', bearerHeaders('t'));
    expect(JSON.parse(decodeBody(raw.bytes, raw.contentType)).message).toBe(message);
  });

  test('a 500 whose envelope says status true is a success', async () => {
    // The status in the body decides the outcome, not the HTTP code, which is only passed along as
    // statusCode.
    reply = () => ({ status: 500, body: '{"status":true,"message":"fine","data":[]}' });
    const out = await callServer({ path: 'notice/getNoticeApp', api: api() });
    expect(out).toMatchObject({ ok: true, statusCode: 500 });
  });

  test('an unreadable answer shows "something went wrong" and hides the overlay', async () => {
    reply = () => ({ contentType: 'text/html', body: '<html>oops</html>' });
    const out = await callServer({ path: 'notice/getNoticeApp', api: api() });
    expect(out).toEqual({ ok: false, reason: 'unreadable' });
    expect(currentBar.get()?.text).toBe(SOMETHING_WENT_WRONG);
    expect(overlayVisible.get()).toBe(false);
  });

  test('the time limit ends a request that never answers as "no answer"', async () => {
    reply = () => ({ hang: true });
    // Only the clock is faked. The listed functions stay real because Node's networking and
    // promises depend on them, and the request really goes out to the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = callServer({ path: 'notice/getNoticeApp', api: api() });
      // One real turn of the event loop, so the call can get under way and set its timer before
      // the clock is moved.
      await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(30_001);
      await expect(pending).resolves.toEqual({ ok: false, reason: 'noAnswer' });
    } finally {
      // In finally, so that a failed check does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
    expect(currentBar.get()?.text).toBe(NO_ANSWER_TEXT);
    expect(overlayVisible.get()).toBe(false);
  });

  test('a closed port is "no answer"; quiet callers show nothing', async () => {
    // Relies on nothing listening on port 9 of this machine, so the connection is refused at once.
    const gone = new CallApi('http://127.0.0.1:9', nodeFetch);
    await expect(callServer({ path: 'notice/getNoticeApp', api: gone, feedback: silent })).resolves.toEqual({
      ok: false,
      reason: 'noAnswer',
    });
    expect(currentBar.get()).toBeNull();
  });
});

describe('no answer: may the request have arrived?', () => {
  type Cause = 'network' | 'timeLimit' | 'offline';
  // The three that store a record, and two that do not: a repeated check-out or notice load is harmless.
  const paths = ['leave', 'lead', 'eod', 'lead/leadStatusChange', 'notice/getNoticeApp'] as const;
  type Path = (typeof paths)[number];
  const stores = new Set<string>(['leave', 'lead', 'eod']);
  // Pairs 5 paths with 3 causes, giving 15 cases. The return type keeps each one a tuple, which
  // test.each needs to type its arguments.
  const cases = paths.flatMap((path) =>
    (['network', 'timeLimit', 'offline'] as const).map((cause): [Path, Cause, string, string] => {
      // Doubt needs both a path that stores and a request that could have left. So eod with
      // timeLimit may have arrived, while eod with offline and notice/getNoticeApp with network
      // could not be reached. That makes 6 cases with the first text and 9 with the other.
      const maybe = stores.has(path) && cause !== 'offline';
      return [path, cause, maybe ? 'may have arrived' : 'could not reach', maybe ? MAYBE_ARRIVED_TEXT : NO_ANSWER_TEXT];
    }),
  );

  /** Ends the request without an answer, the way `cause` does. */
  async function unanswered(path: Path, cause: Cause) {
    // Takes the client as an argument because the offline case needs one aimed at a closed port.
    const request = (client: CallApi) => callServer({ path, body: { x: 1 }, api: client });
    if (cause === 'network') {
      // The server has the whole request and the connection drops before the answer.
      reply = () => ({ drop: true });
      const out = await request(api());
      // Exactly one: the request did arrive, and it was not sent again after the drop.
      expect(server.received).toHaveLength(1);
      return out;
    }
    if (cause === 'offline') {
      // What a browser without a network does: the request fails at once and nothing arrives.
      setBrowserOffline(true);
      // The switch changes only what the app is told about the network, so the closed port is what
      // makes the request fail.
      return request(new CallApi('http://127.0.0.1:9', nodeFetch));
    }
    reply = () => ({ hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const pending = request(api());
      await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(30_001);
      // Awaited here, since a bare return would run finally and restore the real clock before the
      // call had settled.
      return await pending;
    } finally {
      jest.useRealTimers();
    }
  }

  test.each(cases)('%s, %s: "%s"', async (path, cause, _, text) => {
    storeForTest('token', 'tok');
    await expect(unanswered(path, cause)).resolves.toEqual({ ok: false, reason: 'noAnswer' });
    expect(currentBar.get()?.text).toBe(text);
    expect(overlayVisible.get()).toBe(false);
  });

  test('a browser that went offline while the request ran may still have delivered it', async () => {
    reply = () => {
      // Flipped inside reply, when the request has already reached the server. Being offline by
      // the time of the failure therefore proves nothing about delivery, and the cautious text is
      // expected.
      setBrowserOffline(true);
      return { drop: true };
    };
    await callServer({ path: 'eod', body: {}, api: api() });
    expect(server.received).toHaveLength(1);
    expect(currentBar.get()?.text).toBe(MAYBE_ARRIVED_TEXT);
  });

  test('a browser that says it is offline but still gets an answer uses it', async () => {
    // The offline flag alone must not stop a request or overrule an answer; it matters only when
    // none comes.
    setBrowserOffline(true);
    reply = () => ({ body: '{"status":true,"message":"Saved"}' });
    await expect(callServer({ path: 'eod', body: {}, feedback: serverMessage, api: api() })).resolves.toMatchObject({
      ok: true,
    });
    expect(currentBar.get()?.text).toBe('Saved');
  });
});

describe('reading the answer', () => {
  // Returns a function because reply is called for each request.
  const envelope = (body: object) => () => ({ body: JSON.stringify(body) });
  const readName = (answer: Envelope) => readFields(answer.data, { name: text }).name;

  test("the reader's value is the outcome's data, the envelope stays beside it", async () => {
    reply = envelope({ status: true, message: 'ok', data: { name: 'Diwali' } });
    const out = await callServer({ path: 'notice/getNoticeApp', api: api(), read: readName });
    expect(out).toMatchObject({ ok: true, data: 'Diwali', answer: { message: 'ok' } });
    // Typed by the reader: a text, with no probing.
    const name: string | undefined = out.ok ? out.data : undefined;
    expect(name).toBe('Diwali');
  });

  test('a refusal is not read', async () => {
    reply = envelope({ status: false, message: 'No' });
    // Wrapped so the test can tell that the reader was never called, not merely that its result
    // was dropped.
    const read = jest.fn(readName);
    const out = await callServer({ path: 'notice/getNoticeApp', api: api(), read });
    expect(out).toMatchObject({ ok: false, reason: 'refused' });
    expect(read).not.toHaveBeenCalled();
  });

  test.each([
    ['returns null', () => null],
    ['meets a value of another type', readName],
    ['resolves to null later', async () => null],
  ])('a reader that %s makes the answer unreadable; quiet callers show nothing', async (_, read) => {
    // All three rows get this accepted answer. The 7 matters only to readName, which wants a text;
    // the other two readers ignore the data and give null, one at once and one through a promise.
    reply = envelope({ status: true, message: 'not shown', data: { name: 7 } });
    const out = await callServer({ path: 'notice/getNoticeApp', api: api(), feedback: serverMessage, read });
    expect(out).toEqual({ ok: false, reason: 'unreadable' });
    // The caller asked for the server's message, but the failed reading takes its place.
    expect(currentBar.get()?.text).toBe(SOMETHING_WENT_WRONG);
    expect(overlayVisible.get()).toBe(false);
    // Clears the bar of the first call, which would otherwise still be up and fail the null check.
    resetBars();
    await callServer({ path: 'notice/getNoticeApp', api: api(), read, feedback: overlayOnly });
    expect(currentBar.get()).toBeNull();
  });

  test('a reader that fails for any other reason is a fault: it is not hidden, the overlay still goes', async () => {
    // Unlike null or a value of the wrong type, this error is not turned into an outcome:
    // callServer rejects with it, after hiding the overlay.
    const read = () => {
      throw new TypeError('bug');
    };
    await expect(callServer({ path: 'notice/getNoticeApp', api: api(), read })).rejects.toThrow('bug');
    expect(overlayVisible.get()).toBe(false);
  });
});

describe('file addresses', () => {
  test.each([
    [profilePictureUrl, 'a b.png', 'https://crm.test/api/public/profile/a%20b.png'],
    [documentUrl, '../../api/x?.jpg#y', 'https://crm.test/api/public/document/..%2F..%2Fapi%2Fx%3F.jpg%23y'],
  ])('%p(%j) keeps the name inside the base', (url, name, expected) => {
    expect(url(name)).toBe(expected);
  });
});

describe('the 401 rule', () => {
  // All three values are stored so that the tests can tell which ones a 401 removes.
  beforeEach(() => {
    storeForTest('token', 'old');
    storeForTest('role', '1');
    storeForTest('mobile', '9876500001');
  });

  test('401 on a marked endpoint ends the session and the screen still shows its failure', async () => {
    reply = () => ({ status: 401, body: '{"status":false,"message":"Unauthenticated"}' });
    const out = await callServer({
      path: 'notice/getNoticeApp',
      api: api(),
      feedback: genericRefusal,
    });
    expect(out).toMatchObject({ ok: false, reason: 'refused' });
    expect(await readSession('token')).toBeNull();
    expect(await readSession('role')).toBeNull();
    // Ending the session removes the token and the role but keeps the mobile number.
    expect(await readSession('mobile')).toBe('9876500001');
    // With genericRefusal the bar shows the general text, not the server's "Unauthenticated".
    expect(currentBar.get()?.text).toBe(SOMETHING_WENT_WRONG);
  });

  test('401 on an unmarked endpoint changes nothing', async () => {
    reply = () => ({ status: 401, body: '{"status":false,"message":"Token expired"}' });
    // This path is not marked, so its 401 is an ordinary refusal: the token stays, and with no
    // feedback given the bar shows the server's own message.
    await callServer({ path: 'lead', body: {}, api: api() });
    expect(await readSession('token')).toBe('old');
    expect(currentBar.get()?.text).toBe('Token expired');
  });
});
