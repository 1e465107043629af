/*
 * Checks the sales report page and the month's target, which travel in the same answer but are
 * read separately and under different rules. Report figures must be texts and are kept untouched,
 * whereas target figures may also be numbers, null or missing. An unreadable answer throws
 * RecordError in both groups.
 */
import { RecordError } from './fields';
import { readPageText } from '../../../test/pageText';
import { NO_TARGET, Sale, eodTargetFromJson } from './Sale';

/**
 * The figures are texts on purpose; only "id" is a number. The failure cases below each spoil one
 * value of this report.
 */
const report = {
  id: 712,
  date: '2024-10-14',
  salesPerDaySqFeet: '1100.50',
  salesPerDayRs: '46200',
  collectionPerDayRs: '31625.5',
  partiesVisitedPerDay: '3',
};

/**
 * `more` is spread last, so it can replace "total" or, with undefined, remove it, since
 * JSON.stringify skips undefined values.
 */
const page = (data: unknown[], more: Record<string, unknown> = {}) =>
  JSON.stringify({ status: true, message: 'EOD history', total: 12, data, ...more });

const saleDataFromJson = (body: string) => readPageText(body, Sale.read);

describe('saleDataFromJson', () => {
  test('reads the page: figures exactly as sent, reports in order, other keys dropped', () => {
    // "07" would lose its zero if the count were turned into a number on the way.
    const second = { ...report, id: 711, date: '2024-10-12', partiesVisitedPerDay: '07' };
    // Puts an unknown key at both levels: "note" inside a row and "eodTarget" beside the rows.
    // Neither may reach the page or make it unreadable.
    const read = saleDataFromJson(page([{ ...report, note: 'x' }, second], { eodTarget: {} }));
    expect(read.status).toBe(true);
    expect(read.total).toBe(12);
    expect(read.data.map((s) => ({ ...s }))).toEqual([report, second]);
    expect(saleDataFromJson(page([], { total: 0 })).data).toEqual([]);
  });

  // A null figure is refused here, though the target reader below shows null as "N/A".
  test.each<[string, string]>([
    ['a figure sent as a number', page([report, { ...report, salesPerDayRs: 46200 }])],
    ['a visit count sent as a number', page([{ ...report, partiesVisitedPerDay: 3 }])],
    ['a report without its date', page([{ ...report, date: undefined }])],
    ['a null figure', page([{ ...report, collectionPerDayRs: null }])],
    ['an id sent as text', page([{ ...report, id: '712' }])],
    ['a report that is not an object', page([report, 'report'])],
    ['"total" as text', page([report], { total: '12' })],
    ['"total" missing', page([report], { total: undefined })],
    ['"data" that is not a list', JSON.stringify({ status: true, total: 1, data: report })],
    ['"status" missing', JSON.stringify({ total: 1, data: [report] })],
    ['a list instead of an object', JSON.stringify([report])],
    ['a text that is not JSON', '<html>'],
  ])('rejects the whole page for %s', (_, body) => {
    expect(() => saleDataFromJson(body)).toThrow(RecordError);
  });
});

describe('eodTargetFromJson', () => {
  // Both the input of the first case and the base for the expected results; a case lists only what
  // differs from it.
  const full = {
    monthYear: 'Oct-2024',
    monthlyTarget: '25000.00',
    achievedTarget: '12100.5',
    remainingTarget: '12899.5',
    extra: '1',
  };

  // The third case names all five keys, so nothing of `full` can hide a missing default: absent
  // figures become "N/A", but an absent "extra" becomes an empty text. In the second case 0 must
  // read as "0" and not as a missing figure.
  test.each<[string, unknown, Partial<typeof NO_TARGET>]>([
    ['texts as sent', full, full],
    [
      'numbers as their text',
      { ...full, monthlyTarget: 25000, achievedTarget: 12100.5, remainingTarget: 0, extra: 2 },
      { monthlyTarget: '25000', achievedTarget: '12100.5', remainingTarget: '0', extra: '2' },
    ],
    [
      'missing or null figures as "N/A"',
      { monthYear: null, achievedTarget: 'x' },
      { monthYear: 'N/A', monthlyTarget: 'N/A', achievedTarget: 'x', remainingTarget: 'N/A', extra: '' },
    ],
    ['an empty object', {}, NO_TARGET],
  ])('reads %s', (_, eodTarget, expected) => {
    expect(eodTargetFromJson({ status: true, eodTarget })).toEqual({ ...full, ...expected });
  });

  // Null is tolerated for a single figure but not for the whole "eodTarget". A figure of a wrong
  // type is not replaced by "N/A" either; it rejects the whole target.
  test.each<[string, unknown]>([
    ['no "eodTarget"', { status: true, total: 0, data: [] }],
    ['a null "eodTarget"', { status: true, eodTarget: null }],
    ['a list for "eodTarget"', { status: true, eodTarget: [full] }],
    ['a text for "eodTarget"', { status: true, eodTarget: 'Oct-2024' }],
    ['an object for a figure', { status: true, eodTarget: { ...full, monthlyTarget: { sqft: 1 } } }],
    ['a list for a figure', { status: true, eodTarget: { ...full, achievedTarget: [1] } }],
    ['a boolean for a figure', { status: true, eodTarget: { ...full, remainingTarget: true } }],
    ['a boolean for "extra"', { status: true, eodTarget: { ...full, extra: false } }],
    ['an answer that is not an object', null],
  ])('rejects %s', (_, answer) => {
    expect(() => eodTargetFromJson(answer)).toThrow(RecordError);
  });
});
