// Where the bytes of a bundle go: each byte of the bundle is charged to the source file its
// source map names, and files are summed per package (or per folder of the app).
// usage: tsx bench/sources.ts <bundle.js>... [--files] [--top 25]
// The export must have been built with --source-maps (the map sits beside the bundle); for Android
// also with --no-bytecode, since the bytecode's size follows the JavaScript it is compiled from.
import fs from 'node:fs';

/** "react-native-web/dist/…" → "react-native-web"; our own files by folder: "src/screens/visits". */
export function owner(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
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
 * Bytes of the bundle charged to each source. The bundler writes an indexed map with one section
 * per module, so each section's text goes to the module it came from.
 */
export function bytesPerSource(code: string, map: { sections?: Section[]; sources?: string[] }): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (key: string, n: number) => totals.set(key, (totals.get(key) ?? 0) + n);
  if (!map.sections) {
    add(map.sources?.[0] ?? '(unmapped)', code.length);
    return totals;
  }
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const at = (o: Section['offset']) => (lineStarts[o.line] ?? code.length) + o.column;
  const sections = map.sections;
  if (sections.length && at(sections[0]!.offset) > 0) add('(unmapped)', at(sections[0]!.offset));
  sections.forEach((s, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1]!.offset) : code.length;
    add(s.map.sources[0] ?? '(unmapped)', Math.max(0, end - at(s.offset)));
  });
  return totals;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const files = args.includes('--files');
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  const bundles = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--top');
  const totals = new Map<string, number>();
  let all = 0;
  for (const bundle of bundles) {
    const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8'));
    for (const [source, n] of bytesPerSource(fs.readFileSync(bundle, 'utf8'), map)) {
      const key = files ? source : owner(source);
      totals.set(key, (totals.get(key) ?? 0) + n);
      all += n;
    }
  }
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [key, n] of rows) {
    console.log(`${(n / 1024).toFixed(1).padStart(8)} KB ${((100 * n) / all).toFixed(1).padStart(5)}%  ${key}`);
  }
  console.log(`${(all / 1024).toFixed(1).padStart(8)} KB        total`);
}
