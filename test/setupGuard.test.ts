import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The set-up fails a test that logs an error or a React warning; run on a file of its own so
// that the failures stay out of this run.
test('a test that logs an unexpected error or act() warning fails; a silenced one passes', () => {
  const root = join(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/jest/bin/jest.js'),
      '--ci',
      '--testMatch',
      '**/test/fixtures/setupGuard/*.fixture.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
    ],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const out = run.stdout + run.stderr;
  expect(run.status).toBe(1);
  expect(out).toMatch(/✕ a state update outside act/);
  expect(out).toMatch(/console\.error: An update to Counter inside a test was not wrapped in act/);
  expect(out).toMatch(/✕ a plain console\.error/);
  expect(out).toMatch(/console\.error: boom/);
  expect(out).toMatch(/✓ a warning the test expects and silences/);
  expect(out).toMatch(/Tests: {7}2 failed, 1 passed, 3 total/);
});
