import { MOBILE_MAX, OTP_MAX, digitsOnly, isValidMobile, isValidOtp } from './fields';

describe('mobile number field', () => {
  test.each([
    ['98765 43210', '9876543210', true],
    ['+91 98765-43210', '9198765432', true],
    ['98a76b5432c10', '9876543210', true],
    ['(987) 650 0001', '9876500001', true],
    ['987650000', '987650000', false],
    ['98765000012345', '9876500001', true],
    ['', '', false],
    ['abc +', '', false],
    ['٩٨٧٦٥٠٠٠٠١', '', false],
  ])('typed %j keeps %j, valid %s', (typed, kept, valid) => {
    const text = digitsOnly(typed, MOBILE_MAX);
    expect(text).toBe(kept);
    expect(isValidMobile(text)).toBe(valid);
  });

  test('the pattern itself takes a +9/09 prefix and up to 12 digits', () => {
    expect(isValidMobile('+99876500001')).toBe(true);
    expect(isValidMobile('123456789012')).toBe(true);
    expect(isValidMobile('1234567890123')).toBe(false);
    expect(isValidMobile('98765 00001')).toBe(false);
  });
});

describe('OTP field', () => {
  test.each([
    ['123456', '123456', true],
    ['12345', '12345', false],
    ['', '', false],
    ['12 34 56', '123456', true],
    ['1234567', '123456', true],
    ['abcdef', '', false],
  ])('typed %j keeps %j, valid %s', (typed, kept, valid) => {
    const text = digitsOnly(typed, OTP_MAX);
    expect(text).toBe(kept);
    expect(isValidOtp(text)).toBe(valid);
  });
});
