/*
 * Checks the sales reports and the monthly target for accounts of different roles, signing in
 * separately for each. One app serves the whole run, so the order of the tests matters: the seeded
 * lists are checked first, and only then do tests submit reports that change the lists and the
 * targets. Each submission is followed by a fresh read of the first page, which carries both the
 * newest row and the target.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, signIn } from './helpers';

let app: FastifyInstance;
before(async () => {
  app = await build();
});
after(() => app.close());

const page = async (token: string, start = 0) =>
  (await call(app, 'eod/getEodData', token, { start, pageSize: 5 })).json();
/**
 * Builds a valid report; the patch is spread last, so a test names only the fields it cares about.
 */
const report = (patch: object = {}) => ({
  date: '2024-11-20',
  collectionPerDayRs: '100.5',
  partiesVisitedPerDay: '3',
  salesPerDayRs: '999',
  salesPerDaySqFeet: '250.25',
  ...patch,
});

describe('sales history per role', () => {
  test('role 4: at least 13 reports in pages of 5, latest first, no report twice', async () => {
    const token = await signIn(app, ACCOUNTS.sales);
    const first = await page(token);
    assert.ok(first.total >= 13, String(first.total));
    const rows = [];
    for (let start = 0; start < first.total; start += 5) {
      const p = await page(token, start);
      // The last page holds what is left: with 13 reports the pages have 5, 5 and 3 rows.
      assert.equal(p.data.length, Math.min(5, first.total - start));
      assert.equal(p.eodTarget.extra, '1');
      rows.push(...p.data);
    }
    assert.equal(new Set(rows.map((r) => r.id)).size, first.total);
    const dates = rows.map((r) => r.date);
    // Dates in year-month-day form sort as text in calendar order. The copy is needed because
    // sort() works in place and would otherwise change the array it is compared with. This holds
    // for the seeded reports; a back-dated one sent later goes on top regardless of its date.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  test('roles 1 and 6 have reports; 6 is past its target; 7 has a target and none', async () => {
    const [all, over, fresh] = await Promise.all(
      [ACCOUNTS.all, ACCOUNTS.overTarget, ACCOUNTS.trainee].map(async (m) => page(await signIn(app, m))),
    );
    assert.ok(all.total > 5 && over.total > 5);
    assert.equal(over.eodTarget.extra, '2');
    assert.deepEqual(
      { total: fresh.total, data: fresh.data, status: fresh.status },
      { total: 0, data: [], status: true },
    );
    // Needs the account untouched, so this must run before the target test below, which sends
    // reports for it.
    assert.deepEqual(fresh.eodTarget, {
      monthYear: 'Nov-2024',
      monthlyTarget: '12000',
      achievedTarget: '0',
      remainingTarget: '12000',
      extra: '1',
    });
  });
});

describe('a submitted report', () => {
  test('heads the list with the figures as sent, also when back-dated', async () => {
    const token = await signIn(app, ACCOUNTS.sales);
    // The second report is dated before the first and must still come out on top: new reports are
    // placed by submission, not by date.
    for (const date of ['2024-11-20', '2024-11-02']) {
      const sent = (await call(app, 'eod', token, report({ date }))).json();
      assert.equal(sent.status, true);
      assert.ok(sent.message);
      const [top] = (await page(token)).data;
      assert.deepEqual(top, { id: top.id, ...report({ date }) });
    }
  });

  test('the target follows the figures: within the month only, and past it with extra "2"', async () => {
    const token = await signIn(app, ACCOUNTS.trainee);
    const target = async () => (await page(token)).eodTarget;
    // An October report is accepted but leaves the November figure at '0', however large it is.
    await call(app, 'eod', token, report({ date: '2024-10-31', salesPerDaySqFeet: '5000' }));
    assert.equal((await target()).achievedTarget, '0');

    // One hundredth short of 12000. Plain floating-point subtraction would leave a tail of digits
    // after 0.01, so the exact text also checks the rounding.
    await call(app, 'eod', token, report({ salesPerDaySqFeet: '11999.99' }));
    assert.deepEqual(
      [(await target()).achievedTarget, (await target()).remainingTarget, (await target()).extra],
      ['11999.99', '0.01', '1'],
    );
    // 11999.99 + 0.5 = 12000.49, which passes the target by 0.49; remainingTarget now holds that
    // surplus and extra changes from '1' to '2'.
    await call(app, 'eod', token, report({ salesPerDaySqFeet: '0.5' }));
    const t = await target();
    assert.deepEqual([t.achievedTarget, t.remainingTarget, t.extra], ['12000.49', '0.49', '2']);
  });
});
