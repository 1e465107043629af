/*
 * Checks how the build configuration reads two settings, the Android version code and the path of
 * the Firebase file: an unset value has a defined result, and a bad one throws.
 */
import path from 'node:path';

import { androidVersionCode, googleServicesFile } from '../app.config';

describe('Android version code', () => {
  test.each([
    [undefined, 1],
    ['', 1],
    [' 7 ', 7],
    ['2100000000', 2_100_000_000],
  ])('%j gives %d', (raw, code) => {
    expect(androidVersionCode(raw)).toBe(code);
  });

  // A bad value must stop the build, not ship as version 1 or as a fraction.
  test.each(['0', '-3', '1.5', '12a', '0x10', '2100000001'])('%j is refused', (raw) => {
    expect(() => androidVersionCode(raw)).toThrow('ANDROID_VERSION_CODE');
  });
});

describe('Firebase project file', () => {
  const fixture = path.join(__dirname, 'fixtures', 'google-services.json');

  test('unset means none; a path is taken as an absolute one', () => {
    expect(googleServicesFile(undefined)).toBeUndefined();
    expect(googleServicesFile(' ')).toBeUndefined();
    // The path is made relative to the working directory first, so getting the fixture's absolute
    // path back shows that it was resolved from there.
    expect(googleServicesFile(path.relative(process.cwd(), fixture))).toBe(fixture);
  });

  test('a path to nothing stops the build', () => {
    expect(() => googleServicesFile(path.join(__dirname, 'fixtures', 'missing.json'))).toThrow('does not exist');
  });
});
