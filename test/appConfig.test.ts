/*
 * Pins down three helpers of the Expo app config that read build settings: the Android version
 * code, the Firebase file path and the check before a production build. The helpers take their
 * input as arguments, so the tests pass plain strings and small env objects and never touch
 * process.env. Bad input has to throw, since the throw is what stops a build.
 */
import path from 'node:path';

import { androidVersionCode, googleServicesFile, productionBuildCheck } from '../app.config';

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
    // The relative path is built from the working directory, so getting the fixture back shows
    // that the helper resolves against that same directory.
    expect(googleServicesFile(path.relative(process.cwd(), fixture))).toBe(fixture);
  });

  test('a path to nothing stops the build', () => {
    expect(() => googleServicesFile(path.join(__dirname, 'fixtures', 'missing.json'))).toThrow('does not exist');
  });
});

describe('a production build on the build server', () => {
  const server = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };
  const needs = { EXPO_PUBLIC_VERSION_LOOKUP: '/api/app-version', GOOGLE_SERVICES_JSON: '/tmp/google-services.json' };
  // Each row leaves out one of the two needed variables, and the error must name the one left out.
  test.each([
    [
      'without the lookup',
      { ...server, GOOGLE_SERVICES_JSON: needs.GOOGLE_SERVICES_JSON },
      /EXPO_PUBLIC_VERSION_LOOKUP/,
    ],
    [
      'without the Firebase file',
      { ...server, EXPO_PUBLIC_VERSION_LOOKUP: needs.EXPO_PUBLIC_VERSION_LOOKUP },
      /GOOGLE_SERVICES_JSON/,
    ],
  ])('stops %s', (_, env, named) => {
    expect(() => productionBuildCheck(env)).toThrow(named);
  });

  test.each([
    ['with both', { ...server, ...needs }],
    ['evaluated locally by the command line', { EAS_BUILD_PROFILE: 'production' }],
    ['a preview build on the server', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'preview' }],
  ])('goes ahead %s', (_, env) => {
    expect(() => productionBuildCheck(env)).not.toThrow();
  });
});
