/*
 * Pins what the notice and holiday readers accept, and what their writers give back. Single
 * records go through `read`, which throws on a wrong type, while the list functions turn such a
 * failure into null for the whole page. Null and missing keys both end as null, so a record
 * carries its full set of keys however little arrived. The round trips pass through real JSON
 * text, as an answer would.
 */
import { Holiday, holidaysFromJson } from './Holiday';
import { Notice, noticesFromJson } from './Notice';

const fullNotice = {
  id: 31,
  name: 'Festival bonus',
  description: 'A bonus of ₹ 500',
  notificationUser_id: 'all',
  date: '14 Oct 2024',
};

describe('Notice', () => {
  test.each([
    ['every key present', fullNotice, fullNotice],
    [
      'nulls stay null',
      { id: null, name: null, description: null, notificationUser_id: null, date: null },
      { id: null, name: null, description: null, notificationUser_id: null, date: null },
    ],
    [
      'missing keys read as null',
      { name: 'Only a name' },
      { id: null, name: 'Only a name', description: null, notificationUser_id: null, date: null },
    ],
    ['keys it does not know are dropped', { ...fullNotice, extra: 1 }, fullNotice],
  ])('reads %s', (_, json, expected) => {
    // `toEqual` overlooks undefined properties but tells null from undefined, so a reader that
    // left a missing key undefined fails here, and so does one that kept `extra: 1`.
    expect(Notice.read(json)).toEqual(expected);
  });

  // Missing keys are allowed, so in the one-key rows the wrong type alone can cause the throw.
  test.each([
    ['text for "id"', { id: '31' }],
    ['a fraction for "id"', { id: 3.5 }],
    ['a number for "name"', { name: 5 }],
    ['a boolean for "date"', { date: true }],
    ['an object for "description"', { description: { text: 'x' } }],
    ['a number for "notificationUser_id"', { notificationUser_id: 7 }],
    ['an array instead of an object', ['Festival bonus']],
    ['null instead of an object', null],
  ])('rejects %s', (_, json) => {
    expect(() => Notice.read(json)).toThrow();
  });

  test('writes the five keys in order, missing values as null, and reads back the same', () => {
    // The keys arrive out of order on purpose: the order in the text below can then only come from
    // `write`.
    const read = Notice.read({ date: '2024-11-01', name: 'Holi', id: 4 });
    const written = Notice.write(read);
    // Compared as text because `toEqual` ignores key order; an undefined description would also
    // vanish from the text instead of showing as null.
    expect(JSON.stringify(written)).toBe(
      '{"id":4,"name":"Holi","description":null,"notificationUser_id":null,"date":"2024-11-01"}',
    );
    expect(Notice.read(JSON.parse(JSON.stringify(Notice.write(Notice.read(fullNotice)))))).toEqual(fullNotice);
  });

  test('one unreadable element rejects the whole page; order is kept otherwise', () => {
    // Should the page be rejected, `?.` yields undefined and the comparison fails plainly, with no
    // TypeError.
    expect(noticesFromJson([{ name: 'a' }, { name: 'b' }, { id: null, name: 'c' }])?.map((n) => n.name)).toEqual([
      'a',
      'b',
      'c',
    ]);
    // An empty page is a valid answer and must stay distinct from null, the mark of an unreadable
    // one.
    expect(noticesFromJson([])).toEqual([]);
    expect(noticesFromJson([{ name: 'a' }, { name: 2 }])).toBeNull();
    expect(noticesFromJson({ name: 'a' })).toBeNull();
    expect(noticesFromJson(null)).toBeNull();
    expect(noticesFromJson([null])).toBeNull();
  });
});

describe('Holiday', () => {
  test.each([
    ['both keys', { name: 'Diwali', date: '2024-11-01' }, { name: 'Diwali', date: '2024-11-01' }],
    ['nulls', { name: null, date: null }, { name: null, date: null }],
    ['missing keys', {}, { name: null, date: null }],
  ])('reads %s', (_, json, expected) => {
    expect(Holiday.read(json)).toEqual(expected);
  });

  test.each([
    ['a number for "name"', { name: 1 }],
    ['a number for "date"', { date: 20241101 }],
    ['a list', []],
  ])('rejects %s', (_, json) => {
    // The empty list matters: it has neither key, so without an array check it would read as a
    // holiday with two nulls.
    expect(() => Holiday.read(json)).toThrow();
  });

  test('writes "name" then "date", nulls as null, and round-trips', () => {
    expect(JSON.stringify(Holiday.write(Holiday.read({ date: '2024-11-01' })))).toBe(
      '{"name":null,"date":"2024-11-01"}',
    );
    const h = { name: 'Holi', date: '2024-03-14' };
    expect(Holiday.read(JSON.parse(JSON.stringify(Holiday.write(Holiday.read(h)))))).toEqual(h);
  });

  test('one unreadable element rejects the whole page', () => {
    expect(holidaysFromJson([{ name: 'a' }, { date: 5 }])).toBeNull();
    // Text that merely contains a JSON list is not parsed a second time.
    expect(holidaysFromJson('[]')).toBeNull();
  });
});
