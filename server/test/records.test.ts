/*
 * Follows single records through the server: leaves and visits are submitted, found again at the
 * top of their history and opened by id, and a visit is then closed. Notices, holidays and the
 * profile are just read. The tests share one app and one account, so what one submits is still
 * there for the next. The phone numbers are therefore chosen apart, and the list checks allow for
 * added rows.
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
 * Empty dates mean no filter. The newest rows come first, so a record just submitted is looked for
 * at index 0.
 */
const firstPage = async (path: string) =>
  (await call(app, path, token, { start: 0, pageSize: 5, startDate: '', endDate: '' })).json();

describe('leaves', () => {
  test('balance texts', async () => {
    const { data } = (await call(app, 'leave/leaveData', token)).json();
    assert.equal(typeof data.personalLeave, 'string');
    assert.equal(typeof data.emergencyLeave, 'string');
  });

  test('details by id text for every leave, one with a numeric status; someone else’s is not found', async () => {
    const rows: { id: number }[] = [];
    // The total starts at 1 just to let the first round run; the reply then supplies the real one.
    // Thirteen rows take three requests.
    for (let start = 0, total = 1; start < total; start += 5) {
      const page = (
        await call(app, 'leave/leaveHistory', token, { start, pageSize: 5, startDate: '', endDate: '' })
      ).json();
      total = page.total;
      rows.push(...page.data);
    }
    assert.ok(rows.length >= 13);
    // The history gives ids as numbers, while the details are asked for with the id as text.
    const details = await Promise.all(
      rows.map(async (r) => (await call(app, 'leave/empLeaveDetails', token, { id: String(r.id) })).json()),
    );
    for (const d of details) {
      assert.equal(d.status, true);
      for (const key of ['leaveTitle', 'category', 'totalDays', 'date', 'type', 'comment']) {
        assert.equal(typeof d.data[key], 'string', key);
      }
    }
    // The status has no fixed type in the details: at least one seeded leave carries a number, so
    // a reader must cope with that.
    assert.ok(details.some((d) => typeof d.data.status === 'number'));

    const other = await signIn(app, ACCOUNTS.basic);
    const theirs = (
      await call(app, 'leave/leaveHistory', other, { start: 0, pageSize: 5, startDate: '', endDate: '' })
    ).json();
    // This id belongs to a real leave of another account, so the refusal comes from whose it is,
    // not from a missing record.
    const res = await call(app, 'leave/empLeaveDetails', token, { id: String(theirs.data[0].id) });
    assert.equal(res.json().status, false);
  });

  test('the three request shapes land first in the history as In-process', async () => {
    // Each entry holds the body, the expected length and the expected date text. The last leave
    // counts both ends across the new year: 30 and 31 December, 1 and 2 January make 4 days.
    const requests: [object, string, string][] = [
      [
        { leaveTitle: 'Dentist', category: 'full', leaveDate: '2024-12-02', type: 'personal', comment: 'Root canal' },
        '1 Day',
        '02 Dec 2024',
      ],
      [
        {
          leaveTitle: 'Parent meeting',
          category: 'half',
          leaveDate: '2024-12-03',
          halfType: 'second',
          type: 'emergency',
          comment: 'School',
        },
        '0.5 Day',
        '03 Dec 2024 (Second Half)',
      ],
      [
        {
          leaveTitle: 'Trip to Kodaikanal',
          category: 'multiple',
          startDate: '2024-12-30',
          endDate: '2025-01-02',
          type: 'personal',
          comment: 'Family trip',
        },
        '4 Days',
        '30 Dec 2024 to 02 Jan 2025',
      ],
    ];
    for (const [body, totalDays, date] of requests) {
      const res = await call(app, 'leave', token, body);
      assert.equal(res.json().status, true);
      // The three leaves have rising dates, so each newer one precedes the others whether the list
      // goes by date or by time of submission.
      const [row] = (await firstPage('leave/leaveHistory')).data;
      const details = (await call(app, 'leave/empLeaveDetails', token, { id: String(row.id) })).json();
      assert.equal(details.data.totalDays, totalDays);
      // The whole row is compared, so an additional field would fail too; the id is taken from the
      // row itself.
      assert.deepEqual(row, {
        id: row.id,
        leaveTitle: (body as { leaveTitle: string }).leaveTitle,
        totalDays,
        status: 'In-process',
        date,
      });
    }
  });

  test('an end date before the start date is refused with a message', async () => {
    // The end is a single day before the start, the smallest step backwards.
    const res = await call(app, 'leave', token, {
      leaveTitle: 'Backwards',
      category: 'multiple',
      startDate: '2024-12-10',
      endDate: '2024-12-09',
      type: 'personal',
      comment: 'x',
    });
    assert.equal(res.json().status, false);
    assert.ok(res.json().message);
  });
});

