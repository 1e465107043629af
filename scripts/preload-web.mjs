// Names in the web export's page what its first screens need, so that a slow network fetches it
// beside the entry script instead of one round trip after another (entry, then its chunks, then
// the fonts the first text asks for).
import fs from 'node:fs';
import path from 'node:path';

// The faces the start-up's pages draw (login and home alike). The delivery test fails when a
// preloaded face is not drawn or a drawn one is fetched without a preload.
export const FIRST_FACES = ['Montserrat_400Regular', 'Montserrat_500Medium', 'Montserrat_600SemiBold'];

// The chunk every start loads with the start-up image, named by its first file.
const FIRST_CHUNK = /\/BeforeStack-[0-9a-f]+\.js$/;

const MARK = '<!-- preloads -->';

/** The chunk files the entry loads the start-up's code from, read from the entry's own map of chunks. */
function firstChunks(entry) {
  for (const match of entry.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const files of Object.values(JSON.parse(match[1]))) {
      if (FIRST_CHUNK.test(files[0])) return files;
    }
  }
  throw new Error('preload-web: the entry names no start-up chunk');
}

/** Adds the preload links to `dir`/index.html (once); returns what they name. */
export function addPreloads(dir) {
  const indexFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) html = html.replace(new RegExp(`${MARK}.*?${MARK}\\n?`, 's'), '');
  const entrySrc = html.match(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/)?.[1];
  if (!entrySrc) throw new Error('preload-web: no entry script in index.html');
  const scripts = firstChunks(fs.readFileSync(path.join(dir, entrySrc), 'utf8'));

  const fontDir = path.join(dir, 'assets', 'assets', 'fonts');
  const fontFiles = fs.readdirSync(fontDir);
  const fonts = FIRST_FACES.map((face) => {
    const file = fontFiles.find((f) => f.startsWith(`${face}.`) && f.endsWith('.woff2'));
    if (!file) throw new Error(`preload-web: no ${face} WOFF2 in ${fontDir}`);
    return `/assets/assets/fonts/${file}`;
  });

  const links = [
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`),
    // Fonts are fetched in CORS mode: without crossorigin the preload would not be used.
    ...fonts.map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin />`),
  ];
  html = html.replace('</head>', `${MARK}\n${links.join('\n')}\n${MARK}\n</head>`);
  fs.writeFileSync(indexFile, html);
  return { scripts, fonts };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { scripts, fonts } = addPreloads(dir);
  console.log(`Preloads: ${scripts.length} scripts, ${fonts.length} fonts in ${path.relative(process.cwd(), dir) || '.'}`);
}
