// Where the bytes of a bundle go: each byte of the bundle is charged to the source file its
// source map names, and files are summed per package (or per folder of the app), raw and gzip.
// usage: tsx bench/sources.ts <bundle.js>... [--files] [--top 25]
// The export must have been built with --source-maps (the map sits beside the bundle); for Android
// also with --no-bytecode, since the bytecode's size follows the JavaScript it is compiled from.
import fs from 'node:fs';
import zlib from 'node:zlib';

/** "react-native-web/dist/…" → "react-native-web"; our own files by folder: "src/screens/visits". */
export function owner(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    const [name = '', sub] = parts;
    return name.startsWith('@') ? `${name}/${sub}` : name;
  }
  const src = source.indexOf('src/');
  if (src >= 0)
    return source
      .slice(src)
      .split('/')
      .slice(0, 3)
      .join('/')
      .replace(/\.[jt]sx?$/, '');
  return source.replace(/^.*\//, '') || '(unmapped)';
}

type Section = { offset: { line: number; column: number }; map: { sources: string[] } };

/**
 * The bundle's text split by the source it came from. The bundler writes an indexed map with one
 * section per module, so each section's text belongs to the module it names.
 */
export function textPerSource(code: string, map: { sections?: Section[]; sources?: string[] }): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  const add = (key: string, text: string) => {
    const texts = parts.get(key) ?? [];
    parts.set(key, texts);
    texts.push(text);
  };
  if (!map.sections) {
    add(map.sources?.[0] ?? '(unmapped)', code);
    return parts;
  }
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const at = (o: Section['offset']) => (lineStarts[o.line] ?? code.length) + o.column;
  const sections = map.sections;
  const first = sections[0];
  if (first && at(first.offset) > 0) add('(unmapped)', code.slice(0, at(first.offset)));
  sections.forEach((s, i) => {
    const next = sections[i + 1];
    const end = next ? at(next.offset) : code.length;
    add(s.map.sources[0] ?? '(unmapped)', code.slice(at(s.offset), end));
  });
  return parts;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const files = args.includes('--files');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  const bundles = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--top');
  const groups = new Map<string, string[]>();
  for (const bundle of bundles) {
    const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
    for (const [source, texts] of textPerSource(fs.readFileSync(bundle, 'utf8'), map)) {
      const key = files ? source : owner(source);
      (groups.get(key) ?? groups.set(key, []).get(key)!).push(...texts);
    }
  }
  // Gzip per group, each on its own: a little more than its share of the whole bundle's gzip.
  const rows = [...groups].map(([key, texts]) => {
    const text = texts.join('');
    return { key, raw: Buffer.byteLength(text), gzip: zlib.gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.raw - a.raw);
  const all = rows.reduce((n, r) => n + r.raw, 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1).padStart(8)} KB`;
  console.log(`${'raw'.padStart(11)} ${'share'.padStart(6)} ${'gzip'.padStart(11)}`);
  for (const r of rows.slice(0, top)) {
    console.log(`${kb(r.raw)} ${((100 * r.raw) / all).toFixed(1).padStart(5)}% ${kb(r.gzip)}  ${r.key}`);
  }
  console.log(`${kb(all)}        total`);
}
