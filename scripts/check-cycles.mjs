// Finds import cycles among the .ts/.tsx files under src/ and server/, counting what a lint rule
// on the module graph leaves out: import type, typeof import(), export ... from and import().
// A type-only cycle costs nothing at run time, but it still ties two layers together.
// The graph is built once per platform, as its bundler resolves './x' (x.web.ts, x.android.ts or
// x.ios.ts first), so a cycle that only one build has is found and said so.
// Usage: node scripts/check-cycles.mjs [--root DIR] [folder...]   (folders default to src server)
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const args = process.argv.slice(2);
const rootAt = args.indexOf('--root');
const root = path.resolve(rootAt >= 0 ? args.splice(rootAt, 2)[1] : path.join(import.meta.dirname, '..'));
const folders = args.length > 0 ? args : ['src', 'server'];

const SOURCE = /\.tsx?$/;
const BUILDS = {
  web: ['.web.ts', '.web.tsx', '.ts', '.tsx'],
  android: ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx'],
  ios: ['.ios.ts', '.ios.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx'],
};

function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

// Every module a file names, with how: 'value' (loaded with the file), 'lazy' (import()) or 'type'.
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const add = (node, how) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ spec: node.text, how, line: lineOf(sf, node) });
  };
  const allTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        clause?.isTypeOnly ||
        (!!clause && !clause.name && !!bindings && ts.isNamedImports(bindings) && allTypes(bindings.elements));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'value');
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && allTypes(clause.elements));
      add(node.moduleSpecifier, typeOnly ? 'type' : 'value');
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node.moduleReference.expression, node.isTypeOnly ? 'type' : 'value');
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node.argument.literal, 'type');
    } else if (ts.isCallExpression(node)) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], 'lazy');
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') add(node.arguments[0], 'value');
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

function lineOf(sf, node) {
  return sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
}

function resolve(from, spec, extensions, known) {
  if (!spec.startsWith('./') && !spec.startsWith('../')) return null;
  const base = path.resolve(path.dirname(from), spec);
  const candidates = [
    ...(SOURCE.test(base) ? [base] : []),
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.find((c) => known.has(c)) ?? null;
}

// Tarjan's strongly connected components; any with two or more files, or a file importing
// itself, holds at least one cycle.
function knots(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const connect = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v).keys()) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const part = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1 || graph.get(v).has(v)) found.push(part.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) connect(v);
  return found;
}

// The shortest way from a file back to itself inside its component, found breadth first.
function shortestCycle(graph, start, members) {
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of [...graph.get(v).keys()].sort()) {
      if (!members.has(w)) continue;
      if (w === start) {
        const chain = [start];
        for (let u = v; u !== start; u = cameFrom.get(u)) chain.splice(1, 0, u);
        return chain;
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}

// Cycles as lists of files, enough of them that every file of every component is on one.
function cyclesOf(graph) {
  const cycles = [];
  for (const part of knots(graph)) {
    const members = new Set(part);
    const covered = new Set();
    for (const file of part) {
      if (covered.has(file)) continue;
      const chain = shortestCycle(graph, file, members);
      chain.forEach((f) => covered.add(f));
      cycles.push(chain);
    }
  }
  return cycles;
}

const files = folders.flatMap((f) => sourceFiles(path.join(root, f))).sort();
const known = new Set(files);
const imports = new Map(files.map((f) => [f, importsOf(f)]));
const rel = (f) => path.relative(root, f).split(path.sep).join('/');

// A chain reads the same from any file on it; start it at the first by name.
const found = new Map();
for (const [build, extensions] of Object.entries(BUILDS)) {
  const graph = new Map();
  for (const [file, list] of imports) {
    const edges = new Map();
    for (const { spec, how, line } of list) {
      const target = resolve(file, spec, extensions, known);
      if (!target) continue;
      const seen = edges.get(target);
      // One import that loads the file with its importer outweighs lazy or type-only ones.
      const rank = { value: 0, lazy: 1, type: 2 };
      if (!seen || rank[how] < rank[seen.how]) edges.set(target, { how, line });
    }
    graph.set(file, edges);
  }
  for (const chain of cyclesOf(graph)) {
    const first = chain.indexOf([...chain].sort()[0]);
    const turned = [...chain.slice(first), ...chain.slice(0, first)];
    // Each step names the line of the import in the file before it.
    const steps = turned.map((f, i) => {
      const to = turned[(i + 1) % turned.length];
      const { how, line } = graph.get(f).get(to);
      const note = how === 'value' ? '' : how === 'lazy' ? ', import()' : ', type only';
      return `    -> ${rel(to)}  (line ${line}${note})`;
    });
    const text = [`  ${rel(turned[0])}`, ...steps].join('\n');
    found.set(text, [...(found.get(text) ?? []), build]);
  }
}

if (found.size === 0) {
  console.log(`No import cycles among ${files.length} files in ${folders.join(', ')}.`);
} else {
  console.error(`${found.size} import cycle(s) in ${folders.join(', ')} (type imports and import() count):`);
  for (const [text, builds] of found) {
    const only = builds.length < Object.keys(BUILDS).length ? ` (${builds.join(', ')} build only)` : '';
    console.error(`\ncycle${only}:\n${text}`);
  }
  process.exitCode = 1;
}
