/*
 * Checks the way from a date text in the server's list to a marked calendar cell. `attendedDays`
 * turns the list into a set of days, and `isMarked` looks up a cell in it. Entries that cannot be
 * read are dropped without an error.
 */
import { attendedDays, readDay } from '../../api/attendance';
import { isMarked } from './marking';

describe('reading a date text', () => {
  // Zeros in front do not matter, so "2026-01-005" is 5 January. A missing or additional part, a
  // sign, a space or a time gives null, and so does a number instead of a text.
  test.each([
    ['2026-12-05', { year: 2026, month: 12, day: 5 }],
    ['2026-1-5', { year: 2026, month: 1, day: 5 }],
    ['2026-01-005', { year: 2026, month: 1, day: 5 }],
    ['02026-12-20', { year: 2026, month: 12, day: 20 }],
    ['2026-12', null],
    ['2026-12-05-1', null],
    ['2026-12-05T09:30:00', null],
    ['2026-12-', null],
    ['2026--05', null],
    ['2026-+1-05', null],
    ['2026-1.0-05', null],
    [' 2026-12-05', null],
    ['05/12/2026', null],
    ['', null],
    [20261205, null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (text, day) => {
    expect(readDay(text)).toEqual(day);
  });
});

describe('marking the shown cells', () => {
  const days = attendedDays([
    { date: '2026-12-01', status: 'Present' },
    { date: '2026-12-1' }, // the same day again
    { date: '2026-11-30' }, // a leading cell of December's grid
    { date: '2027-1-02' }, // a trailing cell
    { date: '2026-12-xx' },
    { day: '2026-12-09' },
    null,
    'not an object',
    { date: 20261210 },
  ]);

  test.each([
    [{ year: 2026, month: 12, day: 1 }, true],
    [{ year: 2026, month: 11, day: 30 }, true],
    [{ year: 2027, month: 1, day: 2 }, true],
    [{ year: 2026, month: 12, day: 2 }, false],
    [{ year: 2026, month: 12, day: 9 }, false],
    [{ year: 2026, month: 12, day: 10 }, false],
    [{ year: 2025, month: 12, day: 1 }, false],
  ])('%p marked: %p', (cell, marked) => {
    expect(isMarked(days, cell)).toBe(marked);
  });

  test('two entries for one day count once; a missing or odd list marks nothing', () => {
    // Nine entries leave three days: 1 December, given twice, 30 November and 2 January.
    expect(days.size).toBe(3);
    expect(attendedDays(undefined).size).toBe(0);
    expect(attendedDays({ date: '2026-12-01' }).size).toBe(0);
    expect(attendedDays([]).size).toBe(0);
  });
});
