/*
 * Feeds generated JSON, bytes and header values to the API readers and compares what they do with
 * rules kept here as plain tables. A shape drives both sides: `nearly` builds right, almost right
 * and arbitrary values from it, and `accepts` says which of them a reader must take. `run` folds
 * the ways a reader may refuse into `CANNOT`, so most record and list checks are one equality
 * between two verdicts. Later groups go down to the byte decoder and the envelope, and end with
 * whole calls through a fake fetch, where the shared overlay state is checked too.
 */
import * as fc from 'fast-check';

import { CallApi, type FetchLike, type RawAnswer } from '../src/api/CallApi';
import { decodeBody, decodeUtf8, encodeUtf8 } from '../src/api/decode';
import { RecordError, readPage } from '../src/api/records/fields';
import { Holiday, holidaysFromJson } from '../src/api/records/Holiday';
import { Lead, companyFromJson, leadDetailsFromJson } from '../src/api/records/Lead';
import { Leave, readLeaveBalance, readLeaveDetails } from '../src/api/records/Leave';
import { Notice, noticesFromJson } from '../src/api/records/Notice';
import { readPageText } from './pageText';
import { Sale, eodTargetFromJson } from '../src/api/records/Sale';
import { callServer, readEnvelope, type Envelope } from '../src/api/request';
import { attendedDays } from '../src/api/attendance';
import { readLeavePage } from '../src/api/leaves';
import { readProfile } from '../src/api/profile';
import { readSalePage } from '../src/api/sales';
import { readVisitPage } from '../src/api/visits';
import { resetBars } from '../src/ui/messageBars';
import { overlayVisible } from '../src/ui/overlay';

// Enough runs that each key of a record meets each wrong type. (fc.assert returns a promise: await it.)
fc.configureGlobal({ numRuns: 500 });

// Whatever the server sends, a reader gives a typed record or says it cannot read it; nothing else
// may come out of it. The shapes below are the wire rules, written once more as data, so that a
// reader that takes a wrong type (or refuses a right one) shows.

type Kind = 'text' | 'int' | 'bool' | 'text?' | 'int?' | 'figure?';
type Shape = Record<string, Kind>;

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
/**
 * An absent key and an explicit null count as the same thing, for the kinds ending in "?" only.
 */
const missing = (v: unknown) => v === undefined || v === null;
/**
 * Decides whether a value is right for its kind. 12.5 fits 'figure?' but not 'int', and the text
 * "12" fits 'figure?' but not 'int', since nothing is converted here.
 */
const fits: Record<Kind, (v: unknown) => boolean> = {
  text: isText,
  int: isInt,
  bool: (v) => typeof v === 'boolean',
  'text?': (v) => missing(v) || isText(v),
  'int?': (v) => missing(v) || isInt(v),
  'figure?': (v) => missing(v) || isText(v) || (typeof v === 'number' && Number.isFinite(v)),
};
/**
 * Must produce only values that `fits` takes for the same kind, so a new kind needs an entry in
 * both tables. The optional kinds give null here; an absent key comes from `broken` in `nearly`.
 * NaN and the infinities are kept out because JSON cannot carry them.
 */
const valueOf: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  int: fc.integer(),
  bool: fc.boolean(),
  'text?': fc.option(fc.string(), { nil: null }),
  'int?': fc.option(fc.integer(), { nil: null }),
  'figure?': fc.oneof(fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(null)),
};

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keys outside the shape do not matter. Under HOLIDAY, { date: null, x: 1 } is accepted, as `name`
 * may be absent and `x` is not looked at, while { name: 3 } is not.
 */
const accepts = (shape: Shape, v: unknown) =>
  isObject(v) && Object.entries(shape).every(([k, kind]) => fits[kind](v[k]));

/** One JSON value of each type, evenly, so a reader meets every wrong one often; undefined drops the key. */
const someValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.array(fc.jsonValue(), { maxLength: 2 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 }),
);

/** A record of the shape, the same with one value changed to any other (or dropped), or any JSON value at all. */
function nearly(shape: Shape): fc.Arbitrary<unknown> {
  // The shape needs at least one key, because `fc.constantFrom` refuses an empty list.
  const keys = Object.keys(shape);
  const valid = fc.record(Object.fromEntries(Object.entries(shape).map(([k, kind]) => [k, valueOf[kind]])));
  // "Broken" is not a promise: the new value may happen to have the right type, or the dropped key
  // may be optional. That is why the tests ask `accepts` for the expected verdict instead of
  // assuming a refusal.
  const broken = fc.tuple(valid, fc.constantFrom(...keys), someValue).map(([rec, key, value]) => {
    // Changes a copy, so the record that fast-check generated stays as it was.
    const out: Record<string, unknown> = { ...rec };
    // JSON has no undefined, so the key itself goes, as it would in a real answer.
    if (value === undefined) delete out[key];
    else out[key] = value;
    return out;
  });
  // About three runs in five change one key. For the 13 keys of DETAILS and the 8 sorts of
  // `someValue` that is some 300 of 500 runs over 104 pairs, roughly three each; a much larger
  // shape or fewer runs would leave pairs untried.
  return fc.oneof(
    { arbitrary: valid, weight: 1 },
    { arbitrary: broken, weight: 3 },
    { arbitrary: fc.jsonValue(), weight: 1 },
  );
}

