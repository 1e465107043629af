/*
 * Checks the control routes under /__test, which make the server misbehave on request and report
 * what it received. The main group starts one app in test mode on a local port. Most tests arm a
 * fault for the notice list, call that list to use the fault up, then call it again to show that
 * normal service is back. Faults, logs and the session token are shared, so each test has to leave
 * no fault queued, and one that resets the server has to sign in again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, signIn } from './helpers';

// Over real HTTP: a dropped connection and a cut body only show on a socket.

const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();

describe('test mode controls', () => {
  let app: FastifyInstance;
  let base = '';
  let token = '';
  before(async () => {
    app = await build({ testMode: true });
    // Port 0 lets the system choose a free port, so the base address can be built only after
    // listen() has finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    token = await signIn(app, ACCOUNTS.all);
  });
  after(() => app.close());

  // Posts JSON to a control route; no token is sent, as these routes work without a session.
  const control = (path: string, body: unknown) =>
    fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // The request most tests use as a probe. It returns the raw response, so a test can look at the
  // status, headers or bytes, and it reads the token at call time, so a new sign-in takes effect
  // at once.
  const notices = () =>
    fetch(`${base}/api/public/api/notice/getNoticeApp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    });
  // Queues one fault for the notice list and checks that it was accepted; otherwise a refused
  // fault would look like a normal answer later.
  const arm = async (fault: object) => {
    const res = await control('/__test/fault', { path: 'notice/getNoticeApp', ...fault });
    assert.equal((await json(res)).status, true);
  };
  // Shows that a fault was used up by the request before it: a fault still queued would spoil this
  // answer.
  const normal = async () => assert.equal((await json(notices())).status, true);

  test('drop: the connection closes without an answer, once', async () => {
    await arm({ kind: 'drop' });
    // fetch rejects only when no HTTP answer arrives; an error status would still resolve.
    await assert.rejects(notices());
    await normal();
  });

  test('delay: the answer comes after the given time', async () => {
    await arm({ kind: 'delay', ms: 200 });
    const t0 = performance.now();
    // Here normal() itself takes the delayed answer, which must be late but otherwise correct.
    await normal();
    // Allows 10 ms less than the 200 asked for, as timers and clocks may round differently.
    assert.ok(performance.now() - t0 >= 190);
  });

  test('html500: an HTML error page with status 500', async () => {
    await arm({ kind: 'html500' });
    const res = await notices();
    assert.equal(res.status, 500);
    assert.match(res.headers.get('content-type')!, /^text\/html/);
    assert.match(await res.text(), /<html/);
    await normal();
  });

  test('truncated: a JSON body cut short with a matching length', async () => {
    await arm({ kind: 'truncated' });
    const res = await notices();
    assert.equal(res.status, 200);
    // The stated length matches the shortened body, so reading it succeeds and the damage shows
    // only when the text is parsed. With a longer stated length the read itself would fail.
    const text = await res.text();
    assert.ok(text.startsWith('{"status":true'));
    assert.throws(() => JSON.parse(text));
    await normal();
  });

  test('wrongType: the normal answer with one value of another type; last says whether it applied', async () => {
    // Reads what the server noted about a fault on the latest notice request. The control request
    // itself does not replace that entry.
    const lastFault = async () => (await json(fetch(`${base}/__test/last?path=notice/getNoticeApp`))).data.fault;
    // The untouched answer must be fetched before the first fault is armed, as the cases compare
    // against it.
    const plain = await json(notices());
    // Each case gives the fault, a check of the answer and whether the fault found its field.
    // Without a given value the type decides: a number becomes its text, a text becomes 12345,
    // true becomes 'true' and an array becomes {}. An explicit null is used as it is. A path that
    // leads nowhere leaves the answer unchanged and is reported as not applied.
    const cases: [object, (answer: any) => void, boolean][] = [
      [{ field: 'data.0.id' }, (a) => assert.equal(a.data[0].id, String(plain.data[0].id)), true],
      [{ field: 'data.0.name' }, (a) => assert.equal(a.data[0].name, 12345), true],
      [{ field: 'data.0.name', value: null }, (a) => assert.equal(a.data[0].name, null), true],
      [{ field: 'status' }, (a) => assert.equal(a.status, 'true'), true],
      [{ field: 'data' }, (a) => assert.deepEqual(a.data, {}), true],
      [{ field: 'data.0.nothing' }, (a) => assert.deepEqual(a, plain), false],
    ];
    for (const [fault, check, applied] of cases) {
      await arm({ kind: 'wrongType', ...fault });
      check(await json(notices()));
      assert.deepEqual(await lastFault(), { kind: 'wrongType', applied }, JSON.stringify(fault));
    }
    await normal();
    // The record belongs to the latest request, so after a normal one it is null again.
    assert.equal(await lastFault(), null);
    // A wrongType fault without a field is refused when it is armed, not when it is used.
    assert.equal((await control('/__test/fault', { path: 'login', kind: 'wrongType' })).status, 400);
  });

  test('status: a given code, body and content type; faults queue in order', async () => {
    // Two faults are queued before the first request; they are used one per request, in the order
    // they were armed. The body may be an object or, as in the second, a text that is already
    // JSON.
    await arm({ kind: 'status', status: 401, body: { status: false, message: 'Unauthenticated' } });
    await arm({
      kind: 'status',
      status: 200,
      body: '{"status":true,"message":"₹","data":[]}',
      contentType: 'application/json',
    });
    const first = await notices();
    assert.equal(first.status, 401);
    assert.deepEqual(await first.json(), { status: false, message: 'Unauthenticated' });
    const second = await notices();
    assert.equal(second.headers.get('content-type'), 'application/json');
    // Checks the bytes, so the rupee sign must be sent as UTF-8.
    assert.ok(Buffer.from(await second.arrayBuffer()).includes(Buffer.from('₹')));
    await normal();
  });

  test('a fault needs a known kind and, for "status", a code', async () => {
    // The bodies have, in turn, an unknown kind, a status fault without its code, and no path.
    for (const body of [{ path: 'login', kind: 'explode' }, { path: 'login', kind: 'status' }, { kind: 'drop' }]) {
      assert.equal((await control('/__test/fault', body)).status, 400, JSON.stringify(body));
    }
  });

  test('last: the body and headers of the latest request, the token redacted', async () => {
    await fetch(`${base}/api/public/api/leave/empLeaveDetails`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
      body: '{"id":"17"}',
    });
    const res = await fetch(`${base}/__test/last?path=leave/empLeaveDetails`);
    const { data } = await json(res);
    // The body is kept both as the exact text received and as the parsed value.
    assert.equal(data.rawBody, '{"id":"17"}');
    assert.deepEqual(data.body, { id: '17' });
    assert.equal(data.headers['content-type'], 'application/json; charset=utf-8');
    // Instead of the token, the record says whether one was sent, whether it had the Bearer form
    // and whether it belongs to a session.
    assert.deepEqual(data.authorization, { present: true, bearer: true, known: true });
    // Searches the whole record as text, so the token may not turn up under another key either.
    assert.ok(!JSON.stringify(data).includes(token));

    await fetch(`${base}/api/public/api/login`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify({ mobile: ACCOUNTS.all, role: 'emp' }),
    });
    const login = (await json(fetch(`${base}/__test/last?path=login`))).data;
    assert.equal(login.authorization.present, false);
    // A path that has had no request gives 404, not an empty record; no test before this one may
    // call the holiday list.
    assert.equal((await fetch(`${base}/__test/last?path=holiday/getHolidayList`)).status, 404);
  });

  test('uploads: each one with the picture size read from its bytes; last shows the parts', async () => {
    // Sends one file as a multipart form. The part is declared as application/octet-stream, so its
    // type gives no hint of a picture and the size must come from the bytes. Content-Type is left
    // out of the headers because fetch has to write it with the form's boundary.
    const send = (path: string, field: string, bytes: Buffer, name: string) => {
      const form = new FormData();
      form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), name);
      return fetch(`${base}/api/public/api/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    };
    const jpeg = readFileSync(path.join(__dirname, 'fixtures', 'canvas-37x23.jpg'));
    assert.equal((await send('lead/uploadDocument', 'image', jpeg, 'a1b2.jpg')).status, 200);
    // Thirteen bytes of text under a .jpg name: refused with 422, but still logged as an upload.
    assert.equal(
      (await send('employee/uploadImage', 'profileImage', Buffer.from('not a picture'), 'me.jpg')).status,
      422,
    );
    // Answered by a fault before the body is read: not an upload the server saw.
    await control('/__test/fault', { path: 'lead/uploadDocument', kind: 'status', status: 200 });
    await send('lead/uploadDocument', 'image', jpeg, 'c3d4.jpg');

    const { data: last } = await json(fetch(`${base}/__test/last?path=employee/uploadImage`));
    assert.deepEqual(last.parts, [
      {
        field: 'profileImage',
        type: 'file',
        filename: 'me.jpg',
        contentType: 'application/octet-stream',
        size: 13,
        image: null,
      },
    ]);

    const { data: all } = await json(fetch(`${base}/__test/uploads`));
    // The time of arrival differs on each run, so it is only checked to be a readable date and
    // then removed. Both the stored and the refused upload are listed, in order; the refused one
    // has null for its stored name, format and dimensions.
    assert.deepEqual(
      all.map(({ receivedAt, ...u }: { receivedAt: string }) => (assert.ok(Date.parse(receivedAt)), u)),
      [
        {
          path: 'lead/uploadDocument',
          statusCode: 200,
          field: 'image',
          filename: 'a1b2.jpg',
          storedAs: 'a1b2.jpg',
          size: jpeg.length,
          format: 'jpeg',
          width: 37,
          height: 23,
        },
        {
          path: 'employee/uploadImage',
          statusCode: 422,
          field: 'profileImage',
          filename: 'me.jpg',
          storedAs: null,
          size: 13,
          format: null,
          width: null,
          height: null,
        },
      ],
    );
    const { data: profile } = await json(fetch(`${base}/__test/uploads?path=employee/uploadImage`));
    assert.deepEqual(profile, [all[1]]);

    // A reset also empties the upload log. It ends the session too, so the shared token is renewed
    // below for the tests that follow.
    await control('/__test/reset', {});
    assert.deepEqual((await json(fetch(`${base}/__test/uploads`))).data, []);
    token = await signIn(app, ACCOUNTS.all);
  });

  test('requests: every one under /api/ in order of arrival, from a mark on', async () => {
    // The log already holds requests from earlier tests, so the current sequence number is taken
    // as a mark and only later entries are read.
    const { seq: mark } = await json(fetch(`${base}/__test/requests`));
    await arm({ kind: 'html500' });
    await notices();
    await notices();
    await fetch(`${base}/api/public/api/no/such/path`, { method: 'POST' });
    await fetch(`${base}/api/public/document/missing.png`);
    await fetch(`${base}/api/app-version`);
    const { data, seq } = await json(fetch(`${base}/__test/requests?after=${mark}`));
    // Calls to /__test routes are not logged, so arming the fault adds no entry. A request
    // answered by a fault and one to an unknown path do count. Paths under /api/public/api/ are
    // listed without that prefix, others in full, and a document request has api set to false.
    assert.deepEqual(
      data.map((r: { method: string; path: string; api: boolean }) => [r.method, r.path, r.api]),
      [
        ['POST', 'notice/getNoticeApp', true],
        ['POST', 'notice/getNoticeApp', true],
        ['POST', 'no/such/path', true],
        ['GET', '/api/public/document/missing.png', false],
        ['GET', '/api/app-version', true],
      ],
    );
    assert.equal(seq, mark + 5);
    assert.equal((await fetch(`${base}/__test/requests?after=x`)).status, 400);
  });

  test('reset reseeds state, ends sessions and clears faults', async () => {
    const leave = { leaveTitle: 'Temp', category: 'full', leaveDate: '2024-12-02', type: 'personal', comment: 'x' };
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` };
    // Leaves two traces for the reset to remove: a new leave in the history and, next, a fault
    // that no request has used.
    await fetch(`${base}/api/public/api/leave`, { method: 'POST', headers, body: JSON.stringify(leave) });
    await arm({ kind: 'html500' });

    assert.equal((await control('/__test/reset', {})).status, 200);
    // The old token no longer works. After the new sign-in, normal() would run into the armed
    // fault if it were still queued.
    assert.equal((await notices()).status, 401);
    token = await signIn(app, ACCOUNTS.all);
    await normal();
    // The headers above still hold the old token, so Authorization is replaced after the spread.
    const history = await fetch(`${base}/api/public/api/leave/leaveHistory`, {
      method: 'POST',
      headers: { ...headers, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ start: 0, pageSize: 5, startDate: '', endDate: '' }),
    });
    // A new leave heads the history, so the first row shows whether it has gone.
    assert.notEqual((await json(history)).data[0].leaveTitle, 'Temp');
  });
});

// Builds the app without testMode and sends requests through inject, so no port is needed. The
// POST body is a valid fault, which makes 404 mean that the route is absent and not that the input
// was refused.
test('outside test mode the control routes do not exist', async () => {
  const app = await build();
  try {
    for (const [method, url] of [
      ['POST', '/__test/fault'],
      ['POST', '/__test/reset'],
      ['GET', '/__test/last?path=login'],
      ['GET', '/__test/uploads'],
      ['GET', '/__test/requests'],
    ] as const) {
      const res = await app.inject({
        method,
        url,
        payload: method === 'POST' ? { path: 'login', kind: 'drop' } : undefined,
      });
      assert.equal(res.statusCode, 404, url);
    }
  } finally {
    await app.close();
  }
});
