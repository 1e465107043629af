/*
 * Lints short snippets held as strings and checks which rules report them; the snippets are never
 * run, and no file need exist at the paths given. One linter gets the secrets rules alone and
 * judges logging calls. The other gets the project's whole config plus a path for each snippet, so
 * the same code can be refused in one folder and pass in another. Two small helpers turn ESLint's
 * messages into lists that the table rows are compared with.
 */
import { Linter } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = require('../eslint.secrets');

const linter = new Linter({ configType: 'flat' });
/**
 * The config entry names no files and no parser, so a snippet here is read as plain JavaScript. A
 * syntax error also comes back as a message and would count as a refusal, so the snippets in the
 * table below have to parse.
 */
const problems = (code: string) => linter.verify(code, [{ rules }]).map((m) => m.message);

// The last two rows mark the limits: a console call with a harmless label and a row count passes,
// and so does a token handed to a logger that is not console.
test.each([
  ['console.log("token", t);', true],
  ['console.warn(`sent ${headers.Authorization}`);', true],
  ['console.debug({ otp });', true],
  ['console.info(userToken);', true],
  ['console.log("loaded", rows.length);', false],
  ['logger.log(token);', false],
])('%s is refused: %s', (code, refused) => {
  // Only whether there is a message counts, so its wording may change and one call may be reported
  // more than once.
  expect(problems(code).length > 0).toBe(refused);
});

// The project's own config, so the file globs are under test as well as the rules.
const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * Flat config globs are matched against paths relative to cwd, so this has to be the same root
 * that refusedRules joins its paths to.
 */
const project = new Linter({ configType: 'flat', cwd: root });
/**
 * Gives the ids of the restriction and layer rules that fired, in the order of their place in the
 * snippet, repeats kept. Reports of other rules are dropped, and so is a syntax error, whose
 * ruleId is null; a row that expects an empty list therefore means something only if its snippet
 * parses.
 */
const refusedRules = (filePath: string, code: string) =>
  project
    .verify(code, config, path.join(root, filePath))
    .map((m) => m.ruleId)
    .filter((r) => r?.startsWith('no-restricted') || r?.startsWith('layers/'));

// The path decides as much as the code: expo-location is refused in a screen, yet passes in a
// screen's test file and in src/platform/. Bare fetch and globalThis.fetch are caught by two
// different rules, so each needs its own row.
describe('what screens may reach directly', () => {
  test.each([
    ['src/screens/home/A.tsx', 'void fetch("/x");', ['no-restricted-globals']],
    ['src/screens/home/A.tsx', 'void globalThis.fetch("/x");', ['no-restricted-properties']],
    ['src/screens/home/A.tsx', "import * as L from 'expo-location'; void L;", ['no-restricted-imports']],
    ['src/screens/x/A.tsx', "import { File } from 'expo-file-system/next'; void File;", ['no-restricted-imports']],
    ['src/screens/x/A.tsx', "import P from 'react-native-image-crop-picker'; void P;", ['no-restricted-imports']],
    ['src/screens/x/A.tsx', "import { Image } from 'expo-image'; void Image;", []],
    ['src/screens/x/A.test.tsx', "import * as L from 'expo-location'; void L;", []],
    ['src/platform/location.ts', "import * as L from 'expo-location'; void L;", []],
    ['src/api/CallApi.ts', 'void fetch("/x");', []],
  ])('%s: %s → %j', (filePath, code, expected) => {
    expect(refusedRules(filePath, code)).toEqual(expected);
  });
});

