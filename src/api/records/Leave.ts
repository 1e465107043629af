import { int, readFields, record, text, tryRead, type Fields } from './fields';

/** One row of the leave history; every key is required, "totalDays" and "date" as the server writes them. */
export const Leave = record({ id: int, leaveTitle: text, totalDays: text, status: text, date: text });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type goes by its reader's name
export type Leave = Fields<typeof Leave.shape>;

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