const listOf = (shape: Shape) => fc.oneof(fc.array(nearly(shape), { maxLength: 4 }), fc.jsonValue());
/**
 * The second branch varies `status` and `total` but builds no `data`, so a reader also meets pages
 * without their rows.
 */
const pageOf = (shape: Shape) =>
  fc.oneof(
    fc.record({ status: fc.boolean(), total: fc.integer(), data: fc.array(nearly(shape), { maxLength: 4 }) }),
    nearly({ status: 'bool', total: 'int' }),
  );
/**
 * The order matters: the first check proves that `v` is an object, which the casts after it rely
 * on. An empty `data` is accepted.
 */
const pageAccepted = (shape: Shape, v: unknown) =>
  accepts({ status: 'bool', total: 'int' }, v) &&
  Array.isArray((v as { data?: unknown }).data) &&
  (v as { data: unknown[] }).data.every((row) => accepts(shape, row));

/** Runs a reader: its value, or CANNOT when it says it cannot read; any other error fails the test. */
const CANNOT = Symbol('cannot read');
function run<T>(read: () => T): NonNullable<T> | typeof CANNOT {
  try {
    const out = read();
    // Compares with null and undefined rather than testing for a falsy value, so an empty list or
    // an empty text still counts as read.
    return out === null || out === undefined ? CANNOT : out;
  } catch (e) {
    if (e instanceof RecordError) return CANNOT;
    // A TypeError from reading into a wrong value ends up here and fails the property, instead of
    // passing for a refusal.
    throw e;
  }
}

/**
 * What a reader should hold after reading `v`: the shape's keys alone, with an absent optional one
 * as null. Under HOLIDAY, { name: 'A', x: 1 } becomes { name: 'A', date: null }.
 */
const pick = (shape: Shape, v: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(shape).map(([k, kind]) => [k, kind.endsWith('?') && missing(v[k]) ? null : v[k]]));

/**
 * Both keys are optional, so even an empty object is a readable holiday; null, a list or a bare
 * text is not.
 */
const HOLIDAY: Shape = { name: 'text?', date: 'text?' };
const NOTICE: Shape = { id: 'int?', name: 'text?', description: 'text?', notificationUser_id: 'text?', date: 'text?' };
const SALE: Shape = {
  id: 'int',
  date: 'text',
  salesPerDaySqFeet: 'text',
  salesPerDayRs: 'text',
  collectionPerDayRs: 'text',
  partiesVisitedPerDay: 'text',
};
const LEAD: Shape = {
  id: 'int',
  companyName: 'text',
  paymentCollection: 'text',
  checkInDate: 'text',
  checkOutDate: 'text',
  purpose: 'text',
};
const LEAVE: Shape = { id: 'int', leaveTitle: 'text', totalDays: 'text', status: 'text', date: 'text' };
const DETAILS: Shape = Object.fromEntries(
  [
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
  ].map((k) => [k, 'text' as const]),
);
const COMPANY: Shape = { name: 'text', companyName: 'text', area: 'text' };
const BALANCE: Shape = { personalLeave: 'text', emergencyLeave: 'text' };
/**
 * `status` is left out on purpose: the test adds it to the generated records but not to the rule
 * for accepting them.
 */
const LEAVE_DETAILS: Shape = {
  leaveTitle: 'text',
  category: 'text',
  totalDays: 'text',
  date: 'text',
  type: 'text',
  comment: 'text',
};
const TARGET: Shape = {
  monthYear: 'figure?',
  monthlyTarget: 'figure?',
  achievedTarget: 'figure?',
  remainingTarget: 'figure?',
  extra: 'figure?',
};