// Where a relative path leads decides, not how it is spelled. From src/api/records/a.ts, '../ui/x'
// leads to src/api/ui/x and passes, while '../ui' from src/api/a.ts leads to src/ui and is
// refused. From src/base/theme.ts, '../../assets' leaves src/ altogether and passes. Test files
// are exempt: push.test.tsx may import from ui/ where push.ts may not.
describe('what each layer may import', () => {
  const REFUSED = ['layers/no-reach'];
  test.each([
    // The wire knows nothing of what is on screen, in any form a module can be named.
    ['src/api/request.ts', "import { showOverlay } from '../ui/overlay'; void showOverlay;", REFUSED],
    ['src/api/records/a.ts', "import type { Stack } from '../../navigation/types'; export type S = Stack;", REFUSED],
    ['src/api/a.ts', "export * from '../screens/home/HomeScreen';", REFUSED],
    ['src/api/a.ts', "export { theme } from '../ui';", REFUSED],
    ['src/api/a.ts', "export const load = () => import('../screens/leaves/LeaveListScreen');", REFUSED],
    ['src/api/a.ts', "export type O = typeof import('../ui/overlay');", REFUSED],
    ['src/api/a.ts', "import o = require('../ui/overlay'); void o;", REFUSED],
    ['src/api/a.ts', "export * from '../session/session';", []],
    // Resolved from the importing file: a folder of api/ named ui, or a sibling with a longer name, is not the layer.
    ['src/api/records/a.ts', "export * from '../ui/x';", []],
    ['src/api/a.ts', "export * from '../uikit/x';", []],
    ['src/ui/ListPage.tsx', "import { callServer } from '../api/request'; void callServer;", REFUSED],
    ['src/ui/form/F.tsx', "import type { Row } from '../../screens/sales/types'; export type R = Row;", REFUSED],
    ['src/ui/headers.tsx', "export { pushShell } from '../navigation/navigationRef';", REFUSED],
    ['src/ui/back.ts', "import { goBackIfPossible } from '../navigation/backRules'; void goBackIfPossible;", REFUSED],
    ['src/ui/a.tsx', "import { cropInDialog } from '../photos/CropDialog.web'; void cropInDialog;", REFUSED],
    ['src/ui/a.tsx', "import { colors } from '../base/theme'; void colors;", []],
    ['src/platform/push.ts', "import { simpleDialog } from '../ui/dialogs'; void simpleDialog;", REFUSED],
    ['src/platform/a.web.ts', "export const c = require('../navigation/container');", REFUSED],
    ['src/platform/a.ts', "export * from '../screens/profile/ProfileScreen';", REFUSED],
    ['src/platform/photos.ts', "export { callServer } from '../api/request';", REFUSED],
    ['src/platform/versionLookup.ts', "import { isObject } from '../api/records/fields'; void isObject;", REFUSED],
    ['src/platform/photos.web.ts', "export const load = () => import('../photos/CropDialog.web');", REFUSED],
    ['src/platform/photos.ts', "import { colors } from '../ui/theme'; void colors;", REFUSED],
    ['src/platform/photos.ts', "import { colors } from '../base/theme'; void colors;", []],
    ['src/platform/photos.ts', "import { colors } from '../base/theme.ts'; void colors;", []],
    [
      'src/platform/photos.ts',
      "import { themeHelper } from '../ui/themeHelper'; void themeHelper;",
      ['layers/no-reach'],
    ],
    ['src/platform/push.test.tsx', "import { DialogHost } from '../ui/DialogHost'; void DialogHost;", []],
    ['src/screens/x/A.tsx', "export { callServer } from '../../api/request';", []],
    ['src/api/a.ts', "import { showPhotoSheet } from '../photos/photoFlow'; void showPhotoSheet;", REFUSED],
    // The photo flow serves screens and never reaches back into them.
    ['src/photos/a.ts', "import type { Row } from '../screens/visits/VisitRow'; export type R = Row;", REFUSED],
    ['src/photos/a.ts', "export { uploads } from '../api/uploads';", []],
    // The session reads only the base; the base reads nothing of the app, a file at the top of src/ included.
    ['src/session/session.ts', "import { callServer } from '../api/request'; void callServer;", REFUSED],
    ['src/session/session.ts', "export * from '../platform/storeVersion';", REFUSED],
    ['src/session/session.ts', "export * from '../base/store';", []],
    ['src/base/store.ts', "export * from '../session/session';", REFUSED],
    ['src/base/theme.ts', "import { settings } from '../config'; void settings;", REFUSED],
    ['src/base/theme.ts', "export type T = typeof import('../ui/Page');", REFUSED],
    ['src/base/theme.ts', "export * from './texts';", []],
    ['src/base/theme.ts', "export const logo = require('../../assets/images/tavro_logo.png');", []],
    // Only the router imports screens: a loading frame or a helper of navigation/ does not.
    ['src/navigation/screenFrames.tsx', "export { VisitFrame } from '../screens/visits/frame';", REFUSED],
    ['src/navigation/backRules.ts', "export const l = () => import('../screens/leaves/LeaveListScreen');", REFUSED],
    ['src/navigation/RootStack.tsx', "export const l = () => import('../screens/leaves/LeaveListScreen');", []],
    ['src/navigation/MainScreen.tsx', "export { HomeScreen } from '../screens/home/HomeScreen';", []],
    ['src/navigation/routerScreens.web.tsx', "export const l = () => import('../screens/leaves/LeaveListScreen');", []],
    ['src/navigation/x.test.tsx', "export { HomeScreen } from '../screens/home/HomeScreen';", []],
    // The font rule for all of src still holds beside the layer rule.
    ['src/ui/a.ts', "import * as F from '@expo-google-fonts/montserrat'; void F;", ['no-restricted-imports']],
    // Shared elements take what a page does from their caller or the router, never from React Navigation.
    [
      'src/ui/focus.ts',
      "import { useIsFocused } from '@react-navigation/native'; void useIsFocused;",
      ['no-restricted-imports'],
    ],
    [
      'src/ui/form/a.tsx',
      "import type { NativeStackScreenProps as P } from '@react-navigation/native-stack'; export type Q = P<{}>;",
      ['no-restricted-imports'],
    ],
    [
      'src/ui/a.test.tsx',
      "import { NavigationContainer } from '@react-navigation/native'; void NavigationContainer;",
      [],
    ],
    ['src/screens/x/A.tsx', "import { useRoute } from '@react-navigation/native'; void useRoute;", []],
    ['src/platform/a.ts', "import * as F from '@expo-google-fonts/montserrat'; void F;", ['no-restricted-imports']],
    ['src/App.tsx', "import { M } from '@expo-google-fonts/montserrat/400Regular'; void M;", ['no-restricted-imports']],
    [
      'src/screens/x/A.tsx',
      "import { M } from '@expo-google-fonts/montserrat/700Bold'; void M;",
      ['no-restricted-imports'],
    ],
  ])('%s: %s → %j', (filePath, code, expected) => {
    // Under src/ui/ the fonts and React Navigation are both refused by no-restricted-imports. In
    // flat config a later matching entry replaces a rule's earlier options instead of adding to
    // them, so an entry for one folder has to carry the wider bans as well; the font row for
    // src/ui/a.ts fails if it does not.
    expect(refusedRules(filePath, code)).toEqual(expected);
  });
});

