import type { FastifyRequest } from 'fastify';
import { parseIsoDate } from './dates';
import type { Employee } from './types';

/** Any refusal; the error handler turns it into {"status": false, "message": …}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const API_PREFIX = '/api/public/api/';

/** The JSON text each request arrived with; the test controls show it. */
export const rawBodies = new WeakMap<FastifyRequest, string>();

/** Of the store, only its token lookup: the store reaches this module itself, through its uploads. */
export interface Sessions {
  employeeByToken(token: string): Employee | undefined;
}

export function authenticate(sessions: Sessions, request: FastifyRequest): Employee {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? /^Bearer ([^\s]+)$/.exec(header)?.[1] : undefined;
  const employee = token ? sessions.employeeByToken(token) : undefined;
  if (!employee) throw new HttpError(401, 'Unauthenticated');
  return employee;
}

export function requireRole(employee: Employee, allowed: (role: string) => boolean, what: string): void {
  if (!allowed(employee.role)) throw new HttpError(403, `Your role does not include ${what}.`);
}

interface StringRule {
  nonEmpty?: boolean;
  oneOf?: readonly string[];
  pattern?: RegExp;
  /** Completes "The X field must be …" when `pattern` fails. */
  shape?: string;
}

/** Longer than any title, remark or comment a person types; a text past it is no such thing. */
export const MAX_TEXT_LENGTH = 1000;
/** The dates a record may carry: "3287182 Days" of leave is no leave. */
export const FIRST_DATE = '2000-01-01';
export const LAST_DATE = '2100-12-31';

const DECIMAL_DEGREES = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

function tooLong(key: string, v: string): void {
  // Characters as a person counts them, not UTF-16 units.
  if (v.length > MAX_TEXT_LENGTH && [...v].length > MAX_TEXT_LENGTH) {
    throw new HttpError(400, `The ${key} field must be at most ${MAX_TEXT_LENGTH} characters.`);
  }
}

/**
 * Reads a JSON object body field by field, in the order the client documents
 * them, so the first fault named is the first field that is wrong. `done`
 * refuses any key nobody asked for.
 */
export class BodyReader {
  private readonly read = new Set<string>();

  private constructor(private readonly body: Record<string, unknown>) {}

  static of(raw: unknown): BodyReader {
    if (raw === undefined) return new BodyReader({});
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new HttpError(400, 'The request body must be a JSON object.');
    }
    return new BodyReader(raw as Record<string, unknown>);
  }

  private take(key: string): unknown {
    this.read.add(key);
    if (!Object.hasOwn(this.body, key)) throw new HttpError(400, `The ${key} field is required.`);
    return this.body[key];
  }

  /** For optional keys: whether it is there (and so not "unexpected"). */
  has(key: string): boolean {
    this.read.add(key);
    return Object.hasOwn(this.body, key);
  }

  raw(key: string): unknown {
    this.read.add(key);
    return this.body[key];
  }

  string(key: string, rule: StringRule = {}): string {
    const v = this.take(key);
    if (typeof v !== 'string') throw new HttpError(400, `The ${key} field must be a string.`);
    tooLong(key, v);
    if (rule.nonEmpty && v === '') throw new HttpError(400, `The ${key} field is required.`);
    if (rule.oneOf && !rule.oneOf.includes(v)) {
      throw new HttpError(400, `The ${key} field must be one of: ${rule.oneOf.join(', ')}.`);
    }
    if (rule.pattern && !rule.pattern.test(v)) {
      throw new HttpError(400, `The ${key} field must be ${rule.shape ?? 'well formed'}.`);
    }
    return v;
  }

  stringOrNull(key: string): string | null {
    const v = this.take(key);
    if (v !== null && typeof v !== 'string') throw new HttpError(400, `The ${key} field must be a string or null.`);
    if (v !== null) tooLong(key, v);
    return v;
  }

  int(key: string, min: number, max: number): number {
    const v = this.take(key);
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new HttpError(400, `The ${key} field must be an integer.`);
    if (v < min || v > max) throw new HttpError(400, `The ${key} field must be between ${min} and ${max}.`);
    return v;
  }

  date(key: string): string {
    const v = this.string(key, { nonEmpty: true });
    if (!parseIsoDate(v)) throw new HttpError(400, `The ${key} field must be a date in the format yyyy-MM-dd.`);
    if (v < FIRST_DATE || v > LAST_DATE) {
      throw new HttpError(400, `The ${key} field must be a date from ${FIRST_DATE} to ${LAST_DATE}.`);
    }
    return v;
  }

  /** A position as decimal text, e.g. "18.5204" or "5e-7". */
  degrees(key: string, limit: 90 | 180): string {
    const v = this.string(key, { pattern: DECIMAL_DEGREES, shape: 'a decimal number in degrees' });
    if (Math.abs(Number(v)) > limit)
      throw new HttpError(400, `The ${key} field must be between -${limit} and ${limit}.`);
    return v;
  }

  /** The id of a record sent as decimal text, e.g. "17". */
  idText(key: string): number {
    const v = this.string(key, { pattern: /^[1-9]\d{0,9}$/, shape: 'a record id as decimal text' });
    return Number(v);
  }

  done(): void {
    const extra = Object.keys(this.body).find((k) => !this.read.has(k));
    if (extra !== undefined) throw new HttpError(400, `The ${extra} field is not allowed.`);
  }
}

/** The app sends these POSTs with a JSON content type and nothing in the body. */
export function expectNoBody(raw: unknown): void {
  BodyReader.of(raw).done();
}

export interface Page {
  start: number;
  pageSize: number;
  range: { from: string; to: string } | null;
}

export function readPage(b: BodyReader, withDates: boolean): Page {
  const start = b.int('start', 0, 1_000_000);
  const pageSize = b.int('pageSize', 1, 100);
  let range: Page['range'] = null;
  if (withDates) {
    const from = b.string('startDate');
    const to = b.string('endDate');
    if (from !== '' || to !== '') {
      if (from === '') throw new HttpError(400, 'The startDate field is required when endDate is given.');
      if (to === '') throw new HttpError(400, 'The endDate field is required when startDate is given.');
      for (const [key, v] of [
        ['startDate', from],
        ['endDate', to],
      ] as const) {
        if (!parseIsoDate(v)) throw new HttpError(400, `The ${key} field must be a date in the format yyyy-MM-dd.`);
      }
      if (to < from) throw new HttpError(400, 'The endDate field must be a date on or after startDate.');
      range = { from, to };
    }
  }
  b.done();
  return { start, pageSize, range };
}

export function pageOf<T>(rows: T[], page: Page): { total: number; rows: T[] } {
  return { total: rows.length, rows: rows.slice(page.start, page.start + page.pageSize) };
}
