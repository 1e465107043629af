// A small strict reader for the server's flat records: texts, integers and booleans.
// A value of the wrong JSON type makes the record unreadable; the page reader then
// rejects the whole page.

import { isObject } from '../../base/objects';

export class RecordError extends Error {}

/** Reads one value of a record; throws RecordError when it has another type. */
export type Field<T> = (value: unknown, key: string) => T;

function fail(key: string, wanted: string): never {
  throw new RecordError(`"${key}" is not ${wanted}`);
}

export const text: Field<string> = (v, key) => (typeof v === 'string' ? v : fail(key, 'a text'));

export const int: Field<number> = (v, key) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fail(key, 'an integer');

export const bool: Field<boolean> = (v, key) => (typeof v === 'boolean' ? v : fail(key, 'a boolean'));

/** A text or a number, shown as the text of what arrived. */
export const textOrNumber: Field<string> = (v, key) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : fail(key, 'a text or number');

/** Missing or null reads as null; any other value must pass `field`. */
export function nullable<T>(field: Field<T>): Field<T | null> {
  return (v, key) => (v === undefined || v === null ? null : field(v, key));
}

export type Shape = Record<string, Field<unknown>>;
export type Fields<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/** Reads the keys of `shape` from a JSON object, in the shape's order; other keys are dropped. */
export function readFields<S extends Shape>(json: unknown, shape: S): Fields<S> {
  if (!isObject(json)) throw new RecordError('not an object');
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) out[key] = field(json[key], key);
  return out as Fields<S>;
}

/** A JSON array of records read with `read`, or null when it is not an array or any element is unreadable. */
export function readList<T>(data: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((el) => read(el));
  } catch (e) {
    if (e instanceof RecordError) return null;
    throw e;
  }
}

/** Runs a reader, turning an unreadable record into null. */
export function tryRead<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    if (e instanceof RecordError) return null;
    throw e;
  }
}

/** A record type made from one shape: read (throws RecordError) and write, keys in the shape's order. */
export type RecordKind<S extends Shape> = {
  shape: S;
  read(json: unknown): Fields<S>;
  write(value: Fields<S>): Record<string, unknown>;
};

export function record<S extends Shape>(shape: S): RecordKind<S> {
  const keys = Object.keys(shape);
  return {
    shape,
    read: (json) => readFields(json, shape),
    // Only the shape's keys, so a value carrying more writes as the server would send it.
    write: (value) => Object.fromEntries(keys.map((key) => [key, value[key]])),
  };
}

/** One page of a history: the envelope read one way for every list. */
export type Page<T> = { status: boolean; total: number; data: T[] };

/** Reads status (boolean), total (integer) and data (a list read whole with readRow); throws RecordError. */
export function readPage<T>(answer: unknown, readRow: (json: unknown) => T): Page<T> {
  const rows: Field<T[]> = (v, key) => (Array.isArray(v) ? v.map((row) => readRow(row)) : fail(key, 'a list'));
  return readFields(answer, { status: bool, total: int, data: rows });
}