// For storage calls the key decides: setting 'token' in a screen is refused, setting 'theme' is
// not. For imports the name decides: storeForTest is refused in src/ui/ but allowed under test/,
// and startSession is open to screens.
describe('who writes the session record', () => {
  test.each([
    ['src/screens/auth/A.tsx', "localStorage.setItem('token', t);", ['layers/session-keys']],
    ['src/screens/auth/A.tsx', "void SecureStore.deleteItemAsync('role');", ['layers/session-keys']],
    ['src/api/A.ts', "import { backend } from '../session/store'; void backend;", ['layers/session-keys']],
    ['src/ui/A.ts', "import { storeForTest } from '../session/session'; void storeForTest;", ['layers/session-keys']],
    ['test/A.test.ts', "import { storeForTest } from '../src/session/session'; void storeForTest;", []],
    ['src/screens/auth/A.tsx', "import { startSession } from '../../session/session'; void startSession;", []],
    ['src/session/session.ts', "localStorage.setItem('token', t);", []],
    ['src/screens/x/A.tsx', "localStorage.setItem('theme', t);", []],
  ])('%s: %s → %j', (filePath, code, expected) => {
    // The rows for src/api/ and src/ui/ import from session/ and expect session-keys alone, so
    // they also check that the layer rule lets both folders reach the session.
    expect(refusedRules(filePath, code)).toEqual(expected);
  });
});
