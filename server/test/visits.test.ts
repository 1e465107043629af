/*
 * Follows visits from the seeded history through recording, check-out and refusal, all on one app
 * whose clock stands still. Helpers fetch one page, walk all the pages or read one visit's
 * details, and the tests compare what the list and the details say. The tests share the server's
 * data, so their order counts: the date filter test expects a single visit on the current day and
 * has to run before another is recorded for the same account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ACCOUNTS, build, call, signIn } from './helpers';

// Early in the day: a seeded "today" visit must still lie before a visit recorded now.
const EARLY = new Date(2024, 10, 20, 0, 20);

let app: FastifyInstance;
// Months count from 0 in the Date constructor, so 10 is November. With the clock fixed at that
// moment, a new visit's time is exactly "20 Nov 2024, 12:20 AM".
before(async () => {
  app = await build({ clock: () => EARLY });
});
after(() => app.close());

const NO_FILTER = { startDate: '', endDate: '' };
/**
 * The start value is a row offset, not a page number: the second page of five begins at 5.
 */
const page = async (token: string, start: number, filter: object = NO_FILTER) =>
  (await call(app, 'lead/getLeadsHistoryApp', token, { start, pageSize: 5, ...filter })).json();
const allRows = async (token: string, filter: object = NO_FILTER) => {
  const rows = [];
  // Stops once the current page reaches the total. With 13 rows it asks for 0, 5 and 10, and ends
  // there because 10 + 5 is at least 13; with no rows it ends after one request.
  for (let start = 0; ; start += 5) {
    const p = await page(token, start, filter);
    rows.push(...p.data);
    if (start + 5 >= p.total) return rows as { id: number; checkOutDate: string; checkInDate: string }[];
  }
};
const details = async (token: string, id: string) => (await call(app, 'lead/getLeadsDetailsApp', token, { id })).json();
/**
 * Each of these must be a string in every answer; an empty image slot reads N/A instead of being
 * absent.
 */
const DETAIL_TEXTS = [
  'area',
  'category',
  'checkInDate',
  'checkOutDate',
  'companyName',
  'contactPersonPhone',
  'name',
  'paymentCollection',
  'remarks',
  'image1',
  'image2',
  'image3',
  'image4',
];

describe('seeded visits', () => {
  // The tests are registered before the app exists, so each one signs in inside its own body and
  // not in this loop.
  for (const [who, mobile] of [
    ['role 1', ACCOUNTS.all],
    ['role 3', ACCOUNTS.field],
  ] as const) {
    test(`${who}: at least 13 to page through, open and closed, every id has readable details`, async () => {
      const token = await signIn(app, mobile);
      const rows = await allRows(token);
      // Thirteen rows at five a page make three pages, the last one only partly filled.
      assert.ok(rows.length >= 13, String(rows.length));
      // N/A as the check-out date marks a visit that is still open; both kinds must occur.
      assert.ok(rows.some((r) => r.checkOutDate === 'N/A'));
      assert.ok(rows.some((r) => r.checkOutDate !== 'N/A'));
      for (const r of rows) {
        const d = await details(token, String(r.id));
        assert.equal(d.status, true);
        for (const key of DETAIL_TEXTS) assert.equal(typeof d.data[key], 'string', `${r.id} ${key}`);
        // The list and the details must agree on whether, and when, the visit was closed.
        assert.equal(d.data.checkOutDate, r.checkOutDate);
      }
    });
  }

  test('documents are served, one of them under a name with a space and a "#"', async () => {
    const token = await signIn(app, ACCOUNTS.all);
    const names: string[] = [];
    for (const r of await allRows(token)) {
      const d = (await details(token, String(r.id))).data;
      // Slots holding N/A name no file and would fail the fetches below.
      names.push(...[d.image1, d.image2, d.image3, d.image4].filter((n: string) => n !== 'N/A'));
    }
    assert.ok(names.length >= 4);
    // Both characters have to be in one name; the raw URL check at the end reuses it.
    const odd = names.find((n) => n.includes(' ') && n.includes('#'));
    assert.ok(odd, names.join());
    for (const n of names) {
      const res = await app.inject({ method: 'GET', url: `/api/public/document/${encodeURIComponent(n)}` });
      assert.equal(res.statusCode, 200, n);
      assert.equal(res.headers['content-type'], 'image/png');
    }
    // Unescaped, the "#" ends the path: that file is not found.
    const raw = await app.inject({ method: 'GET', url: `/api/public/document/${odd}` });
    assert.equal(raw.statusCode, 404);
  });

  test('the date filter narrows the history and its total', async () => {
    const token = await signIn(app, ACCOUNTS.field);
    const all = await allRows(token);
    const week = await allRows(token, { startDate: '2024-11-14', endDate: '2024-11-20' });
    // The lower bound is needed because every() is true for an empty list; the upper one shows
    // that the filter really left something out.
    assert.ok(week.length > 0 && week.length < all.length);
    assert.ok(
      week.every((r) => /^(1[4-9]|20) Nov 2024/.test(r.checkInDate)),
      JSON.stringify(week),
    );
    // Both bounds are inclusive, so the same day twice selects that whole day.
    assert.equal((await page(token, 0, { startDate: '2024-11-20', endDate: '2024-11-20' })).total, 1);
  });
});

