/*
 * Defines the records of the demo backend and keeps them in memory for one process. A Store is
 * empty when constructed; reset() must be awaited before use, as it fills the lists from seed(),
 * sets the id counters past the seeded ids and hands the images to the file store. After that,
 * sign-in goes from employeeByMobile() to issueToken(), and later requests come back through
 * employeeByToken(). New records take their id from newId().
 */
import { randomBytes } from 'node:crypto';
import { seed } from './seed';
import type { FileStore } from './uploads';

/**
 * Amounts and rates are text, with gross as the one number. onHand is derived when the record is
 * built, so changing another field does not update it.
 */
export interface Payroll {
  basicSalary: string;
  houseRent: string;
  travelAllowance: string;
  medical: string;
  gross: number;
  professionalTax: string;
  esic: string;
  pf: string;
  onHand: string;
  loanAmount: string;
  installmentAmount: string;
  totalInstallment: string;
  remainingInstallment: string;
}

export interface Employee {
  id: number;
  mobile: string;
  role: string;
  name: string;
  email: string;
  designation: string;
  payroll: Payroll;
  profileImage: string | null;
  personalLeave: string;
  emergencyLeave: string;
  /** Square feet per month; 0 for staff without a sales target. */
  monthlyTarget: number;
  dToken: string | null;
}

export interface Punch {
  time: string;
  lat: string;
  long: string;
}

/**
 * One employee's day; checkOut stays null while the day is still open.
 */
export interface AttendanceDay {
  employeeId: number;
  date: string;
  checkIn: Punch;
  checkOut: Punch | null;
}

export interface Visit {
  id: number;
  employeeId: number;
  name: string;
  area: string;
  companyName: string;
  contactPersonPhone: string;
  category: string;
  purpose: string;
  remarks: string;
  paymentCollection: string;
  lat: string;
  long: string;
  /**
   * Four fixed slots, where the seed writes 'N/A' for an empty one, so a slot's position carries
   * meaning.
   */
  images: [string, string, string, string];
  checkInAt: Date;
  /**
   * Null marks an open visit; the seed then leaves checkOutRemarks and batteryPer null as well.
   */
  checkOutAt: Date | null;
  checkOutRemarks: string | null;
  batteryPer: number | null;
}

export type LeaveCategory = 'full' | 'half' | 'multiple';

export interface LeaveRecord {
  id: number;
  employeeId: number;
  leaveTitle: string;
  category: LeaveCategory;
  halfType: 'first' | 'second' | null;
  type: 'personal' | 'emergency';
  comment: string;
  /**
   * First and last day, both inclusive; they are equal for a single day.
   */
  from: string;
  to: string;
  /** The app knows the first three; any other state is shown without a status line. */
  status: 'In-process' | 'Approved' | 'Rejected' | 'Cancelled';
  /** Older records keep the approval as a numeric code in the details answer. */
  detailStatus?: number;
  appliedAt: Date;
}

export interface SaleReport {
  id: number;
  employeeId: number;
  date: string;
  salesPerDaySqFeet: string;
  salesPerDayRs: string;
  collectionPerDayRs: string;
  partiesVisitedPerDay: string;
}

export interface Notice {
  id: number | null;
  name: string;
  description: string;
  notificationUser_id: string | null;
  date: string;
}

export interface Holiday {
  name: string;
  date: string;
}

export interface Company {
  phone: string;
  name: string;
  companyName: string;
  area: string;
}

export interface SeedFile {
  name: string;
  bytes: Buffer;
  contentType: string;
  /** The employee it belongs to. */
  owner: number;
}

export interface SeedData {
  employees: Employee[];
  attendance: AttendanceDay[];
  visits: Visit[];
  leaves: LeaveRecord[];
  sales: SaleReport[];
  notices: Notice[];
  holidays: Holiday[];
  companies: Company[];
  documents: SeedFile[];
  profiles: SeedFile[];
}

/**
 * Roles are compared as exact strings, and a role not listed gets false. Role "2" has none of the
 * three, role "1" has all.
 */
export const roleCan = {
  attendance: (role: string) => role === '1' || role === '3' || role === '5',
  visits: (role: string) => role === '1' || role === '3' || role === '5',
  sales: (role: string) => role === '1' || role === '4' || role === '6' || role === '7',
};

/**
 * Takes the highest id, not the last one, so row order does not matter. A null id counts as 0 and
 * an empty list gives 1. Seeded leave ids end at 540, so the next is 541.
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
  /**
   * Keyed by phone number; with duplicate numbers the later company wins.
   */
  companies = new Map<string, Company>();
  /**
   * Maps a token to an employee id instead of the object, so lookups read the current employees
   * list.
   */
  private sessions = new Map<string, number>();
  private nextIds = { visit: 1, leave: 1, sale: 1 };

  constructor(
    readonly files: FileStore,
    readonly clock: () => Date,
    readonly longHistory = 0,
  ) {}

  async reset(): Promise<void> {
    // Reads the clock once, so all seeded dates derive from the same moment.
    const data = seed(this.clock(), this.longHistory);
    this.employees = data.employees;
    this.attendance = data.attendance;
    this.visits = data.visits;
    this.leaves = data.leaves;
    this.sales = data.sales;
    this.notices = data.notices;
    this.holidays = data.holidays;
    this.companies = new Map(data.companies.map((c) => [c.phone, c]));
    // Tokens issued before the reset stop resolving, and clients have to sign in again.
    this.sessions.clear();
    this.nextIds = {
      visit: nextIdAfter(data.visits),
      leave: nextIdAfter(data.leaves),
      sale: nextIdAfter(data.sales),
    };
    // Runs last and is the only asynchronous step: the lists are already new while the files are
    // being replaced, and stay new if this rejects.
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
    // 32 random bytes become 64 hex characters.
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, employee.id);
    return token;
  }

  employeeByToken(token: string): Employee | undefined {
    const id = this.sessions.get(token);
    // Also undefined when the token is known but its employee is no longer in the list.
    return id === undefined ? undefined : this.employees.find((e) => e.id === id);
  }

  newId(kind: 'visit' | 'leave' | 'sale'): number {
    // Returns the current value, then advances it, so an id is not handed out twice between
    // resets, even if its record is never stored.
    return this.nextIds[kind]++;
  }
}
