/*
 * Runs the import cycle script as a child process on throwaway source trees and checks its exit
 * code and printed report. Each tree is a map from file name to source text, which checkTree
 * writes to disk, checks and deletes. The first two tests use a tree each, while the last group
 * puts many separate cycles into one tree and reads a single shared result.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '..', 'scripts', 'check-cycles.mjs');

// Writes a small tree of files under src/ and runs the check on it.
function checkTree(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // Names may hold folders, such as lib/index.ts; recursive creates the missing parents and
    // accepts a folder that is already there.
    fs.mkdirSync(path.dirname(path.join(root, 'src', name)), { recursive: true });
    fs.writeFileSync(path.join(root, 'src', name), text);
  }
  // Runs under the same Node binary as the tests. Both output streams are joined below, so an
  // expectation holds whichever one the script writes to.
  const run = spawnSync(process.execPath, [SCRIPT, '--root', root, 'src'], { encoding: 'utf8' });
  fs.rmSync(root, { recursive: true, force: true });
  return { code: run.status, out: run.stdout + run.stderr };
}

test('a cycle closed by a type-only import fails, printed as a chain with its lines', () => {
  const { code, out } = checkTree({
    'a.ts': "import type { B } from './b';\nexport const a = (b: B) => b;\n",
    'b.ts': "\nimport { a } from './a';\nexport type B = typeof a;\n",
  });
  expect(code).toBe(1);
  expect(out).toContain('  src/a.ts\n    -> src/b.ts  (line 1, type only)\n    -> src/a.ts  (line 2)\n');
});

test('imports that only point one way pass', () => {
  const { code, out } = checkTree({
    'a.ts': "import type { B } from './b';\nimport { c } from './lib';\nimport React from 'react';\nexport { c };\n",
    'b.ts': "import { c } from './lib/index';\nconst icon = require('../assets/b.png');\nexport type B = typeof c;\n",
    'lib/index.ts': "export const c = 1;\n// import { a } from '../a';\n",
    // A web twin that imports back is not in the native build, and its own twin is not in the web one.
    'd.ts': "import { e } from './e';\nexport const d = e;\n",
    'd.web.ts': 'export const d = 1;\n',
    'e.web.ts': "import { d } from './d';\nexport const e = d;\n",
    'e.ts': 'export const e = 1;\n',
  });
  // All seven files count, web twins included. The package import, the image and the commented-out
  // import in lib/index.ts must not add a cycle or fail the run. The text is checked before the
  // exit code, so a failure shows the report.
  expect(out).toContain('No import cycles among 7 files');
  expect(code).toBe(0);
});

describe('every way of naming a module closes a cycle', () => {
  // One tree of pairs: <form>/a.ts names ./b in its own way, and b.ts imports a back.
  const FORMS: Record<string, string> = {
    'export-all': "export * from './b';",
    'export-type': "export type { B } from './b';",
    'side-effect': "import './b';",
    dynamic: "export const load = () => import('./b');",
    'typeof-import': "export type M = typeof import('./b');",
    require: "export const b = require('./b');",
    'import-equals': "import b = require('./b');\nexport { b };",
    'tsx-file': "export * from './b';",
  };
  const files: Record<string, string> = {};
  for (const [form, line] of Object.entries(FORMS)) {
    const back = form === 'tsx-file' ? 'b.tsx' : 'b.ts';
    // The form's name is the folder, which keeps the pairs apart: each closes its own cycle and
    // none can hide another.
    Object.assign(files, { [`${form}/a.ts`]: `${line}\n`, [`${form}/${back}`]: "import { a } from './a';\n" });
  }
  // Through a folder's index, through a web twin only, and a file importing itself.
  Object.assign(files, {
    'folder/a.ts': "export * from './lib';\n",
    'folder/lib/index.tsx': "export * from '../a';\n",
    'twin/a.ts': "export * from './b';\n",
    'twin/b.web.ts': "export * from './a';\n",
    'twin/b.ts': 'export const b = 1;\n',
    'self/a.ts': "export * from './a';\n",
  });
  let result: { code: number | null; out: string };
  // One run serves the whole group, so the script starts once rather than once per row.
  beforeAll(() => {
    result = checkTree(files);
  });

  test('the check fails', () => {
    expect(result.code).toBe(1);
    // Eight forms plus folder, twin and self make 11 cycles; a new form raises the number by
    // itself, a new special case needs the 3 changed.
    expect(result.out).toContain(`${Object.keys(FORMS).length + 3} import cycle(s)`);
  });

  test.each([
    ...Object.keys(FORMS).map((form) => [
      form,
      `src/${form}/a.ts\n    -> src/${form}/b.ts${form === 'tsx-file' ? 'x' : ''}  (line 1`,
    ]),
    ['dynamic is lazy', 'src/dynamic/b.ts  (line 1, import())'],
    ['export-type is type only', 'src/export-type/b.ts  (line 1, type only)'],
    ['typeof-import is type only', 'src/typeof-import/b.ts  (line 1, type only)'],
    ['folder', 'src/folder/a.ts\n    -> src/folder/lib/index.tsx  (line 1)\n    -> src/folder/a.ts'],
    ['twin', 'cycle (web build only):\n  src/twin/a.ts\n    -> src/twin/b.web.ts'],
    ['self', 'src/self/a.ts\n    -> src/self/a.ts  (line 1)\n'],
  ])('%s', (_, chain) => {
    expect(result.out).toContain(chain);
  });
});
