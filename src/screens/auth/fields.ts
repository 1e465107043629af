import { digitsOnly } from '../../ui/form/DigitsField';

export const MOBILE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;
export const OTP_PATTERN = /(^(?:[+0]9)?[0-9]{6}$)/;

export const MOBILE_MAX = 10;
export const OTP_MAX = 6;

/** The text that one change put between the unchanged start and end of the field. */
function inserted(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return next.slice(start, next.length - end);
}

/**
 * What the mobile number field keeps of a change from `previous` to `next`: digits only, at most
 * ten. A paste or an autofill (more than one character at once) whose digits are more than ten
 * and begin with the country code "91" or a trunk "0" keeps its last ten digits instead, so
 * "+91 98765 00001" gives the number and not "9198765000".
 */
export function mobileFieldText(previous: string, next: string): string {
  const added = inserted(previous, next);
  const digits = added.replace(/[^0-9]/g, '');
  if (added.length > 1 && digits.length > MOBILE_MAX && (digits.startsWith('91') || digits.startsWith('0'))) {
    return digits.slice(-MOBILE_MAX);
  }
  return digitsOnly(next, MOBILE_MAX);
}

export function isValidMobile(text: string): boolean {
  return text.length > 0 && MOBILE_PATTERN.test(text);
}

export function isValidOtp(text: string): boolean {
  return text.length > 0 && OTP_PATTERN.test(text);
}
