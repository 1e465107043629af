/*
 * Drives the server through in-process requests to pin down who gets in and which bodies are
 * accepted. One app is built before the first test and shared by nearly all of them, so what one
 * test writes stays there for the next. Sign-in is tested first; the later groups then fetch a
 * token of their own and use it for two opposite checks: a damaged header must give 401 on the
 * bearer endpoints, and a good one must get past that check so that a faulty body gives 400.
 * Endpoint and body tables feed the loops, so covering another case mostly means adding a row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, multipart, png, signIn, upload } from './helpers';

/**
 * Assigned in the hook below, so it is undefined while the describe bodies run; only hooks and
 * tests may read it.
 */
let app: FastifyInstance;
before(async () => {
  app = await build();
});
// Returns the promise of close, so the runner waits until the shutdown has finished.
after(() => app.close());

/**
 * Passes null as the token, since these calls are made before there is one.
 */
const signInCall = (path: string, body: unknown) => call(app, path, null, body);

describe('sign-in', () => {
  test('login, resend and verify for a known number; refusals carry a message', async () => {
    // The two bodies differ because login needs a role as well, while resend is sent the number
    // alone.
    for (const path of ['login', 'resend']) {
      const ok = await signInCall(
        path,
        path === 'login' ? { mobile: ACCOUNTS.all, role: 'emp' } : { mobile: ACCOUNTS.all },
      );
      assert.equal(ok.json().status, true, path);
      const unknown = await signInCall(
        path,
        path === 'login' ? { mobile: '9000000000', role: 'emp' } : { mobile: '9000000000' },
      );
      // Refusals are told apart by the status flag in the body; the HTTP code is not checked here.
      assert.equal(unknown.json().status, false);
      assert.match(unknown.json().message, /not registered/);
    }

    const wrong = await signInCall('verify', { mobile: ACCOUNTS.all, otp: '654321', dToken: 'push-1' });
    assert.equal(wrong.json().status, false);
    // A refused code must not hand out a token next to its error message.
    assert.equal(wrong.json().token, undefined);

    const res = await signInCall('verify', { mobile: ACCOUNTS.field, otp: '123456', dToken: 'push-1' });
    const body = res.json();
    assert.equal(body.status, true);
    assert.equal(body.role, '3');
    // 64 lowercase hex digits, which is 32 bytes written out.
    assert.match(body.token, /^[0-9a-f]{64}$/);
  });

  test('each sign-in gets a fresh token and both open the profile', async () => {
    const a = await signIn(app, ACCOUNTS.basic);
    const b = await signIn(app, ACCOUNTS.basic);
    assert.notEqual(a, b);
    // Token a is used after b was issued, so this fails if a second sign-in ends the first
    // session.
    for (const token of [a, b]) {
      const res = await call(app, 'user/getProfile', token, undefined, 'GET');
      assert.equal(res.json().data.name, 'Rohan Mehta');
    }
  });

  test('the OTP is a setting', async () => {
    // A second app with its own setting; the shared one keeps accepting 123456 for the other
    // tests.
    const custom = await build({ otp: '424242' });
    try {
      // Injects into the custom app directly, because signInCall is tied to the shared one.
      const verify = (otp: string) =>
        custom.inject({
          method: 'POST',
          url: '/api/public/api/verify',
          headers: { 'content-type': 'application/json' },
          payload: { mobile: ACCOUNTS.all, otp, dToken: null },
        });
      assert.equal((await verify('123456')).json().status, false);
      assert.equal((await verify('424242')).json().status, true);
    } finally {
      // In finally, so a failed assertion does not leave the second app open.
      await custom.close();
    }
  });
});

