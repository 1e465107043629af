/*
 * Reads the paged lists the way a client does and checks totals, order, row shapes and date
 * filters. One app and one token serve most tests, and the visits and leaves stay as seeded
 * because nothing here adds to them. Sales reports are added, so those tests compare figures
 * before and after instead of relying on fixed ones. The long history needs an app of its own,
 * since its length is set when the server is built.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, expectStatuses, signIn } from './helpers';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await build();
  token = await signIn(app, ACCOUNTS.all);
});
after(() => app.close());

/**
 * Gathers whole replies, not rows, until the next start would reach the total: 12 rows take the
 * starts 0, 5 and 10. An empty list still gives one page, so the callers can read the first.
 */
async function allPages(path: string, extra: object) {
  const pages = [];
  for (let start = 0; ; start += 5) {
    const res = await call(app, path, token, { start, pageSize: 5, ...extra });
    assert.equal(res.statusCode, 200);
    const page = res.json();
    pages.push(page);
    if (start + 5 >= page.total) return pages;
  }
}

describe('visit and leave history', () => {
  for (const [path, min] of [
    ['lead/getLeadsHistoryApp', 12],
    ['leave/leaveHistory', 13],
  ] as const) {
    test(`${path}: pages of 5 that add up to total, no row twice`, async () => {
      const pages = await allPages(path, { startDate: '', endDate: '' });
      const total = pages[0].total;
      assert.ok(total >= min);
      const rows = pages.flatMap((p) => p.data);
      assert.equal(rows.length, total);
      // Full pages up to the last one, together with distinct ids, show that no row is skipped or
      // repeated where two pages meet.
      assert.ok(pages.slice(0, -1).every((p) => p.data.length === 5));
      assert.equal(new Set(rows.map((r) => r.id)).size, total);
      // A start equal to the total is one past the last row; it gives an empty page that still
      // carries the total.
      const past = await call(app, path, token, { start: total, pageSize: 5, startDate: '', endDate: '' });
      assert.deepEqual([past.json().total, past.json().data], [total, []]);
    });
  }

  test('visit rows have the record types and some are open', async () => {
    const rows = (await allPages('lead/getLeadsHistoryApp', { startDate: '', endDate: '' })).flatMap((p) => p.data);
    for (const r of rows) {
      // Comparing the key lists fixes the order of the fields as well as their names.
      assert.deepEqual(Object.keys(r), [
        'id',
        'companyName',
        'paymentCollection',
        'checkInDate',
        'checkOutDate',
        'purpose',
      ]);
      assert.ok(Number.isInteger(r.id));
      // Index 0 is the id, the one number in the row; this relies on the key order checked above.
      assert.ok(Object.values(r).every((v, i) => i === 0 || typeof v === 'string'));
    }
    assert.ok(rows.some((r) => r.checkOutDate === 'N/A'));
    assert.ok(rows.some((r) => r.checkOutDate !== 'N/A'));
  });

  test('leave rows mix the three states and one the app does not know', async () => {
    const rows = (await allPages('leave/leaveHistory', { startDate: '', endDate: '' })).flatMap((p) => p.data);
    // Sets ignore order and repeats, so this fails for a missing state and for an additional one.
    assert.deepEqual(new Set(rows.map((r) => r.status)), new Set(['In-process', 'Approved', 'Rejected', 'Cancelled']));
    assert.ok(rows.every((r) => typeof r.totalDays === 'string' && typeof r.date === 'string'));
  });

  test('the date filter narrows total and rows; a one-day range works', async () => {
    // Seeded visits fall every other day back from 20 Nov.
    const week = await allPages('lead/getLeadsHistoryApp', { startDate: '2024-11-14', endDate: '2024-11-20' });
    // The 14th, 16th, 18th and 20th make four, so both ends of the range belong to it.
    assert.equal(week[0].total, 4);
    assert.ok(week.flatMap((p) => p.data).every((r) => /^(14|16|18|20) Nov 2024/.test(r.checkInDate)));

    const oneDay = await call(app, 'lead/getLeadsHistoryApp', token, {
      start: 0,
      pageSize: 5,
      startDate: '2024-11-18',
      endDate: '2024-11-18',
    });
    assert.equal(oneDay.json().total, 1);
    // The 19th falls between two seeded visits: an empty result is a normal answer with total 0,
    // not an error.
    const none = await call(app, 'lead/getLeadsHistoryApp', token, {
      start: 0,
      pageSize: 5,
      startDate: '2024-11-19',
      endDate: '2024-11-19',
    });
    assert.deepEqual([none.json().total, none.json().data], [0, []]);

    // A leave matches a range it overlaps: the 4-day leave from 31 Oct reaches 2 Nov.
    const leaves = await call(app, 'leave/leaveHistory', token, {
      start: 0,
      pageSize: 5,
      startDate: '2024-11-02',
      endDate: '2024-11-02',
    });
    // The range holds just one day from within the leave; a filter on the start date alone would
    // find nothing.
    assert.deepEqual(
      leaves.json().data.map((r: { leaveTitle: string }) => r.leaveTitle),
      ['Diwali vacation'],
    );
  });
});

