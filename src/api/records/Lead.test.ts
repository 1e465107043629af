/*
 * Checks how visit rows, visit details and the company lookup are read from the server's JSON. The
 * page cases derive their bodies from one shared open visit, run the text through readPageText
 * with Lead.read, and expect either a complete page or a RecordError. The details and lookup cases
 * skip the page step and hand parsed objects straight to their readers, which throw rather than
 * return null.
 */
import { RecordError } from './fields';
import { Lead, companyFromJson, isOpenVisit, leadDetailsFromJson } from './Lead';
import { readPageText } from '../../../test/pageText';

/**
 * The base for the other visit rows. It holds exactly the six keys of the Lead shape, so a row
 * read back can be compared with it whole. The write test spells these values out again in its
 * literal text, so a change here has to be made there too.
 */
const open = {
  id: 17,
  companyName: 'Shree Ganesh Traders',
  paymentCollection: '₹ 12,000',
  checkInDate: '14 Oct 2024 10:05 AM',
  checkOutDate: 'N/A',
  purpose: 'Demo of new sheets',
};
const closed = { ...open, id: 18, checkOutDate: '14 Oct 2024 01:30 PM' };
/**
 * Overrides are spread last and replace envelope keys. "total" stays 2 whatever rows are passed,
 * which is harmless because the reader does not compare it with the row count.
 */
const page = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ status: true, total: 2, data: [open, closed], ...over });
/**
 * A readable row goes first, so a rejection shows that one bad row takes the good one down with
 * it.
 */
const withRow = (row: Record<string, unknown>) => page({ data: [open, row] });
/**
 * Drops the key altogether, unlike a null value; `text` refuses both, as neither is a string.
 */
const without = (key: string) => Object.fromEntries(Object.entries(open).filter(([k]) => k !== key));

const leadDataFromJson = (body: string) => readPageText(body, Lead.read);

describe('leadDataFromJson', () => {
  test('reads every row in the order sent, with "N/A" marking the open visit', () => {
    const read = leadDataFromJson(page({ extra: 'ignored' }));
    expect(read.total).toBe(2);
    // Row 17 carries "N/A" and is open; row 18 carries a check-out time and is not.
    expect(read.data.map((l) => [l.id, isOpenVisit(l)])).toEqual([
      [17, true],
      [18, false],
    ]);
    expect(read.data[0]).toEqual(open);
  });

  test('an empty "data" with "total" 0 is an empty page; "status" false still reads', () => {
    // "status" is only checked for being a boolean here, so false reads as well as true.
    expect(leadDataFromJson('{"status":false,"total":0,"data":[]}')).toEqual({ status: false, total: 0, data: [] });
  });

  // The cases fail at different depths: 17.5 is a number but not an integer, { 0: open } looks
  // like a list but is not an array, and the last two bodies never yield an envelope object.
  test.each([
    ['"checkOutDate" null', withRow({ ...open, checkOutDate: null })],
    ['"checkOutDate" missing', withRow(without('checkOutDate'))],
    ['"id" as text', withRow({ ...open, id: '17' })],
    ['"id" a fraction', withRow({ ...open, id: 17.5 })],
    ['"purpose" a number', withRow({ ...open, purpose: 3 })],
    ['"companyName" missing', withRow(without('companyName'))],
    ['a row that is not an object', page({ data: [open, 'row'] })],
    ['"total" as text', page({ total: '2' })],
    ['"total" missing', JSON.stringify({ status: true, data: [] })],
    ['"status" as text', page({ status: 'true' })],
    ['"data" an object', page({ data: { 0: open } })],
    ['"data" null', page({ data: null })],
    ['an array body', JSON.stringify([open])],
    ['a body that is not JSON', '<html>502</html>'],
  ])('rejects the whole page for %s', (_, body) => {
    expect(() => leadDataFromJson(body)).toThrow(RecordError);
  });

  test('writes the keys in order and reads back the same page', () => {
    const read = leadDataFromJson(JSON.stringify({ data: [{ ...open, purpose: 'x' }], total: 1, status: true }));
    // The input has its envelope keys reversed. Comparing the serialized text, not the objects, is
    // what proves the order, since toEqual ignores key order.
    const text = JSON.stringify({ ...read, data: read.data.map(Lead.write) });
    expect(text).toBe(
      '{"status":true,"total":1,"data":[{"id":17,"companyName":"Shree Ganesh Traders","paymentCollection":"₹ 12,000",' +
        '"checkInDate":"14 Oct 2024 10:05 AM","checkOutDate":"N/A","purpose":"x"}]}',
    );
    expect(leadDataFromJson(text)).toEqual(read);
  });

  // The comparison with "N/A" is exact: other case, a trailing space or an empty text all count as
  // checked out.
  test.each([['n/a'], [''], ['N/A '], ['14 Oct 2024']])('"checkOutDate" %p is not open', (checkOutDate) => {
    expect(isOpenVisit(Lead.read({ ...open, checkOutDate }))).toBe(false);
  });
});

describe('details and lookup answers', () => {
  const details = {
    area: 'Baner',
    category: 'Trader',
    checkInDate: '14 Oct 2024 10:05 AM',
    checkOutDate: 'N/A',
    companyName: 'Shree Ganesh Traders',
    contactPersonPhone: '9876543210',
    name: 'Ramesh',
    paymentCollection: 'N/A',
    remarks: 'N/A',
    image1: 'a.png',
    image2: 'N/A',
    image3: 'N/A',
    image4: 'N/A',
  };

  test('the details need all thirteen texts, the phone included', () => {
    // "id" is not in the details shape, so it is dropped and the result equals the thirteen texts
    // alone.
    expect(leadDetailsFromJson({ ...details, id: 17 })).toEqual(details);
    expect(() => leadDetailsFromJson({ ...details, contactPersonPhone: 9876543210 })).toThrow(RecordError);
    // A key set to undefined reads the same as an absent one.
    expect(() => leadDetailsFromJson({ ...details, image4: undefined })).toThrow(RecordError);
    expect(() => leadDetailsFromJson(null)).toThrow(RecordError);
  });

  test('the lookup needs name, company and area as texts', () => {
    expect(companyFromJson({ name: 'R', companyName: 'C', area: 'A' })).toEqual({
      name: 'R',
      companyName: 'C',
      area: 'A',
    });
    expect(() => companyFromJson({ name: 'R', companyName: 'C' })).toThrow(RecordError);
    expect(() => companyFromJson({ name: 'R', companyName: null, area: 'A' })).toThrow(RecordError);
  });
});
