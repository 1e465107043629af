// Dates travel as "yyyy-MM-dd". A picked date is a local midnight, so the text comes from its
// local fields: toISOString() would give the day before east of Greenwich.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function localDateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text, or undefined when it is not a real date. */
export function parseDateText(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : undefined;
}

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** First and last day a picker offers. */
export type DateBounds = { first: Date; last: Date };

/** A range confirmed in the range picker; a one-day range has the same day twice. */
export type PickedRange = { startDate: Date; endDate: Date };