test('a long history: the bench account has that many visits, the others keep theirs', async () => {
  const long = await build({ longHistory: 500 });
  try {
    // Signs in afresh for each page, so the same helper can read the history of any account.
    const page = async (mobile: string, start: number) =>
      (
        await call(long, 'lead/getLeadsHistoryApp', await signIn(long, mobile), {
          start,
          pageSize: 5,
          startDate: '',
          endDate: '',
        })
      ).json();
    const first = await page(ACCOUNTS.all, 0);
    // Start 495 asks for rows 496 to 500, the last full page.
    const last = await page(ACCOUNTS.all, 495);
    assert.equal(first.total, 500);
    assert.equal(last.data.length, 5);
    // Newest first, every other day back: the 500th visit is 998 days old.
    assert.match(last.data[4].checkInDate, /^26 Feb 2022/);
    assert.equal((await page(ACCOUNTS.field, 0)).total, 14);
  } finally {
    await long.close();
  }
});

describe('sales history', () => {
  test('pages carry total and the target; a report moves the achieved figure', async () => {
    // Kept as the baseline: the report sent below is measured against these figures.
    const first = (await call(app, 'eod/getEodData', token, { start: 0, pageSize: 5 })).json();
    assert.ok(first.total >= 7);
    assert.deepEqual(Object.keys(first.eodTarget), [
      'monthYear',
      'monthlyTarget',
      'achievedTarget',
      'remainingTarget',
      'extra',
    ]);
    assert.equal(first.eodTarget.monthYear, 'Nov-2024');
    assert.equal(first.eodTarget.extra, '1');
    for (const r of first.data) {
      assert.deepEqual(Object.keys(r), [
        'id',
        'date',
        'salesPerDaySqFeet',
        'salesPerDayRs',
        'collectionPerDayRs',
        'partiesVisitedPerDay',
      ]);
    }

    const report = {
      date: '2024-11-20',
      collectionPerDayRs: '100.5',
      partiesVisitedPerDay: '3',
      salesPerDayRs: '999',
      salesPerDaySqFeet: '250.25',
    };
    const sent = await call(app, 'eod', token, report);
    assert.equal(sent.json().status, true);

    const after = (await call(app, 'eod/getEodData', token, { start: 0, pageSize: 5 })).json();
    assert.equal(after.total, first.total + 1);
    // Today's report comes first, and its figures return as the texts that were sent, 100.5
    // staying 100.5. The id is copied from the reply because the server assigns it.
    assert.deepEqual(after.data[0], { id: after.data[0].id, ...report });
    const moved = Number(after.eodTarget.achievedTarget) - Number(first.eodTarget.achievedTarget);
    // The target counts square feet: it moves by 250.25, while the 999 rupees leave it alone.
    assert.equal(moved, 250.25);
    // What remains shrinks by the same amount, which holds only while the account is below its
    // target, as the extra "1" above says.
    assert.equal(Number(after.eodTarget.remainingTarget), Number(first.eodTarget.remainingTarget) - 250.25);
  });

  test('past the target the fourth figure is the surplus with extra "2"', async () => {
    const t = await signIn(app, ACCOUNTS.overTarget);
    const { eodTarget } = (await call(app, 'eod/getEodData', t, { start: 0, pageSize: 5 })).json();
    assert.equal(eodTarget.extra, '2');
    // Once the target is passed, the remaining figure turns round and means achieved minus target.
    assert.equal(Number(eodTarget.achievedTarget) - Number(eodTarget.monthlyTarget), Number(eodTarget.remainingTarget));
  });

  test('figures are texts the form can produce; future dates are refused', async () => {
    const base = {
      date: '2024-11-19',
      collectionPerDayRs: '1',
      partiesVisitedPerDay: '2',
      salesPerDayRs: '3',
      salesPerDaySqFeet: '4',
    };
    // A trailing point passes, a third decimal or half a party does not. The 21st is a well-formed
    // date but one day after the fixed clock, hence 422 instead of 400.
    await expectStatuses(app, 'eod', token, base, [
      [{ salesPerDaySqFeet: '12.' }, 200],
      [{ salesPerDaySqFeet: '12.345' }, 400],
      [{ partiesVisitedPerDay: '2.5' }, 400],
      [{ date: '2024-11-21' }, 422],
    ]);
  });

  test('roles without sales are refused', async () => {
    const t = await signIn(app, ACCOUNTS.field);
    assert.equal((await call(app, 'eod/getEodData', t, { start: 0, pageSize: 5 })).json().status, false);
  });
});
