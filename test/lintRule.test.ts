/*
 * Lints code snippets in memory and checks which ones are refused. The first table applies only
 * the rules from eslint.secrets and counts any message as a refusal. The second loads the
 * project's whole config and lints under chosen file paths, so the same import can be refused in a
 * screen and accepted in its test or in the platform folder.
 */
import { Linter } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = require('../eslint.secrets');

const linter = new Linter({ configType: 'flat' });
/**
 * A snippet that does not parse also yields a message, so a typo in a row would pass as a refusal.
 */
const problems = (code: string) => linter.verify(code, [{ rules }]).map((m) => m.message);

test.each([
  ['console.log("token", t);', true],
  ['console.warn(`sent ${headers.Authorization}`);', true],
  ['console.debug({ otp });', true],
  ['console.info(userToken);', true],
  ['console.log("loaded", rows.length);', false],
  ['logger.log(token);', false],
])('%s is refused: %s', (code, refused) => {
  expect(problems(code).length > 0).toBe(refused);
});

describe('what screens may reach directly', () => {
  // The project's own config, so the file globs are under test as well as the rules.
  const root = path.resolve(__dirname, '..');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  // Flat config globs are matched relative to cwd, so the paths joined below must lie under this
  // root.
  const project = new Linter({ configType: 'flat', cwd: root });
  // Other findings of the full config are dropped. A parse error has a null ruleId, hence the
  // optional call.
  const refusedRules = (filePath: string, code: string) =>
    project
      .verify(code, config, path.join(root, filePath))
      .map((m) => m.ruleId)
      .filter((r) => r?.startsWith('no-restricted'));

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
