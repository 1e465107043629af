import { Linter } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rules = require('../eslint.secrets');

const linter = new Linter({ configType: 'flat' });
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
