/**
 * A coordinate as it travels to the server: the shortest decimal text that reads back as the
 * same number, whole numbers with ".0" (22.0), and exponent form below 1e-6 in magnitude (5e-7)
 * or from 1e21 up (1e+21; no coordinate gets there, but the text still reads back exactly).
 * A value that is not a finite number gives "", which the location gate treats as "no position".
 */
export function coordText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // String(-0) is "0", which would read back as +0.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