/**
 * The JSON round trip turns a record instance into a bare object, drops undefined keys and makes
 * -0 into 0, so the comparison is about values alone.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v)) as unknown;

describe('records: read exactly when every value has its type', () => {
  test.each<[string, Shape, (json: unknown) => unknown]>([
    ['Holiday', HOLIDAY, (j) => Holiday.read(j)],
    ['Notice', NOTICE, (j) => Notice.read(j)],
    ['Sale', SALE, (j) => Sale.read(j)],
    ['Lead', LEAD, (j) => Lead.read(j)],
    ['Leave', LEAVE, (j) => Leave.read(j)],
    ['visit details', DETAILS, leadDetailsFromJson],
    ['company lookup', COMPANY, companyFromJson],
    ['leave balance', BALANCE, readLeaveBalance],
  ])('%s', async (_, shape, read) => {
    await fc.assert(
      fc.property(nearly(shape), (json) => {
        const out = run(() => read(json));
        // Works in both directions: taking a wrong type fails, and so does refusing a right one.
        expect(out !== CANNOT).toBe(accepts(shape, json));
        if (out !== CANNOT) expect(plain(out)).toEqual(plain(pick(shape, json as Record<string, unknown>)));
      }),
    );
  });

  test('leave details: its texts, and "status" as the text of whatever came', async () => {
    await fc.assert(
      fc.property(nearly({ ...LEAVE_DETAILS, status: 'text' }), (json) => {
        const out = run(() => readLeaveDetails(json));
        // Judged without `status`, so a record whose other values are right must be read even when
        // its `status` is a number, a list or absent.
        expect(out !== CANNOT).toBe(accepts(LEAVE_DETAILS, json));
        if (out !== CANNOT) expect(Object.values(out).every(isText)).toBe(true);
      }),
    );
  });

  test('the sales target: figures as texts, "N/A" for a missing one', async () => {
    await fc.assert(
      fc.property(fc.oneof(fc.record({ eodTarget: nearly(TARGET) }), fc.jsonValue()), (answer) => {
        const out = run(() => eodTargetFromJson(answer));
        // An object without `eodTarget` is refused, as undefined is no object, but an empty
        // `eodTarget` is accepted because its figures are all optional.
        expect(out !== CANNOT).toBe(isObject(answer) && accepts(TARGET, answer.eodTarget));
        if (out !== CANNOT) expect(Object.values(out).every(isText)).toBe(true);
      }),
    );
  });
});

describe('lists and pages: one unreadable row rejects the whole answer', () => {
  test.each<[string, Shape, (data: unknown) => unknown[] | null]>([
    ['holidays', HOLIDAY, holidaysFromJson],
    ['notices', NOTICE, noticesFromJson],
  ])('%s', async (_, shape, read) => {
    await fc.assert(
      fc.property(listOf(shape), (data) => {
        const out = run(() => read(data));
        expect(out !== CANNOT).toBe(Array.isArray(data) && data.every((row) => accepts(shape, row)));
        // The length shows that no row was quietly skipped.
        if (out !== CANNOT) expect(out).toHaveLength((data as unknown[]).length);
      }),
    );
  });

  test.each<[string, Shape, (json: unknown) => { data: unknown[] }, (text: string) => unknown]>([
    ['visits', LEAD, (j) => readPage(j, Lead.read), (t) => readPageText(t, Lead.read)],
    ['leaves', LEAVE, (j) => readPage(j, Leave.read), (t) => readPageText(t, Leave.read)],
    ['sales', SALE, (j) => readPage(j, Sale.read), (t) => readPageText(t, Sale.read)],
  ])('%s, from the decoded answer and from its text', async (_, shape, fromJson, fromText) => {
    await fc.assert(
      fc.property(pageOf(shape), (json) => {
        const out = run(() => fromJson(json));
        expect(out !== CANNOT).toBe(pageAccepted(shape, json));
        if (out !== CANNOT) expect(out.data).toHaveLength((json as { data: unknown[] }).data.length);
        // The text path must reach the same verdict as the decoded one, so the two ways of reading
        // a page cannot drift apart.
        expect(run(() => fromText(JSON.stringify(json))) !== CANNOT).toBe(out !== CANNOT);
      }),
    );
    // Any text at all, JSON or not.
    await fc.assert(fc.property(fc.string(), (body) => void run(() => fromText(body))));
  });

  test('the screens read their answers whole or not at all', async () => {
    // Pages of all three kinds are mixed, so each screen's reader also meets rows meant for
    // another screen.
    const answer = fc.oneof(pageOf(LEAD), pageOf(LEAVE), pageOf(SALE), fc.jsonValue());
    await fc.assert(
      fc.property(answer, (json) => {
        for (const read of [readVisitPage, readLeavePage, readSalePage]) {
          const page = run(() => read(json as Envelope));
          if (page !== CANNOT) {
            expect(isInt(page.total)).toBe(true);
            expect(Array.isArray(page.rows)).toBe(true);
          }
        }
        const profile = run(() => readProfile(isObject(json) ? json.data : json));
        if (profile !== CANNOT) expect(Object.values(profile.texts).every(isText)).toBe(true);
        // Called without `run`: this one has no way to refuse, and must give a Set for any JSON
        // value without throwing.
        expect(attendedDays(json)).toBeInstanceOf(Set);
      }),
    );
  });
});

const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'application/json; charset="ISO-8859-1"',
      'text/html; charset=windows-1252',
      'application/json;charset=UTF-16',
    ),
    fc.string(),
  ),
  { nil: null },
);
const bytes = fc.uint8Array({ maxLength: 64 });
/**
 * Encodes with Node's Buffer, independent of the `encodeUtf8` under test. The copy gives a plain
 * Uint8Array with a buffer of its own, not a view into Node's shared pool.
 */
