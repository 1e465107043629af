import { isNewerVersion } from './version';

describe('store version against installed version', () => {
  test.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '1.99.99', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.0', true],
    // only the first digits.digits.digits run counts; extra parts are ignored
    ['1.0.0.5', '1.0.0', false],
    ['v1.3.0 (build 7)', '1.2.0', true],
    ['1.2.3-beta', '1.2.3', false],
    // no run at all counts as 0.0.0 and never asks for an update
    ['Varies with device', '1.0.0', false],
    ['1.2', '0.0.0', false],
    ['', '', false],
    ['1.0.0', 'unknown', true],
    // numbers, not text: leading zeros do not matter
    ['01.02.03', '1.2.3', false],
  ])('store %j, installed %j → %s', (store, installed, expected) => {
    expect(isNewerVersion(store, installed)).toBe(expected);
  });
});
