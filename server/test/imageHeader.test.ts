/*
 * Feeds real and hand-built picture bytes to the header reader and compares format and size. Small
 * builders put together just enough of a JPEG or GIF to reach the case in question, while fixtures
 * supply genuine encoder output.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { readImageHeader } from '../src/imageHeader';
import { drawPng } from '../src/png';

// The .jpg and .webp fixtures are a 37 × 23 canvas as Chromium encodes it (the JPEG carries an
// ICC profile segment before its frame header); the plain VP8 and VP8L files hold that
// encoder's image chunk alone.
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name));
const jpeg = fixture('canvas-37x23.jpg');

/**
 * The two length bytes count themselves but not the marker: the 15-byte payload of a frame header
 * is written as 17, or 00 11. The high byte comes first.
 */
const segment = (marker: number, payload: number[]) =>
  Buffer.from([0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]);
/**
 * Height precedes width here, the reverse of GIF: 1080 becomes 04 38.
 */
const sof = (marker: number, width: number, height: number) =>
  segment(marker, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
const SOI = Buffer.from([0xff, 0xd8]);
/**
 * GIF stores the low byte first, so a width of 300 becomes 2C 01; reading one byte alone would
 * give 44.
 */
const gif = (width: number, height: number) =>
  Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.from([width & 0xff, width >> 8, height & 0xff, height >> 8])]);

test('format and size from the header of each kind of picture', () => {
  // A recognised format with an unreadable or zero size keeps its format and has null for both
  // dimensions; the whole result is null only when no format matches. The PNG cut at 20 bytes ends
  // right after the width (8 signature, 4 length, 4 type, 4 width), so a width without a height
  // must not be reported alone.
  const cases: [string, Buffer, ReturnType<typeof readImageHeader>][] = [
    ['JPEG from a browser', jpeg, { format: 'jpeg', width: 37, height: 23 }],
    ['WebP lossy (VP8)', fixture('canvas-37x23-vp8.webp'), { format: 'webp', width: 37, height: 23 }],
    ['WebP lossless (VP8L)', fixture('canvas-37x23-vp8l.webp'), { format: 'webp', width: 37, height: 23 }],
    ['WebP extended (VP8X)', fixture('canvas-37x23-vp8x.webp'), { format: 'webp', width: 37, height: 23 }],
    ['PNG', drawPng(5, 3, () => [0, 0, 0]), { format: 'png', width: 5, height: 3 }],
    ['GIF wider than 255', gif(300, 2), { format: 'gif', width: 300, height: 2 }],
    [
      // A naive scan for FF C0 would take the thumbnail's size inside APP1.
      'JPEG: frame bytes inside an APP1 segment are skipped',
      Buffer.concat([SOI, segment(0xe1, [...sof(0xc0, 1, 1)]), sof(0xc0, 1080, 1080)]),
      { format: 'jpeg', width: 1080, height: 1080 },
    ],
    [
      'JPEG: a Huffman table (C4) is no frame; progressive (C2) is; fill bytes before a marker',
      Buffer.concat([SOI, segment(0xc4, [0, 1, 2]), Buffer.from([0xff, 0xff]), sof(0xc2, 4000, 3000)]),
      { format: 'jpeg', width: 4000, height: 3000 },
    ],
    ['JPEG cut before its frame header', jpeg.subarray(0, 200), { format: 'jpeg', width: null, height: null }],
    [
      'JPEG whose scan starts before any frame',
      Buffer.concat([SOI, segment(0xda, [0])]),
      { format: 'jpeg', width: null, height: null },
    ],
    [
      'PNG cut inside IHDR',
      drawPng(5, 3, () => [0, 0, 0]).subarray(0, 20),
      { format: 'png', width: null, height: null },
    ],
    ['GIF of zero width', gif(0, 5), { format: 'gif', width: null, height: null }],
    [
      'WebP with no image chunk',
      Buffer.concat([fixture('canvas-37x23-vp8.webp').subarray(0, 12), Buffer.from('JUNK'.padEnd(20, '\0'))]),
      { format: 'webp', width: null, height: null },
    ],
    ['text', Buffer.from('not a picture at all'), null],
    ['empty', Buffer.alloc(0), null],
  ];
  for (const [name, bytes, expected] of cases) assert.deepEqual(readImageHeader(bytes), expected, name);
});