describe('visits', () => {
  test('company lookup knows a few numbers and refuses others', async () => {
    const known = (await call(app, 'lead/companyDetailFetch', token, { contactPersonPhone: '9900011122' })).json();
    // The accented letters must come back unchanged.
    assert.deepEqual(known.data, { name: 'José Fernandes', companyName: 'Fernandes Hardware', area: 'Margão, Goa' });
    // This number has to stay unknown, so the visits submitted further down use different ones.
    const unknown = (await call(app, 'lead/companyDetailFetch', token, { contactPersonPhone: '9000000001' })).json();
    assert.equal(unknown.status, false);
  });

  test('a submitted visit opens first in the history, shows in details, and checks out once', async () => {
    // N/A stands for a value left out. The image field is a single text with four places, and the
    // position is sent as texts, not numbers.
    const visit = {
      name: 'Zoë Ramírez',
      area: 'Aundh, Pune',
      companyName: 'Ramírez & Sons',
      contactPersonPhone: '9000000002',
      category: 'Side Engineer',
      purpose: 'Quote for ₹ 2,00,000 tiles',
      remarks: 'N/A',
      paymentCollection: 'N/A',
      lat: '18.5204',
      long: '73.8567',
      image: 'N/A,N/A,N/A,N/A',
    };
    const sent = await call(app, 'lead', token, visit);
    assert.equal(sent.json().status, true);

    const [row] = (await firstPage('lead/getLeadsHistoryApp')).data;
    assert.equal(row.companyName, 'Ramírez & Sons');
    // N/A as the check-out date marks a visit that is still open.
    assert.equal(row.checkOutDate, 'N/A');

    const details = (await call(app, 'lead/getLeadsDetailsApp', token, { id: String(row.id) })).json().data;
    assert.equal(details.purpose, visit.purpose);
    // The four places of the submitted image text come back as four separate fields.
    assert.deepEqual([details.image1, details.image2, details.image3, details.image4], ['N/A', 'N/A', 'N/A', 'N/A']);

    // The new number is known to the lookup from now on.
    const lookup = (await call(app, 'lead/companyDetailFetch', token, { contactPersonPhone: '9000000002' })).json();
    assert.equal(lookup.data.companyName, 'Ramírez & Sons');

    // Here the id goes out as the number from the history row, unlike in the details call, and
    // empty remarks are accepted.
    const out = () => call(app, 'lead/leadStatusChange', token, { id: row.id, remarks: '', batteryPer: 64 });
    assert.equal((await out()).json().status, true);
    assert.notEqual((await firstPage('lead/getLeadsHistoryApp')).data[0].checkOutDate, 'N/A');
    // The same request again is refused, because the visit is already closed.
    assert.equal((await out()).json().status, false);
  });

  test('seeded details name documents that are served', async () => {
    // The page holds five rows at most, and the visit submitted above takes one without any image.
    // Enough such visits in front of the seeded ones would leave no document name to fetch.
    const rows = (await firstPage('lead/getLeadsHistoryApp')).data as { id: number }[];
    const all = await Promise.all(
      rows.map(async (r) => (await call(app, 'lead/getLeadsDetailsApp', token, { id: String(r.id) })).json().data),
    );
    const names = all.flatMap((d) => [d.image1, d.image2, d.image3, d.image4]).filter((n: string) => n !== 'N/A');
    assert.ok(names.length > 0);
    // The request carries no token, and the name is encoded because it becomes part of the path.
    const res = await app.inject({ method: 'GET', url: `/api/public/document/${encodeURIComponent(names[0])}` });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  test('submissions are refused for a wrong image list or an unknown category', async () => {
    const base = {
      name: 'A',
      area: 'B',
      companyName: 'C',
      contactPersonPhone: '9000000003',
      category: 'Trader',
      purpose: 'D',
      remarks: 'N/A',
      paymentCollection: 'N/A',
      lat: '1.0',
      long: '2.0',
      image: 'N/A,N/A,N/A,N/A',
    };
    // 400 answers a malformed body: three images instead of four, an unknown category, a number
    // where a text belongs. 422 answers a well-formed one that names a file the server does not
    // have.
    await expectStatuses(
      app,
      'lead',
      token,
      base,
      [
        [{ image: 'N/A,N/A,N/A' }, 400],
        [{ image: 'never-uploaded.jpg,N/A,N/A,N/A' }, 422],
        [{ category: 'Select Category' }, 400],
        [{ lat: 1.0 }, 400],
      ],
      (res) => assert.equal(res.json().status, false),
    );
  });
});

describe('notices, holidays, profile', () => {
  test('notices and holidays come in a fixed order as UTF-8 JSON', async () => {
    const res = await call(app, 'notice/getNoticeApp', token);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    // Looks at the raw bytes, since an escaped rupee sign would look the same once the JSON is
    // parsed.
    assert.ok(res.rawPayload.includes(Buffer.from('₹ 500', 'utf8')));
    const notices = res.json().data;
    assert.ok(notices.length >= 3);
    for (const n of notices)
      assert.deepEqual(Object.keys(n), ['id', 'name', 'description', 'notificationUser_id', 'date']);

    // A second request must give the same notices in the same order.
    const again = (await call(app, 'notice/getNoticeApp', token)).json().data;
    assert.deepEqual(again, notices);

    const holidays = (await call(app, 'holiday/getHolidayList', token)).json().data;
    assert.ok(holidays.length >= 4);
    // Found by name, so its place in the list may change, but its date and the set of fields may
    // not.
    assert.deepEqual(
      holidays.find((h: { name: string }) => h.name === 'Diwali'),
      { name: 'Diwali', date: '2024-11-01' },
    );
  });

  test('the profile carries the seventeen texts, gross as a number, and no picture yet', async () => {
    // Passing undefined as the body reaches the method argument; as a GET, the request has neither
    // body nor content type.
    const { data } = (await call(app, 'user/getProfile', token, undefined, 'GET')).json();
    const texts = [
      'name',
      'email',
      'mobile',
      'designation',
      'basicSalary',
      'houseRent',
      'travelAllowance',
      'medical',
      'professionalTax',
      'esic',
      'pf',
      'onHand',
      'loanAmount',
      'installmentAmount',
      'totalInstallment',
      'remainingInstallment',
    ];
    for (const key of texts) assert.equal(typeof data[key], 'string', key);
    // Gross is the one salary figure checked as a number; the others above are texts.
    assert.equal(data.gross, 18500);
    assert.equal(data.name, 'Zoë Ramírez');
    // Null, not N/A or an empty text, means no picture. This holds as long as no test in this file
    // uploads one for the account.
    assert.equal(data.profileImage, null);
  });
});
