/*
 * Probes the limits the server sets on its input, mostly by sending a value on the bound and one
 * just past it: wrong codes, large figures, long texts and far-off dates. These tests share one
 * app, so stored reports and the moved clock carry over from test to test, and the order and
 * choice of accounts matter. The last group builds a second app on a temporary web root to look at
 * headers and hidden files.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, NOW, signIn } from './helpers';

let app: FastifyInstance;
let now = NOW;
before(async () => {
  // The clock reads the variable at every call, so assigning now moves the time of the running
  // server.
  app = await build({ clock: () => now });
});
after(() => app.close());

const verify = (mobile: string, otp: string) => call(app, 'verify', null, { mobile, otp, dToken: null });

describe('wrong OTPs', () => {
  test('five wrong codes lock the number for 15 minutes, the right one included', async () => {
    const mobile = ACCOUNTS.basic;
    // The five wrong codes are still answered with 422; the lock shows from the sixth attempt on,
    // here with the right code.
    for (let i = 0; i < 5; i++) assert.equal((await verify(mobile, '000000')).statusCode, 422);
    const locked = await verify(mobile, '123456');
    assert.equal(locked.statusCode, 429);
    assert.deepEqual(locked.json(), { status: false, message: 'Too many attempts. Please try again later.' });
    // Another number is not held up.
    assert.equal((await verify(ACCOUNTS.sales, '123456')).json().status, true);

    now = new Date(NOW.getTime() + 14 * 60_000);
    assert.equal((await verify(mobile, '123456')).statusCode, 429);
    // The lock ends at exactly 15 minutes, and the refused try at 14 has not prolonged it. The
    // clock stays here for the rest of the file, which lets later tests sign in with this number
    // again.
    now = new Date(NOW.getTime() + 15 * 60_000);
    assert.equal((await verify(mobile, '123456')).json().status, true);
  });

  test('a right code resets the count', async () => {
    const mobile = ACCOUNTS.trainee;
    // Twelve wrong codes in all. Without the reset, the fifth of them, in the second round, would
    // lock the number.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 4; i++) assert.equal((await verify(mobile, '654321')).statusCode, 422);
      assert.equal((await verify(mobile, '123456')).json().status, true, `round ${round}`);
    }
  });
});

describe('sales figures', () => {
  const report = (salesPerDaySqFeet: string) => ({
    date: '2024-11-20',
    collectionPerDayRs: '1',
    partiesVisitedPerDay: '1',
    salesPerDayRs: '1',
    salesPerDaySqFeet,
  });

  test('at most 12 digits before the point', async () => {
    const token = await signIn(app, ACCOUNTS.sales);
    // Digits are counted, not the value: 000000000001 has twelve and passes, 1000000000000 has
    // thirteen and fails. 1e+22 and Infinity are numbers to JavaScript, yet must be refused as
    // figures.
    for (const [figure, status] of [
      ['999999999999.99', 200],
      ['000000000001', 200],
      ['1000000000000', 400],
      ['9'.repeat(400), 400],
      ['1e+22', 400],
      ['Infinity', 400],
    ] as const) {
      const res = await call(app, 'eod', token, report(figure));
      assert.equal(res.statusCode, status, figure);
      if (status === 400) assert.match(res.json().message, /salesPerDaySqFeet field must be a number with at most 12/);
    }
  });

  test('the month’s totals stay exact past what a float holds in cents', async () => {
    // Another account than in the test above, whose accepted figures would otherwise be part of
    // the total.
    const token = await signIn(app, ACCOUNTS.trainee);
    // 100 of the largest figure: 9,999,999,999,999,900 cents, beyond 2^53.
    for (let i = 0; i < 100; i++) await call(app, 'eod', token, report('999999999999.99'));
    // The sum in cents becomes 9,999,999,999,999,903. Beyond 2^53 a double holds just even whole
    // numbers, so a float total would miss this odd one.
    await call(app, 'eod', token, report('0.03'));
    const target = (await call(app, 'eod/getEodData', token, { start: 0, pageSize: 5 })).json().eodTarget;
    // 100 × 999999999999.99 + 0.03 = 99999999999999.03, and less the target of 12000 that leaves
    // 99999999987999.03. This holds only while the account has no other sales in the month.
    assert.deepEqual(target, {
      monthYear: 'Nov-2024',
      monthlyTarget: '12000',
      achievedTarget: '99999999999999.03',
      remainingTarget: '99999999987999.03',
      extra: '2',
    });
  });
});

describe('texts and dates', () => {
  const leave = (patch: object) => ({
    leaveTitle: 'Dentist',
    category: 'full',
    leaveDate: '2024-12-02',
    type: 'personal',
    comment: 'Root canal',
    ...patch,
  });

  test('texts up to 1,000 characters; longer ones are refused naming the field', async () => {
    const token = await signIn(app, ACCOUNTS.basic);
    // The last comment has 921,600 characters. It too must get the answer that names the field,
    // not one about the size of the body.
    for (const [patch, status] of [
      [{ leaveTitle: 'x'.repeat(1000) }, 200],
      // Characters, not UTF-16 units: 1,000 emoji are 2,000 units.
      [{ comment: '🙂'.repeat(1000) }, 200],
      [{ leaveTitle: 'x'.repeat(1001) }, 400],
      [{ comment: 'x'.repeat(900 * 1024) }, 400],
    ] as const) {
      const res = await call(app, 'leave', token, leave(patch));
      assert.equal(res.statusCode, status, Object.keys(patch)[0]);
      if (status === 400) {
        assert.equal(res.json().message, `The ${Object.keys(patch)[0]} field must be at most 1000 characters.`);
      }
    }
  });

  test('dates from 2000-01-01 to 2100-12-31', async () => {
    const token = await signIn(app, ACCOUNTS.basic);
    const multi = (startDate: string, endDate: string) =>
      call(app, 'leave', token, {
        leaveTitle: 'Trip',
        category: 'multiple',
        startDate,
        endDate,
        type: 'personal',
        comment: 'Away',
      });
    // Both bounds are allowed days, tried here in a single leave that spans the whole range.
    assert.equal((await multi('2000-01-01', '2100-12-31')).statusCode, 200);
    const early = await multi('1000-01-01', '2024-12-01');
    assert.equal(early.statusCode, 400);
    assert.equal(early.json().message, 'The startDate field must be a date from 2000-01-01 to 2100-12-31.');
    assert.equal((await multi('2024-12-01', '9999-12-31')).statusCode, 400);
    const sales = await signIn(app, ACCOUNTS.sales);
    // Sales reports keep the same lower bound; this date is one day before it.
    const eod = await call(app, 'eod', sales, {
      date: '1999-12-31',
      collectionPerDayRs: '1',
      partiesVisitedPerDay: '1',
      salesPerDayRs: '1',
      salesPerDaySqFeet: '1',
    });
    assert.equal(eod.statusCode, 400);
  });
});

describe('headers and the web root', () => {
  let web: FastifyInstance;
  let webRoot: string;
  before(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'tavro-web-'));
    await writeFile(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // The file really exists in the web root, so the 404 below is a refusal and not just a missing
    // file.
    await writeFile(path.join(webRoot, '.demo-version-lookup'), '/api/app-version');
    web = await build({ webRoot });
  });
  after(async () => {
    await web.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  test('no referrer, and location and camera for the page’s own origin only, on every answer', async () => {
    // A page, an API call without a token and an image path: the headers are expected whatever the
    // status, which is not checked.
    for (const url of ['/', '/api/public/api/notice/getNoticeApp', '/api/public/profile_upload.png']) {
      const res = await web.inject({ method: 'GET', url });
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['permissions-policy'], 'geolocation=(self), camera=(self)', url);
    }
  });

  test('dotfiles are not served', async () => {
    const res = await web.inject({ method: 'GET', url: '/.demo-version-lookup' });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().status, false);
    assert.ok(!res.body.includes('/api/app-version'));
  });
});
