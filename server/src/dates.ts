// All dates are the server's local calendar dates, as the app expects.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(d: Date): string {
  // Zero padding makes these strings sort in date order, the property readPage relies on when it
  // compares range ends as text.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Strict "yyyy-MM-dd" reader: rejects 2024-02-30 and friends. */
export function parseIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // The Date constructor rolls overflow forward, so 2024-02-30 becomes 1 March and the month no
  // longer matches. Years 0000 to 0099 fail too, as it maps them to 1900 to 1999.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function addDays(d: Date, days: number): Date {
  // Works on a copy so the caller's date stays unchanged; setDate carries over month ends, and
  // negative counts go back.
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

export function atTime(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** Inclusive count of calendar days from `from` to `to`. */
export function daysBetween(from: Date, to: Date): number {
  // UTC midnights are exactly 24 hours apart, whatever local clock changes do. 1 to 3 March gives
  // 2 + 1 = 3; a `to` before `from` gives zero or less.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000) + 1;
}

export function displayDate(d: Date): string {
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

export function displayTime(d: Date): string {
  // Hours 0 and 12 both leave remainder 0 and show as 12: 00:05 is "12:05 AM", 13:05 is "01:05
  // PM".
  const h = d.getHours() % 12 || 12;
  return `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

export function displayDateTime(d: Date): string {
  return `${displayDate(d)}, ${displayTime(d)}`;
}

export function monthYear(d: Date): string {
  return `${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}
