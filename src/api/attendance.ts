import { endpoint, genericRefusal, messageOf, overlayOnly, withoutOverlay } from './request';

/** A calendar day by its numbers; month 1 to 12. */
export type Day = { year: number; month: number; day: number };

/** The key of a day in the set of attended days. */
export const dayKey = (d: Day) => `${d.year}-${d.month}-${d.day}`;

/**
 * Reads an attended day "yyyy-MM-dd": three whole numbers separated by "-". Leading zeros do not
 * matter; anything else (a time part, a sign, a fourth part, an empty part) reads as nothing.
 */
export function readDay(text: unknown): Day | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return { year, month, day };
}

/** The attended days of the answer's `date` list; entries without a readable `date` mark nothing. */
export function attendedDays(list: unknown): Set<string> {
  const days = new Set<string>();
  if (!Array.isArray(list)) return days;
  for (const entry of list) {
    const day = entry && typeof entry === 'object' ? readDay((entry as { date?: unknown }).date) : null;
    if (day) days.add(dayKey(day));
  }
  return days;
}

/**
 * Today's state from the answer: `type` stands beside `status`, not inside `data`. A `type`
 * that is not a text is no state at all (no panel and no message), like an unknown one.
 */
export function attendanceTypeOf(answer: Record<string, unknown>): string {
  return typeof answer.type === 'string' ? answer.type : '';
}

export type Position = { lat: string; long: string };

export const attendance = {
  today: endpoint({ path: 'getTodayAttendance', read: attendanceTypeOf, feedback: genericRefusal }),
  /** Check-in ("morning") or check-out ("evening") with the phone's position; the answer's message is shown next. */
  mark: endpoint({
    path: 'setTodayAttendance',
    body: (time: 'morning' | 'evening', fix: Position) =>
      time === 'morning'
        ? { time: 'morning', mLat: fix.lat, mLong: fix.long }
        : { time: 'evening', eLat: fix.lat, eLong: fix.long },
    read: messageOf,
    // The screen covers the location phase itself.
    feedback: withoutOverlay(genericRefusal),
  }),
  /** The month's attended days; the list stands beside `status`, a missing one is an empty one. */
  currentMonth: endpoint({
    path: 'currentMonthAttendance',
    read: (answer) => attendedDays(answer.date),
    feedback: overlayOnly,
  }),
};
