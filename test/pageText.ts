import { readPage, RecordError, type Page } from '../src/api/records/fields';

/**
 * A page read from the answer's text, for the tests, which write answers as the server sends them.
 * (The app reads pages from the envelope already decoded.) A text that is not JSON is unreadable.
 */
export function readPageText<T>(body: string, readRow: (json: unknown) => T): Page<T> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RecordError('not JSON');
  }
  return readPage(json, readRow);
}
