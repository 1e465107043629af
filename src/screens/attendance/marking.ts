import { dayKey, type Day } from '../../api/attendance';

/** Whether a shown cell (of this month or a neighbouring one) is marked. */
export function isMarked(days: ReadonlySet<string>, cell: Day): boolean {
  return days.has(dayKey(cell));
}
