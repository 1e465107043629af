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

/** A range confirmed in the range picker, as "yyyy-MM-dd" texts; a one-day range has the same day twice. */
export type PickedRange = { startDate: string; endDate: string };

export const NOT_A_DATE = 'Enter valid date';
export const OUT_OF_RANGE = 'Enter date in valid range';

const sameOrBefore = (a: Date, b: Date) => a.getTime() <= b.getTime();

export function withinBounds(d: Date, { first, last }: DateBounds): boolean {
  return sameOrBefore(startOfToday(first), d) && sameOrBefore(d, startOfToday(last));
}

/** The nearest day within the bounds. */
export function clampToBounds(d: Date, bounds: DateBounds): Date {
  const first = startOfToday(bounds.first);
  const last = startOfToday(bounds.last);
  return d < first ? first : d > last ? last : d;
}

/** A day as the typed entry shows it: "MM/DD/YYYY". */
export function typedDateText(d: Date): string {
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${pad(d.getFullYear(), 4)}`;
}

/**
 * Typed entry puts the slashes in itself, so a number pad is enough: a third digit starts the
 * next part. A typed "/" ends the month or the day early and pads it, so "1/15/2027" reads
 * "01/15/2027". The field runs this on its whole text after every change, so what it gives back
 * reads the same when run again.
 */
export function typedDateMask(text: string): string {
  const parts = [''];
  for (const ch of text) {
    const at = parts.length - 1;
    const part = parts[at] ?? '';
    if (ch === '/') {
      if (at < 2 && part !== '') {
        parts[at] = part.padStart(2, '0');
        parts.push('');
      }
    } else if (/\d/.test(ch)) {
      if (at < 2 && part.length === 2) parts.push(ch);
      else if (part.length < (at < 2 ? 2 : 4)) parts[at] = part + ch;
    }
  }
  return parts.join('/');
}

/**
 * The day a typed "MM/DD/YYYY" names, read strictly: a month, a day and a year that exist.
 * Date itself would roll 13/45/2026 over into 2027.
 */
export function readTypedDate(text: string, bounds: DateBounds): { date: Date } | { error: string } {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const date = m ? parseDateText(`${m[3]}-${m[1]}-${m[2]}`) : undefined;
  if (!date) return { error: NOT_A_DATE };
  return withinBounds(date, bounds) ? { date } : { error: OUT_OF_RANGE };
}
