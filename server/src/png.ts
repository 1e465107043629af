import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small RGB PNG drawn pixel by pixel; enough for placeholder pictures. */
export function drawPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Grey head-and-shoulders silhouette used when no artwork is available. */
export function defaultProfilePng(): Buffer {
  const size = 96;
  const bg: Rgb = [0xea, 0xe9, 0xe9];
  const fg: Rgb = [0xa3, 0x9f, 0x9f];
  return drawPng(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 36) ** 2 < 17 ** 2;
    const body = y > 60 && (x - 48) ** 2 + (y - 100) ** 2 < 38 ** 2;
    return head || body ? fg : bg;
  });
}

/** A document-like picture: a coloured sheet with a few dark "text" lines. */
export function documentPng(hue: Rgb): Buffer {
  return drawPng(160, 120, (x, y) => {
    const line = y > 20 && y < 100 && y % 14 < 4 && x > 16 && x < 144 - (y % 3) * 20;
    return line ? [0x33, 0x33, 0x33] : hue;
  });
}
