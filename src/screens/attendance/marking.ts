/** A calendar day by its numbers; month 1 to 12. */
export type Day = { year: number; month: number; day: number };

const key = (d: Day) => `${d.year}-${d.month}-${d.day}`;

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
    if (day) days.add(key(day));
  }
  return days;
}

/** Whether a shown cell (of this month or a neighbouring one) is marked. */
export function isMarked(days: ReadonlySet<string>, cell: Day): boolean {
  return days.has(key(cell));
}
