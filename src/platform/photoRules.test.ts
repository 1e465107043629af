/*
 * Checks the pure photo rules with plain values: the step a camera permission leads to, the side
 * of the crop square and the generated file name. Only the last test touches shared state, the
 * global crypto object, and puts it back.
 */
import { cameraStep, cropSide, photoFileName } from './photoRules';

describe('a tap on "Camera"', () => {
  test.each([
    ['never asked', { status: 'undetermined', canAskAgain: true }, 'ask'],
    ['refused, the platform may ask again', { status: 'denied', canAskAgain: true }, 'ask'],
    ['granted', { status: 'granted', canAskAgain: true }, 'open'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'nothing'],
    // iOS reports a restricted camera (parental controls) as refused with no asking again.
    ['restricted', { status: 'denied', canAskAgain: false }, 'nothing'],
  ] as const)('%s → %s', (_, permission, step) => {
    expect(cameraStep(permission)).toBe(step);
  });
});

describe('the side of the cropped square', () => {
  // The shorter side counts, rounded down and capped at 1080: 800 × 600 gives 600, and 600.7 × 900
  // gives 600. With NaN the minimum is NaN too, which fails the "greater than zero" check just as
  // 0 does, so both give the full 1080.
  test.each([
    [4000, 3000, 1080],
    [3000, 4000, 1080],
    [1080, 1080, 1080],
    [800, 600, 600],
    [600.7, 900, 600],
    // A picker that reports no size still yields a bounded square.
    [0, 0, 1080],
    [Number.NaN, 500, 1080],
  ])('%d × %d → %d', (w, h, side) => {
    expect(cropSide(w, h)).toBe(side);
  });
});

describe('photo file names', () => {
  test('128 random bits as hex, ".jpg", and only characters the server keeps as they are', () => {
    // Multiples of 17 run from 0x00 to 0xff with both hex digits alike. The first byte, 0, shows
    // that single digits are padded to two.
    const name = photoFileName(() => Uint8Array.from({ length: 16 }, (_, i) => i * 17));
    expect(name).toBe('photo-00112233445566778899aabbccddeeff.jpg');
  });

  test('no two alike, with or without a crypto source', () => {
    const withCrypto = new Set(Array.from({ length: 500 }, () => photoFileName()));
    const saved = globalThis.crypto;
    // Redefining the property works even where `crypto` has only a getter, and keeping it
    // configurable lets the `finally` block restore it.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const without = new Set(Array.from({ length: 500 }, () => photoFileName()));
      expect(without.size).toBe(500);
      for (const n of without) expect(n).toMatch(/^photo-[0-9a-f]{32}\.jpg$/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
    expect(withCrypto.size).toBe(500);
  });
});
