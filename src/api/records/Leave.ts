import { bool, int, readFields, readList, RecordError, text, tryRead, type Fields } from './fields';

const leaveShape = { id: int, leaveTitle: text, totalDays: text, status: text, date: text };

/** One row of the leave history; every key is required, "totalDays" and "date" as the server writes them. */
export class Leave {
  readonly id: number;
  readonly leaveTitle: string;
  readonly totalDays: string;
  readonly status: string;
  readonly date: string;

  constructor(f: Fields<typeof leaveShape>) {
    this.id = f.id;
    this.leaveTitle = f.leaveTitle;
    this.totalDays = f.totalDays;
    this.status = f.status;
    this.date = f.date;
  }

  /** Throws RecordError when a key is missing, null or of another type. */
  static fromJson(json: unknown): Leave {
    return new Leave(readFields(json, leaveShape));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      leaveTitle: this.leaveTitle,
      totalDays: this.totalDays,
      status: this.status,
      date: this.date,
    };
  }
}

const pageShape = { status: bool, total: int };

/** One page of the leave history; one unreadable row makes the whole page unreadable. */
export class LeaveData {
  constructor(
    readonly status: boolean,
    readonly total: number,
    readonly data: Leave[],
  ) {}

  static fromJson(json: unknown): LeaveData {
    const { status, total } = readFields(json, pageShape);
    const data = readList((json as Record<string, unknown>).data, Leave.fromJson);
    if (!data) throw new RecordError('"data" is not a list of leaves');
    return new LeaveData(status, total, data);
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, total: this.total, data: this.data.map((l) => l.toJson()) };
  }
}

/** Reads the answer's text as one page; throws when it is not JSON or not a page of leaves. */
export function leaveDataFromJson(answer: string): LeaveData {
  let json: unknown;
  try {
    json = JSON.parse(answer);
  } catch {
    throw new RecordError('not JSON');
  }
  return LeaveData.fromJson(json);
}

/** The two balance figures of "leave/leaveData", texts as the server writes them; null when they are not. */
export function readLeaveBalance(data: unknown): { personalLeave: string; emergencyLeave: string } | null {
  return tryRead(() => readFields(data, { personalLeave: text, emergencyLeave: text }));
}

export type LeaveDetails = {
  category: string;
  totalDays: string;
  /** The text form of whatever JSON value arrived. */
  status: string;
  date: string;
  type: string;
  comment: string;
};

/** "data" of "leave/empLeaveDetails"; null when one of its texts is missing or of another type. */
export function readLeaveDetails(data: unknown): LeaveDetails | null {
  return tryRead(() => {
    const f = readFields(data, {
      leaveTitle: text,
      category: text,
      totalDays: text,
      date: text,
      type: text,
      comment: text,
    });
    const status = (data as Record<string, unknown>).status;
    return {
      category: f.category,
      totalDays: f.totalDays,
      status: typeof status === 'string' ? status : (JSON.stringify(status) ?? ''),
      date: f.date,
      type: f.type,
      comment: f.comment,
    };
  });
}
