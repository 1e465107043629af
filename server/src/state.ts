/*
 * Holds everything the demo server remembers, in memory, along with the rules for which role may
 * use which feature. The constructor leaves the lists empty; `reset` fills them from the seed and
 * has to run before anyone can sign in. Routes then read and change the public lists directly,
 * taking ids from `newId` and the time from `now`.
 */
import { randomBytes } from 'node:crypto';
import { seed } from './seed';
import type { AttendanceDay, Company, Employee, Holiday, LeaveRecord, Notice, SaleReport, Visit } from './types';
import type { FileStore } from './uploads';

/**
 * Roles are compared as strings. Role "2" passes none of these checks.
 */
export const roleCan = {
  attendance: (role: string) => role === '1' || role === '3' || role === '5',
  visits: (role: string) => role === '1' || role === '3' || role === '5',
  sales: (role: string) => role === '1' || role === '4' || role === '6' || role === '7',
};

/**
 * One above the highest id, with null counted as 0; an empty list gives 1. Seeded leaves end at
 * 540, so the next is 541.
 */
const nextIdAfter = (rows: { id: number | null }[]) => Math.max(0, ...rows.map((r) => r.id ?? 0)) + 1;

/** The whole demo state of one process; `reset` puts it back to the seed. */
export class Store {
  employees: Employee[] = [];
  attendance: AttendanceDay[] = [];
  visits: Visit[] = [];
  leaves: LeaveRecord[] = [];
  sales: SaleReport[] = [];
  notices: Notice[] = [];
  holidays: Holiday[] = [];
  companies = new Map<string, Company>();
  /**
   * Token to employee id; `reset` empties it, which signs everyone out.
   */
  private sessions = new Map<string, number>();
  /** Wrong OTPs in a row per mobile number, and until when it is locked. */
  readonly otpFailures = new Map<string, { count: number; lockedUntil: number }>();
  private nextIds = { visit: 1, leave: 1, sale: 1 };

  constructor(
    readonly files: FileStore,
    readonly clock: () => Date,
    readonly longHistory = 0,
  ) {}

  async reset(): Promise<void> {
    // Everything up to the await runs in one go, so no request sees old and new lists mixed.
    const data = seed(this.clock(), this.longHistory);
    this.employees = data.employees;
    this.attendance = data.attendance;
    this.visits = data.visits;
    this.leaves = data.leaves;
    this.sales = data.sales;
    this.notices = data.notices;
    this.holidays = data.holidays;
    this.companies = new Map(data.companies.map((c) => [c.phone, c]));
    this.sessions.clear();
    this.otpFailures.clear();
    this.nextIds = {
      visit: nextIdAfter(data.visits),
      leave: nextIdAfter(data.leaves),
      sale: nextIdAfter(data.sales),
    };
    await this.files.reset(data.documents, data.profiles);
  }

  now(): Date {
    return this.clock();
  }

  employeeByMobile(mobile: string): Employee | undefined {
    return this.employees.find((e) => e.mobile === mobile);
  }

  /** Every sign-in gets its own token; earlier ones stay valid, like separate devices. */
  issueToken(employee: Employee): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, employee.id);
    return token;
  }

  employeeByToken(token: string): Employee | undefined {
    const id = this.sessions.get(token);
    // Undefined covers both an unknown token and an id with no employee.
    return id === undefined ? undefined : this.employees.find((e) => e.id === id);
  }

  newId(kind: 'visit' | 'leave' | 'sale'): number {
    // Returns the current number, then advances it, so an id is not reused before the next reset.
    return this.nextIds[kind]++;
  }
}