// Every bearer endpoint, with a body it would accept.
const BEARER: [string, 'GET' | 'POST', unknown][] = [
  ['user/getProfile', 'GET', undefined],
  ['getTodayAttendance', 'POST', undefined],
  ['setTodayAttendance', 'POST', { time: 'morning', mLat: '18.5', mLong: '73.8' }],
  ['currentMonthAttendance', 'POST', undefined],
  ['leave/leaveData', 'POST', undefined],
  ['leave/leaveHistory', 'POST', { start: 0, pageSize: 5, startDate: '', endDate: '' }],
  ['leave', 'POST', { leaveTitle: 'x', category: 'full', leaveDate: '2024-12-02', type: 'personal', comment: 'x' }],
  ['leave/empLeaveDetails', 'POST', { id: '501' }],
  ['lead/getLeadsHistoryApp', 'POST', { start: 0, pageSize: 5, startDate: '', endDate: '' }],
  ['lead/leadStatusChange', 'POST', { id: 1001, remarks: '', batteryPer: 50 }],
  ['lead/companyDetailFetch', 'POST', { contactPersonPhone: '9822012345' }],
  ['lead/getLeadsDetailsApp', 'POST', { id: '1001' }],
  ['eod/getEodData', 'POST', { start: 0, pageSize: 5 }],
  ['notice/getNoticeApp', 'POST', undefined],
  ['holiday/getHolidayList', 'POST', undefined],
];

describe('401 on every bearer endpoint', () => {
  let token: string;
  before(async () => {
    token = await signIn(app, ACCOUNTS.all);
  });

  // A function rather than a list, because the token exists only once the before hook has run. The
  // near misses matter most: one extra character, the wrong scheme, two spaces after Bearer, and
  // the bare token without a scheme.
  const badHeaders = (t: string): (string | undefined)[] => [
    undefined,
    'Bearer',
    'Bearer null',
    `Bearer ${t}x`,
    `Basic ${t}`,
    `Bearer  ${t}`,
    t,
  ];

  test('JSON endpoints', async () => {
    // 15 endpoints times 7 headers makes 105 requests.
    for (const [path, method, body] of BEARER) {
      for (const auth of badHeaders(token)) {
        // Injected directly so that each header arrives exactly as listed; for undefined the key
        // is left out altogether. A POST without a body still sends an empty payload labelled as
        // JSON.
        const res = await app.inject({
          method,
          url: `/api/public/api/${path}`,
          headers: { 'content-type': 'application/json', ...(auth === undefined ? {} : { authorization: auth }) },
          ...(method === 'POST' ? { payload: body === undefined ? '' : JSON.stringify(body) } : {}),
        });
        assert.equal(res.statusCode, 401, `${path} with ${auth === undefined ? 'no header' : 'a bad header'}`);
        assert.deepEqual(res.json(), { status: false, message: 'Unauthenticated' });
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      }
    }
  });

  test('upload endpoints', async () => {
    for (const [path, field] of [
      ['lead/uploadDocument', 'image'],
      ['employee/uploadImage', 'profileImage'],
    ] as const) {
      // The picture and its field name are the expected ones, which leaves the credentials as the
      // reason for the refusal.
      for (const t of [null, 'null']) {
        const res = await upload(app, path, t, multipart(field, 'a.png', png()));
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { status: false, message: 'Unauthenticated' });
      }
    }
  });

  // The counterpart of the refusals above: the same token, sent properly, gets through, so there
  // it was the header that failed.
  test('the good token passes on every endpoint', async () => {
    for (const [path, method, body] of BEARER) {
      const res = await call(app, path, token, body, method);
      // Rules out 401 and nothing else, so an endpoint may still refuse for another reason. The
      // calls are real, so requests such as leave reach the shared app's data.
      assert.notEqual(res.statusCode, 401, path);
    }
  });
});