const utf8 = (s: string) => Uint8Array.from(Buffer.from(s, 'utf8'));

describe('the answer decoder', () => {
  test('any bytes under any content type decode to a text', async () => {
    await fc.assert(fc.property(bytes, contentType, (b, ct) => expect(typeof decodeBody(b, ct)).toBe('string')));
  });

  test('UTF-8 both ways agrees with the platform for any well-formed text', async () => {
    // Whole graphemes hold no lone surrogates. One of those would be encoded as the replacement
    // character and could not come back equal.
    await fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) => {
        expect(Array.from(encodeUtf8(s))).toEqual(Array.from(utf8(s)));
        expect(decodeUtf8(utf8(s))).toBe(s);
      }),
    );
  });

  test('Latin-1 keeps one character per byte', async () => {
    await fc.assert(
      fc.property(bytes, (b) => {
        const t = decodeBody(b, 'text/plain; charset=iso-8859-1');
        // Byte 0x80 must give code 128. The platform's TextDecoder reads this label as
        // windows-1252 and would give the euro sign, 8364, so it cannot simply stand in here.
        expect(Array.from(t, (c) => c.charCodeAt(0))).toEqual(Array.from(b));
      }),
    );
  });

  test('any bytes give an envelope with a boolean "status", or none', async () => {
    const raw = fc.record({ statusCode: fc.integer({ min: 100, max: 599 }), contentType, bytes });
    await fc.assert(
      fc.property(raw, (r: RawAnswer) => {
        const env = readEnvelope(r);
        if (env !== null) expect(typeof env.status).toBe('boolean');
      }),
    );
  });

  test('any JSON value is an envelope exactly when it is an object with a boolean "status"', async () => {
    const value = fc.oneof(fc.record({ status: fc.jsonValue(), message: fc.jsonValue() }), fc.jsonValue());
    await fc.assert(
      fc.property(value, fc.boolean(), (v, bom) => {
        // JSON.parse refuses a leading byte order mark, so it has to be gone before parsing for
        // the verdict to be the same with and without it.
        const text = (bom ? '\ufeff' : '') + JSON.stringify(v);
        const env = readEnvelope({ statusCode: 200, contentType: 'application/json', bytes: utf8(text) });
        expect(env !== null).toBe(isObject(v) && typeof v.status === 'boolean');
      }),
    );
  });
});

describe('the request pattern over any answer', () => {
  // The bar queue, its timer and the shown bar are module state, so they are cleared before the
  // test; the runs of one property still share them.
  beforeEach(() => resetBars());

  test('ends with an outcome and the overlay hidden, whatever arrives', async () => {
    const answer = fc.record({
      status: fc.integer({ min: 200, max: 599 }),
      contentType,
      body: fc.oneof(
        bytes,
        fc.jsonValue().map((v) => utf8(JSON.stringify(v))),
        fc
          .record({ status: fc.boolean(), message: fc.jsonValue(), data: fc.oneof(nearly(DETAILS), fc.jsonValue()) })
          .map((v) => utf8(JSON.stringify(v))),
      ),
    });
    await fc.assert(
      fc.asyncProperty(answer, async ({ status, contentType: ct, body }) => {
        // The fake answer has just a status, a header lookup and the body's bytes. A client that
        // starts to use more of Response, such as `ok` or `text()`, needs it added here.
        const fetchImpl: FetchLike = async () =>
          ({
            status,
            headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? ct : null) },
            // The slice has a buffer of exactly the body's length, whereas `buffer` on a view into
            // a larger one would bring the bytes around it too.
            arrayBuffer: async () => body.slice().buffer,
          }) as unknown as Response;
        const outcome = await callServer({
          path: 'lead/getLeadsDetailsApp',
          body: { id: '1' },
          api: new CallApi('http://127.0.0.1:9', fetchImpl),
          read: (a) => leadDetailsFromJson(a.data),
        });
        // Checked straight after the await, so the overlay must be hidden before the call's
        // promise resolves, not some time later.
        expect(overlayVisible.get()).toBe(false);
        if (outcome.ok) expect(Object.values(outcome.data).every(isText)).toBe(true);
        else expect(['refused', 'unreadable']).toContain(outcome.reason);
      }),
      { numRuns: 200 },
    );
  });
});
