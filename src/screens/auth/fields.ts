export const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;
export const OTP_PATTERN = /(^(?:[+0]9)?[0-9]{6}$)/;

export const MOBILE_MAX = 10;
export const OTP_MAX = 6;

/**
 * What a digits-only field keeps of a typed or pasted text: the digits, then at most `max` of them.
 * Dropping first means a pasted "98765 43210" keeps all ten digits.
 */
export function digitsOnly(raw: string, max: number): string {
  return raw.replace(/[^0-9]/g, '').slice(0, max);
}

export function isValidMobile(text: string): boolean {
  return text.length > 0 && MOBILE_PATTERN.test(text);
}

export function isValidOtp(text: string): boolean {
  return text.length > 0 && OTP_PATTERN.test(text);
}