describe('strict request bodies', () => {
  let token: string;
  before(async () => {
    token = await signIn(app, ACCOUNTS.all);
  });

  // [path, body, the field the message must name]
  const cases: [string, unknown, string][] = [
    ['login', {}, 'mobile'],
    ['login', { mobile: 9876500001, role: 'emp' }, 'mobile'],
    ['login', { mobile: ACCOUNTS.all }, 'role'],
    ['verify', { mobile: ACCOUNTS.all, otp: '123456' }, 'dToken'],
    ['verify', { mobile: ACCOUNTS.all, otp: 123456, dToken: null }, 'otp'],
    ['setTodayAttendance', { time: 'morning', mLat: 18.52, mLong: '73.85' }, 'mLat'],
    ['setTodayAttendance', { time: 'evening', mLat: '18.52', mLong: '73.85' }, 'eLat'],
    ['setTodayAttendance', { time: 'morning', mLat: '18.52', mLong: '73.85', eLat: '1' }, 'eLat'],
    ['setTodayAttendance', { time: 'noon' }, 'time'],
    ['leave/leaveHistory', { start: '0', pageSize: 5, startDate: '', endDate: '' }, 'start'],
    ['leave/leaveHistory', { start: 0, pageSize: 5 }, 'startDate'],
    ['leave/leaveHistory', { start: 0, pageSize: 5, startDate: '2024-11-01', endDate: '' }, 'endDate'],
    ['leave/leaveHistory', { start: 0, pageSize: 5, startDate: '2024-11-31', endDate: '2024-12-01' }, 'startDate'],
    ['leave/empLeaveDetails', { id: 501 }, 'id'],
    [
      'leave',
      { leaveTitle: 'x', category: 'full', leaveDate: '2024-12-02', halfType: 'first', type: 'personal', comment: 'x' },
      'halfType',
    ],
    [
      'leave',
      { leaveTitle: 'x', category: 'multiple', startDate: '2024-12-02', type: 'personal', comment: 'x' },
      'endDate',
    ],
    [
      'leave',
      { leaveTitle: 'x', category: 'half', leaveDate: '2024-12-02', type: 'personal', comment: 'x' },
      'halfType',
    ],
    ['lead/leadStatusChange', { id: '1001', remarks: '', batteryPer: 50 }, 'id'],
    ['lead/leadStatusChange', { id: 1001, remarks: '', batteryPer: '50' }, 'batteryPer'],
    ['lead/getLeadsDetailsApp', { id: 1001 }, 'id'],
    ['lead/companyDetailFetch', {}, 'contactPersonPhone'],
    ['eod/getEodData', { start: 0, pageSize: 5, startDate: '', endDate: '' }, 'startDate'],
    [
      'eod',
      {
        date: '2024-11-19',
        collectionPerDayRs: '1',
        partiesVisitedPerDay: '2',
        salesPerDayRs: 100,
        salesPerDaySqFeet: '5',
      },
      'salesPerDayRs',
    ],
    ['notice/getNoticeApp', { page: 1 }, 'page'],
  ];

  // An evening punch carrying mLat and mLong must be told about the missing eLat, not about the
  // fields it has. 2024-11-31 has the right form but November has 30 days, so startDate is blamed.
  test('a missing, wrong-typed or unexpected field answers 400 naming it', async () => {
    for (const [path, body, field] of cases) {
      const res = await call(app, path, token, body);
      assert.equal(res.statusCode, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      const answer = res.json();
      assert.equal(answer.status, false);
      // Matching the word "field" too keeps similar names apart: "The startDate field" does not
      // pass for start.
      assert.ok(answer.message.startsWith(`The ${field} field`), `${path}: "${answer.message}" should name ${field}`);
    }
  });

  test('a body that is not a JSON object answers 400', async () => {
    // The first payload is cut off; the other two are valid JSON, so rejecting syntax errors alone
    // would let them through.
    for (const payload of ['{"start":', '[1,2]', '"text"']) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/public/api/login',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        payload,
      });
      assert.equal(res.statusCode, 400, payload);
      assert.equal(res.json().status, false);
    }
  });

  test('the no-body POSTs accept an empty body sent as JSON', async () => {
    for (const path of [
      'getTodayAttendance',
      'currentMonthAttendance',
      'leave/leaveData',
      'notice/getNoticeApp',
      'holiday/getHolidayList',
    ]) {
      // No body is passed, and both the HTTP code and the status flag must report success.
      const res = await call(app, path, token);
      assert.equal(res.statusCode, 200, path);
      assert.equal(res.json().status, true, path);
    }
  });
});
