export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'webp';

export interface ImageHeader {
  format: ImageFormat;
  /** Null when the format is known but the header is cut short or malformed. */
  width: number | null;
  height: number | null;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Size = { width: number; height: number } | null;

const positive = (size: Size): Size => (size && size.width > 0 && size.height > 0 ? size : null);

function pngSize(b: Buffer): Size {
  if (b.length < 24 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function gifSize(b: Buffer): Size {
  if (b.length < 10) return null;
  return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
}

// Start-of-frame markers; C4 (DHT), C8 (JPG) and CC (DAC) share the range but carry no size.
const isSof = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** Walks the segments up to the first frame header; a thumbnail inside APP1 is skipped whole. */
function jpegSize(b: Buffer): Size {
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return null;
    let marker = b.readUInt8(i + 1);
    while (marker === 0xff && i + 2 < b.length) marker = b.readUInt8(++i + 1);
    i += 2;
    // Markers that stand alone, without a length.
    if (marker === 0x01 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    // Image data or the end before any frame header.
    if (marker === 0xda || marker === 0xd9 || i + 2 > b.length) return null;
    const length = b.readUInt16BE(i);
    if (length < 2) return null;
    if (isSof(marker)) {
      if (i + 7 > b.length) return null;
      return { height: b.readUInt16BE(i + 3), width: b.readUInt16BE(i + 5) };
    }
    i += length;
  }
  return null;
}

function webpSize(b: Buffer): Size {
  if (b.length < 30) return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // Key frame tag (bit 0 clear), then the start code 9d 01 2a; the top two bits are scaling.
    if ((b.readUInt8(20) & 1) !== 0 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    const bits = b.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1 };
  return null;
}

const FORMATS: { format: ImageFormat; test: (b: Buffer) => boolean; size: (b: Buffer) => Size }[] = [
  { format: 'jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff, size: jpegSize },
  { format: 'png', test: (b) => b.subarray(0, 8).equals(PNG_SIGNATURE), size: pngSize },
  { format: 'gif', test: (b) => b.toString('latin1', 0, 4) === 'GIF8', size: gifSize },
  {
    format: 'webp',
    test: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
    size: webpSize,
  },
];

/** The picture's format and pixel size, read from its first bytes only; null when it is none of the four. */
export function readImageHeader(bytes: Buffer): ImageHeader | null {
  const hit = FORMATS.find((f) => f.test(bytes));
  if (!hit) return null;
  const size = positive(hit.size(bytes));
  return { format: hit.format, width: size?.width ?? null, height: size?.height ?? null };
}
