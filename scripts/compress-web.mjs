// Writes gzip and brotli copies beside the web export's text files and fonts, so that a static
// server sends them by the request's Accept-Encoding without compressing on every request.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|ico|map|txt)$/i;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else if (entry.isFile()) yield p;
  }
}

/** Compresses every file worth it under `dir`; a copy that saves less than a tenth is not kept. */
export function compressTree(dir) {
  let written = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = fs.readFileSync(file);
    const copies = {
      '.gz': zlib.gzipSync(bytes, { level: 9 }),
      '.br': zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    };
    for (const [ext, out] of Object.entries(copies)) {
      const target = file + ext;
      if (out.length < bytes.length * 0.9) {
        fs.writeFileSync(target, out);
        written++;
      } else {
        fs.rmSync(target, { force: true });
      }
    }
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Compressed copies: ${compressTree(dir)} in ${path.relative(process.cwd(), dir) || '.'}`);
}
