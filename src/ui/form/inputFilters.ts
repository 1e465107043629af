// Filters applied to the whole text of a field after every change.

/** Keeps the digits only: "4.5" becomes "45". */
export function digitsOnlyText(text: string): string {
  return text.replace(/\D/g, '');
}

const DECIMAL = /^\d+\.?\d{0,2}/;

/**
 * The longest beginning that is digits, an optional point and at most two decimals:
 * "12.345" → "12.34", "1.2.3" → "1.2", "12a" → "12"; a text not starting with a digit → "".
 */
export function decimalText(text: string): string {
  return DECIMAL.exec(text)?.[0] ?? '';
}
