/*
 * Checks the strict readers that the record types are built from, going from single values up to
 * whole pages. Field functions throw RecordError on a wrong type, readFields and readPage let it
 * pass, and readList and tryRead turn it into null. The tests also hold the line between
 * unreadable data and a programming fault: a TypeError must come through unchanged at each of
 * these levels.
 */
import {
  RecordError,
  bool,
  int,
  nullable,
  readFields,
  readList,
  readPage,
  record,
  text,
  textOrNumber,
  tryRead,
  type Field,
} from './fields';

/**
 * A unique symbol cannot be confused with a value a field may return, null included.
 */
const REFUSED = Symbol('refused');

describe('fields', () => {
  // [field, value, what it reads as or REFUSED]
  test.each<[string, Field<unknown>, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['text', text, '', ''],
    ['text', text, 5, REFUSED],
    ['text', text, null, REFUSED],
    ['text', text, undefined, REFUSED],
    ['int', int, 5, 5],
    ['int', int, -0, -0],
    ['int', int, 3.5, REFUSED],
    ['int', int, '5', REFUSED],
    ['bool', bool, false, false],
    ['bool', bool, 0, REFUSED],
    ['bool', bool, 'true', REFUSED],
    ['textOrNumber', textOrNumber, 18500, '18500'],
    ['textOrNumber', textOrNumber, 1234.5, '1234.5'],
    ['textOrNumber', textOrNumber, '18,500.00', '18,500.00'],
    ['textOrNumber', textOrNumber, true, REFUSED],
    ['textOrNumber', textOrNumber, Infinity, REFUSED],
    ['nullable(int)', nullable(int), null, null],
    ['nullable(int)', nullable(int), undefined, null],
    ['nullable(int)', nullable(int), 0, 0],
    ['nullable(text)', nullable(text), '', ''],
    ['nullable(text)', nullable(text), 1, REFUSED],
  ])('%s of %p', (_, field, value, expected) => {
    // toBe compares with Object.is, so the -0 row checks that the sign survives; 0 would not match
    // it.
    if (expected !== REFUSED) expect(field(value, 'k')).toBe(expected);
    else {
      // The first call checks the error's class, the second its message, as toThrow takes one
      // condition at a time.
      expect(() => field(value, 'k')).toThrow(RecordError);
      // The message names the key, so a diagnostic line says which value was wrong.
      expect(() => field(value, 'k')).toThrow('"k"');
    }
  });
});

describe('readFields', () => {
  // Two required keys and one nullable, enough to tell a missing key that is refused from one that
  // reads as null.
  const shape = { id: int, name: text, note: nullable(text) };

  test("reads the shape's keys in the shape's order and drops the others", () => {
    const read = readFields({ extra: 1, note: null, name: 'Holi', id: 4 }, shape);
    // The input order was note, name, id. The text shows the result is built in the shape's order,
    // with "extra" left out.
    expect(JSON.stringify(read)).toBe('{"id":4,"name":"Holi","note":null}');
  });

  test.each([
    ['a missing required key', { id: 4 }],
    ['a wrong type', { id: 4, name: 'x', note: 7 }],
    ['an array', [4, 'x']],
    ['null', null],
    ['a text', '{"id":4}'],
  ])('refuses %s', (_, json) => {
    // The text case holds valid JSON, yet it is refused: readFields expects a parsed object and
    // does not parse.
    expect(() => readFields(json, shape)).toThrow(RecordError);
  });
});

describe('readList and tryRead', () => {
  // A minimal row reader that throws RecordError for a missing or non-integer "id".
  const readId = (json: unknown) => readFields(json, { id: int }).id;

  test('one unreadable element rejects the whole list; order is kept otherwise', () => {
    expect(readList([{ id: 1 }, { id: 2 }], readId)).toEqual([1, 2]);
    // An empty list is a result, distinct from the null of an unreadable one.
    expect(readList([], readId)).toEqual([]);
    expect(readList([{ id: 1 }, { id: '2' }], readId)).toBeNull();
    // An object with numeric keys is not an array, so null comes back before the row reader runs.
    expect(readList({ 0: { id: 1 } }, readId)).toBeNull();
  });

  test('a fault that is not an unreadable record is not hidden', () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    // The list needs one element, or the broken reader would never be called and nothing would
    // throw.
    expect(() => readList([{}], broken)).toThrow(TypeError);
    expect(() => tryRead(broken)).toThrow(TypeError);
    expect(tryRead(() => readId({}))).toBeNull();
    expect(tryRead(() => readId({ id: 3 }))).toBe(3);
  });
});

describe('record and readPage', () => {
  const Item = record({ id: int, name: text, note: nullable(text) });

  test("writes the shape's keys in the shape's order, whatever order and extra keys the value has", () => {
    const read = Item.read({ note: 'n', extra: 1, name: 'Holi', id: 4 });
    expect(JSON.stringify(Item.write(read))).toBe('{"id":4,"name":"Holi","note":"n"}');
    // The cast lets a value with a key outside the shape reach write, which picks keys from the
    // shape and so drops "more".
    const value = { note: null, more: true, id: 5, name: 'x' } as Parameters<typeof Item.write>[0];
    expect(JSON.stringify(Item.write(value))).toBe('{"id":5,"name":"x","note":null}');
  });

  test('reads the envelope in one order and every row with the row reader', () => {
    const page = readPage({ data: [{ id: 1, name: 'a' }], total: 9, status: false, message: 'm' }, Item.read);
    // A "total" of 9 beside one row is accepted, since it counts the history and not this page.
    // The row's missing "note" is written out as null.
    expect(JSON.stringify(page)).toBe('{"status":false,"total":9,"data":[{"id":1,"name":"a","note":null}]}');
  });

  // In the first case the first row is fine and the second lacks "name"; no partial page with row
  // 1 is returned.
  test.each([
    ['one unreadable row', { status: true, total: 2, data: [{ id: 1, name: 'a' }, { id: 2 }] }],
    ['"data" not a list', { status: true, total: 1, data: { id: 1, name: 'a' } }],
    ['"data" missing', { status: true, total: 0 }],
    ['"total" a fraction', { status: true, total: 1.5, data: [] }],
    ['"status" as a number', { status: 1, total: 0, data: [] }],
    ['a list', [{ id: 1, name: 'a' }]],
  ])('rejects the whole page for %s', (_, answer) => {
    expect(() => readPage(answer, Item.read)).toThrow(RecordError);
  });

  test("a row reader's own fault is not taken for an unreadable page", () => {
    const broken = () => {
      throw new TypeError('bug');
    };
    // readPage catches nothing itself, so the row reader's error arrives as thrown. Wrapping it in
    // a RecordError would let tryRead turn a bug into an ordinary null.
    expect(() => readPage({ status: true, total: 1, data: [{}] }, broken)).toThrow(TypeError);
  });
});
