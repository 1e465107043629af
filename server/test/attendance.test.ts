/*
 * Drives the attendance endpoints over in-process requests against one server built before the
 * first test and closed after the last. Each test signs in for its own token, but the attendance
 * record stays in the shared server, so the steps of the first test depend on their order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, signIn } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await build();
});
after(() => app.close());

/**
 * Must match the day of the fixed clock in the helpers, since the server takes its date from
 * there.
 */
const today = '2024-11-20';

test('the day moves 1 → 2 → 3 and refuses steps out of order', async () => {
  const token = await signIn(app, ACCOUNTS.all);
  const type = async () => (await call(app, 'getTodayAttendance', token)).json().type;
  const mark = (body: object) => call(app, 'setTodayAttendance', token, body);
  const morning = { time: 'morning', mLat: '18.5204', mLong: '73.8567' };
  // JavaScript prints numbers below 0.000001 with an exponent, so String(0.0000005) is '5e-7'; the
  // check-out below must accept that form.
  const evening = { time: 'evening', eLat: '18.5590', eLong: '5e-7' };

  assert.equal(await type(), '1');
  const early = await mark(evening);
  assert.equal(early.json().status, false);
  assert.equal(await type(), '1');

  const checkIn = await mark(morning);
  assert.equal(checkIn.json().status, true);
  // The time is that of the fixed clock, 10:30.
  assert.match(checkIn.json().message, /10:30 AM/);
  assert.equal(await type(), '2');
  assert.equal((await mark(morning)).json().status, false);

  assert.equal((await mark(evening)).json().status, true);
  assert.equal(await type(), '3');
  assert.equal((await mark(evening)).json().status, false);
  assert.equal((await mark(morning)).json().status, false);
});

test('the month lists earlier attended days and today once checked in', async () => {
  // The role "3" account starts the day already checked in.
  const token = await signIn(app, ACCOUNTS.field);
  assert.equal((await call(app, 'getTodayAttendance', token)).json().type, '2');
  const res = await call(app, 'currentMonthAttendance', token);
  const dates: string[] = res.json().date.map((d: { date: string }) => d.date);
  assert.ok(dates.length >= 5);
  // Fixed-width year-month-day texts sort in date order, so a plain string comparison rules out
  // future days.
  assert.ok(dates.every((d) => /^2024-11-\d{2}$/.test(d) && d <= today));
  assert.ok(dates.includes(today));
  assert.equal(new Set(dates).size, dates.length);
});

test('roles without attendance are refused', async () => {
  for (const mobile of [ACCOUNTS.basic, ACCOUNTS.sales]) {
    const token = await signIn(app, mobile);
    const res = await call(app, 'setTodayAttendance', token, { time: 'morning', mLat: '1', mLong: '2' });
    assert.equal(res.json().status, false);
  }
});

test('coordinates must be decimal texts within range', async () => {
  const token = await signIn(app, ACCOUNTS.all);
  // One non-number, one latitude past 90 and one longitude past -180, each paired with a valid or
  // harmless partner.
  for (const [mLat, mLong] of [
    ['north', '73.8'],
    ['91', '73.8'],
    ['18.5', '-180.5'],
  ]) {
    const res = await call(app, 'setTodayAttendance', token, { time: 'morning', mLat, mLong });
    assert.equal(res.statusCode, 400, `${mLat}, ${mLong}`);
  }
});
