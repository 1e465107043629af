import type { JsonPath } from './endpoints';
import { readPage, tryRead } from './records/fields';
import { callServer, silent, type Envelope } from './request';

/** Rows asked for per page; the next page starts this many further whatever arrived. */
export const PAGE_SIZE = 5;

/** Where a history page starts, and the date filter ("" for none). */
export type PageQuery = { start: number; startDate: string; endDate: string };

/** One page as its reader gives it; `extra` is what a list takes besides the rows (the sales target). */
export type PageOf<Row, Extra = undefined> = { total: number; rows: Row[]; extra?: Extra };

export type PageLoader<Row, Extra = undefined> = (query: PageQuery) => Promise<PageOf<Row, Extra> | null>;

/**
 * Reads the whole answer as one page, with what the list takes besides the rows; null when the
 * page or any row is unreadable.
 */
export function pageReader<Row, Extra = undefined>(
  readRow: (json: unknown) => Row,
  readExtra?: (answer: Envelope) => Extra,
): (answer: Envelope) => PageOf<Row, Extra> | null {
  return (answer) =>
    tryRead(() => {
      const page = readPage(answer, readRow);
      return { total: page.total, rows: page.data, extra: readExtra?.(answer) };
    });
}

/**
 * A history endpoint: silent, any status code but 200 a failed load, the endpoint's 401 rule.
 * Null when the page is not to be applied; one unreadable row rejects the whole page.
 */
export function pagedEndpoint<Row, Extra = undefined>(def: {
  path: JsonPath;
  body: (query: PageQuery) => Record<string, unknown>;
  /** The envelope's "status" must be true, else nothing is applied; otherwise it is read, not consulted. */
  requireStatus: boolean;
  /** Null when the page is unreadable: one unreadable row rejects it whole. */
  read: (answer: Envelope) => PageOf<Row, Extra> | null;
}): PageLoader<Row, Extra> {
  return async (query) => {
    const outcome = await callServer({ path: def.path, body: def.body(query), feedback: silent, require200: true });
    if (!outcome.ok && (outcome.reason !== 'refused' || def.requireStatus)) return null;
    return def.read(outcome.answer);
  };
}

/** The body of the lists with the date filter. */
export function datedPageBody({ start, startDate, endDate }: PageQuery) {
  return { start, pageSize: PAGE_SIZE, startDate, endDate };
}
