/*
 * Checks the leave history page, the balance figures and the leave details. The history goes
 * through readPageText and throws on bad input, while the balance and details readers turn an
 * unreadable answer into null, so the two groups assert failure differently.
 */
import { Leave, readLeaveBalance, readLeaveDetails } from './Leave';
import { readPageText } from '../../../test/pageText';
import { at } from '../../../test/at';

const row = { id: 17, leaveTitle: 'Fever', totalDays: '1 Day', status: 'Approved', date: '2 Dec 2024' };
const leaveDataFromJson = (text: string) => readPageText(text, Leave.read);
/**
 * "total" defaults to the number of rows but can be set apart from it, as on a real page: 12 in
 * all with two rows sent.
 */
const pageText = (data: unknown[], total = data.length) => JSON.stringify({ status: true, message: 'x', total, data });

describe('leave history page', () => {
  test('reads the rows in order; writing them back gives the same keys in the same order', () => {
    const page = leaveDataFromJson(pageText([row, { ...row, id: 18, status: 'In-process' }], 12));
    expect([page.status, page.total, page.data.map((l) => l.id)]).toEqual([true, 12, [17, 18]]);
    // `row` lists its keys in the order of the Leave shape, so equal text means equal key order as
    // well as equal values.
    expect(JSON.stringify(Leave.write(at(page.data, 0)))).toBe(JSON.stringify(row));
    // The "message" that pageText adds is gone, because only the page's own three keys are read.
    expect(Object.keys(page)).toEqual(['status', 'total', 'data']);
  });

  test('an empty page with total 0 is a page', () => {
    expect(leaveDataFromJson(pageText([], 0))).toEqual({ status: true, total: 0, data: [] });
  });

  // JSON.stringify leaves out a key whose value is undefined, so the "date" case really sends a
  // row without it.
  test.each([
    ['"totalDays" as a number', pageText([row, { ...row, totalDays: 1 }])],
    ['a missing "date"', pageText([{ ...row, date: undefined }])],
    ['a null "status"', pageText([{ ...row, status: null }])],
    ['"id" as text', pageText([{ ...row, id: '17' }])],
    ['"total" as text', JSON.stringify({ status: true, total: '1', data: [row] })],
    ['no "status"', JSON.stringify({ total: 1, data: [row] })],
    ['"data" that is not a list', JSON.stringify({ status: true, total: 1, data: row })],
    ['a text that is not JSON', '<html>'],
  ])('%s makes the whole page unreadable', (_, text) => {
    expect(() => leaveDataFromJson(text)).toThrow();
  });
});

describe('balance and details answers', () => {
  test('the balance figures must be texts', () => {
    expect(readLeaveBalance({ personalLeave: '6', emergencyLeave: '2.5' })).toEqual({
      personalLeave: '6',
      emergencyLeave: '2.5',
    });
    // One figure of the wrong type loses both: the reader gives null, not a balance with a gap.
    expect(readLeaveBalance({ personalLeave: 6, emergencyLeave: '2.5' })).toBeNull();
    expect(readLeaveBalance(null)).toBeNull();
  });

  const details = {
    leaveTitle: 'Fever',
    category: 'Full Day',
    totalDays: '1 Day',
    date: '2 Dec 2024',
    type: 'Personal',
    comment: 'Rest',
  };
  // Unlike the other details, "status" accepts any JSON value. A string is kept, 1 and null become
  // their JSON text, and undefined, which has no JSON text, falls back to an empty string.
  test.each([
    ['In-process', 'In-process'],
    [1, '1'],
    [null, 'null'],
    [undefined, ''],
  ])('details "status" %j reads as the text %j', (status, shown) => {
    expect(readLeaveDetails({ ...details, status })?.status).toBe(shown);
  });

  test('a details text missing or of another type makes the answer unusable', () => {
    // "leaveTitle" is required although the returned details do not carry it.
    expect(readLeaveDetails({ ...details, leaveTitle: undefined, status: 'Approved' })).toBeNull();
    expect(readLeaveDetails({ ...details, comment: 5, status: 'Approved' })).toBeNull();
  });
});