describe('a visit recorded and checked out', () => {
  const visit = {
    name: 'Meera Nair',
    area: 'Kakkanad, Kochi',
    companyName: 'Nair Builders Pvt. Ltd.',
    contactPersonPhone: '9811122233',
    category: 'Builder',
    purpose: 'Tile samples',
    remarks: 'N/A',
    paymentCollection: '1500',
    lat: '9.9816',
    long: '76.2999',
    image: 'N/A,N/A,N/A,N/A',
  };

  test('appears on top as open, then closes with the time, remarks and battery level', async () => {
    const token = await signIn(app, ACCOUNTS.field);
    const before = await page(token, 0);
    const sent = (await call(app, 'lead', token, visit)).json();
    assert.equal(sent.status, true);
    assert.ok(sent.message);

    const after = await page(token, 0);
    assert.equal(after.total, before.total + 1);
    const [row] = after.data;
    // The id cannot be known beforehand and is copied from the row itself; all other values are
    // exact, and an additional key would fail the comparison. The check after this one shows that
    // the id is new.
    assert.deepEqual(row, {
      id: row.id,
      companyName: visit.companyName,
      paymentCollection: '1500',
      checkInDate: '20 Nov 2024, 12:20 AM',
      checkOutDate: 'N/A',
      purpose: visit.purpose,
    });
    assert.ok(!before.data.some((r: { id: number }) => r.id === row.id));

    const out = (
      await call(app, 'lead/leadStatusChange', token, { id: row.id, remarks: 'Order expected', batteryPer: 76 })
    ).json();
    assert.equal(out.status, true);
    assert.ok(out.message);
    // The clock has not moved, so the check-out time equals the check-in time.
    assert.equal((await page(token, 0)).data[0].checkOutDate, '20 Nov 2024, 12:20 AM');
    const d = (await details(token, String(row.id))).data;
    assert.deepEqual(
      [d.checkOutDate, d.checkOutRemarks, d.batteryPer, d.paymentCollection, d.category],
      ['20 Nov 2024, 12:20 AM', 'Order expected', 76, '1500', 'Builder'],
    );

    // A visit can be closed once; repeating it for the same id must answer status false.
    const twice = await call(app, 'lead/leadStatusChange', token, { id: row.id, remarks: '', batteryPer: -1 });
    assert.equal(twice.json().status, false);
    assert.ok(twice.json().message);
  });

  test('unknown ids, and another employee’s visit, answer status false with a message', async () => {
    const mine = await signIn(app, ACCOUNTS.all);
    const other = await signIn(app, ACCOUNTS.field);
    const theirs = (await page(other, 0)).data[0].id as number;
    // An id that does not exist and one belonging to someone else get the same 404, so the status
    // code does not tell the caller which it was.
    for (const id of [999999, theirs]) {
      for (const res of [
        await call(app, 'lead/getLeadsDetailsApp', mine, { id: String(id) }),
        await call(app, 'lead/leadStatusChange', mine, { id, remarks: 'x', batteryPer: 50 }),
      ]) {
        assert.equal(res.statusCode, 404);
        assert.equal(res.json().status, false);
        assert.equal(typeof res.json().message, 'string');
      }
    }
  });

  test('field types are checked: 400 naming the field', async () => {
    const token = await signIn(app, ACCOUNTS.all);
    // Uses a real id of the caller's own, so that a refusal comes from the field check and not
    // from an unknown visit.
    const id = (await page(token, 0)).data[0].id as number;
    const checkout = { id, remarks: '', batteryPer: 50 };
    // The two routes want the id in opposite types: a number to check out, a string of digits for
    // the details. "5.0" is therefore refused, as are a fractional battery level, one above 100,
    // and a phone number of nine digits.
    for (const [path, body, field] of [
      ['lead/leadStatusChange', { ...checkout, id: String(id) }, 'id'],
      ['lead/leadStatusChange', { ...checkout, batteryPer: 76.5 }, 'batteryPer'],
      ['lead/leadStatusChange', { ...checkout, batteryPer: 101 }, 'batteryPer'],
      ['lead/leadStatusChange', { id, batteryPer: 50 }, 'remarks'],
      ['lead/leadStatusChange', { ...checkout, lat: '1.0' }, 'lat'],
      ['lead/getLeadsDetailsApp', { id }, 'id'],
      ['lead/getLeadsDetailsApp', { id: '5.0' }, 'id'],
      ['lead/companyDetailFetch', { contactPersonPhone: 9822012345 }, 'contactPersonPhone'],
      ['lead/companyDetailFetch', { contactPersonPhone: '982201234' }, 'contactPersonPhone'],
    ] as const) {
      const res = await call(app, path, token, body);
      assert.equal(res.statusCode, 400, `${path} ${JSON.stringify(body)}`);
      assert.equal(res.json().status, false);
      assert.match(res.json().message, new RegExp(`^The ${field} field`));
    }
  });
});
