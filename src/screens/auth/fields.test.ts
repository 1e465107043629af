import { digitsOnly } from '../../ui/form/DigitsField';
import { MOBILE_MAX, OTP_MAX, isValidMobile, isValidOtp, mobileFieldText } from './fields';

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

describe('mobile number field: one change at a time', () => {
  test.each([
    // a paste or an autofill with the country code or a trunk zero keeps the last ten digits
    ['', '+91 98765 00001', '9876500001'],
    ['', '098765 00001', '9876500001'],
    ['', '919876500001', '9876500001'],
    ['', '0091 98765 00001', '9876500001'],
    ['', '+91-98765-00001 ', '9876500001'],
    // pasted over a whole number already there, or after part of one
    ['9876500001', '+91 98765 00002', '9876500002'],
    ['98', '98+91 98765 00003', '9876500003'],
    // other long pastes keep the first ten, as typing does
    ['', '98765 00001 23', '9876500001'],
    ['', '81 98765 00001', '8198765000'],
    // ten digits or fewer: the rule does not apply
    ['', '+91 9876 5000', '9198765000'],
    ['', '09876500001'.slice(0, 10), '0987650000'],
    // key by key, as the field always did
    ['987650000', '9876500001', '9876500001'],
    ['9198765000', '91987650000', '9198765000'],
    ['0987650000', '09876500001', '0987650000'],
    ['98765', '98765a', '98765'],
    ['98765', '9876', '9876'],
    ['', '', ''],
  ])('%j → %j keeps %j', (previous, next, kept) => {
    expect(mobileFieldText(previous, next)).toBe(kept);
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
