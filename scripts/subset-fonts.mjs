// Makes the app's Montserrat subsets from the font package: the four weights the app draws, with the
// characters a field app and Indian names in Latin script need. WOFF2 for the web, TTF for Android.
// Text in other scripts falls back to the system's font. Run after upgrading the font package:
//   node scripts/subset-fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(import.meta.dirname, '..');
const pkg = path.join(root, 'node_modules', '@expo-google-fonts', 'montserrat');
const out = path.join(root, 'assets', 'fonts');

export const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Basic Latin, Latin-1, Latin Extended-A, the rupee sign and the punctuation the texts use. */
export const CHARACTERS = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x100, 0x17f) + '₹–—‘’‚“”„…•·′″€←→✓×';

// What a text engine applies by default to Latin text; the stylistic sets, case forms and figure
// styles the app never asks for would triple the files.
const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'kern',
  'liga',
  'clig',
  'calt',
  'rlig',
  'rclt',
  'curs',
  'dist',
];

async function main() {
  fs.mkdirSync(out, { recursive: true });
  for (const weight of WEIGHTS) {
    const name = `Montserrat_${weight}`;
    const source = fs.readFileSync(path.join(pkg, weight, `${name}.ttf`));
    for (const [format, ext] of [
      ['truetype', 'ttf'],
      ['woff2', 'woff2'],
    ]) {
      const bytes = await subsetFont(source, CHARACTERS, { targetFormat: format, keepFeatures: DEFAULT_FEATURES });
      fs.writeFileSync(path.join(out, `${name}.${ext}`), bytes);
      console.log(`${name}.${ext}: ${source.length} → ${bytes.length} bytes`);
    }
  }
  fs.copyFileSync(path.join(pkg, 'LICENSE_FONT'), path.join(out, 'OFL.txt'));
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
