/*
 * Checks the arithmetic behind the zoomed picture with worked numbers, in one 400 by 600 box and a
 * scale range of 1 to 6. Placements are tested first, then the finger movements, double taps and
 * wheel turns that lead to new ones. Most cases are table rows holding a start, an input and the
 * wanted result. Points are measured from the box's centre, so negative coordinates lie left of it
 * or above it.
 */
import {
  AT_REST,
  bounded,
  doubleTapped,
  fingersOf,
  follow,
  isDoubleTap,
  wheelScale,
  zoomAbout,
  type Placement,
} from './zoomMath';

/**
 * At scale s the picture may shift 200·(s−1) sideways and 300·(s−1) up or down: 200 and 300 at ×2,
 * 1000 sideways at ×6.
 */
const box = { width: 400, height: 600 };
const limits = { min: 1, max: 6 };
/**
 * Rounding hides floating-point noise and also turns -0 into 0, which toEqual tells apart:
 * bounding y = -30 at scale 1 gives -0.
 */
const near = (p: Placement) => ({ scale: +p.scale.toFixed(6), x: +p.x.toFixed(6), y: +p.y.toFixed(6) });

describe('placement', () => {
  test.each([
    ['at rest nothing moves', AT_REST, AT_REST],
    ['unzoomed, no shift is allowed', { scale: 1, x: 30, y: -30 }, AT_REST],
    [
      'at ×2 the picture may shift half its growth each way',
      { scale: 2, x: 500, y: -500 },
      { scale: 2, x: 200, y: -300 },
    ],
    ['within reach it stays', { scale: 3, x: -100, y: 250 }, { scale: 3, x: -100, y: 250 }],
    ['below the least scale it comes back whole and centred', { scale: 0.5, x: 40, y: 40 }, AT_REST],
    ['above the greatest it stops there', { scale: 9, x: 5000, y: 0 }, { scale: 6, x: 1000, y: 0 }],
  ])('%s', (_, p, want) => {
    expect(near(bounded(p, box, limits))).toEqual(want);
  });

  test('zooming about a point keeps the picture under it in place, until a bound stops it', () => {
    const at = { x: -100, y: -150 };
    // Where point q of the unzoomed picture appears in the box. At rest both coordinate systems
    // coincide, so `at` can stand for the picture point and for its place on screen.
    const shown = (p: Placement, q: { x: number; y: number }) => ({ x: p.x + p.scale * q.x, y: p.y + p.scale * q.y });
    const z2 = zoomAbout(AT_REST, 2, at, box, limits);
    expect(near(z2)).toEqual({ scale: 2, x: 100, y: 150 });
    expect(shown(z2, at)).toEqual(at);
    // The second zoom starts from a shifted picture: the factor is 4/2 = 2, so x = -100 - 2·(-100
    // - 100) = 300.
    const z4 = zoomAbout(z2, 4, at, box, limits);
    expect(near(z4)).toEqual({ scale: 4, x: 300, y: 450 });
    // A corner: the picture's edge meets the box's before the point could stay.
    expect(near(zoomAbout(AT_REST, 2, { x: -200, y: -300 }, box, limits))).toEqual({ scale: 2, x: 200, y: 300 });
    expect(zoomAbout(z4, 1, at, box, limits)).toEqual(AT_REST);
  });
});

describe('fingers', () => {
  const origin = { x: 10, y: 100 };
  test('page touches are read from the box centre; two give a spread', () => {
    // The box's centre on the page is (10 + 200, 100 + 300) = (210, 400), so a touch there reads
    // as zero.
    expect(fingersOf([{ pageX: 210, pageY: 400 }], origin, box)).toEqual({ centre: { x: 0, y: 0 }, spread: 0 });
    expect(
      fingersOf(
        [
          { pageX: 60, pageY: 250 },
          { pageX: 160, pageY: 250 },
        ],
        origin,
        box,
      ),
    ).toEqual({ centre: { x: -100, y: -150 }, spread: 100 });
  });

  test.each([
    [
      'a pinch out doubles about the fingers',
      AT_REST,
      [-100, -150, 100],
      [-100, -150, 200],
      { scale: 2, x: 100, y: 150 },
    ],
    [
      'fingers that move apart and along pan as they zoom',
      AT_REST,
      [0, 0, 100],
      [50, 20, 200],
      { scale: 2, x: 50, y: 20 },
    ],
    ['one finger drags', { scale: 2, x: 0, y: 0 }, [0, 0, 0], [-60, 40, 0], { scale: 2, x: -60, y: 40 }],
    [
      'a drag stops where the edge meets the box',
      { scale: 2, x: 0, y: 0 },
      [0, 0, 0],
      [900, -900, 0],
      { scale: 2, x: 200, y: -300 },
    ],
    ['an unzoomed picture does not drag', AT_REST, [0, 0, 0], [120, 80, 0], AT_REST],
    ['a pinch in stops at the whole picture', { scale: 2, x: 100, y: 150 }, [0, 0, 200], [0, 0, 20], AT_REST],
    ['a pinch out stops at the greatest scale', AT_REST, [0, 0, 10], [0, 0, 1000], { scale: 6, x: 0, y: 0 }],
  ] as const)('%s', (_, start, [fx, fy, fs], [tx, ty, ts], want) => {
    // Each triple in the table is the centre's x and y, then the spread. A spread of 0 stands for
    // a single finger, which leaves the scale alone.
    const from = { centre: { x: fx, y: fy }, spread: fs };
    const to = { centre: { x: tx, y: ty }, spread: ts };
    expect(near(follow(start, from, to, box, limits))).toEqual(want);
  });
});

describe('double tap', () => {
  test.each([
    ['from rest it zooms to 2.5 about the tap', AT_REST, { scale: 2.5, x: 75, y: 150 }],
    ['pinched part way it zooms on to 2.5', { scale: 1.5, x: 0, y: 0 }, { scale: 2.5, x: 33.333333, y: 66.666667 }],
    ['at 2.5 it zooms out whole', { scale: 2.5, x: 75, y: 150 }, AT_REST],
    ['pinched further in it zooms out whole', { scale: 5, x: 300, y: 200 }, AT_REST],
  ])('%s', (_, from, want) => {
    // The switch to zooming out comes at 95% of 2.5, which is 2.375. From 1.5 the factor is
    // 2.5/1.5, so x = -50 + 50·1.6667 = 33.333.
    expect(near(doubleTapped(from, { x: -50, y: -100 }, box, { ...limits, doubleTap: 2.5 }))).toEqual(want);
  });

  // The limits are 300 ms and 40 px: the near tap is about 11 px away, the far one 50 px, and the
  // late one comes after 301 ms.
  const first = { at: { x: 100, y: 100 }, time: 1000 };
  test.each([
    ['soon and near', first, { at: { x: 110, y: 95 }, time: 1200 }, true],
    ['too late', first, { at: { x: 100, y: 100 }, time: 1301 }, false],
    ['too far', first, { at: { x: 150, y: 100 }, time: 1100 }, false],
    ['with no tap before', null, first, false],
  ])('a second tap %s', (_, before, second, want) => {
    expect(isDoubleTap(before, second)).toBe(want);
  });
});

describe('wheel', () => {
  test.each([
    ['a notch away zooms in ×1.2', 1, -100, 0, 1.2],
    ['a notch back zooms out', 1.2, 100, 0, 1],
    ['lines count 16 px', 1, -100 / 16, 1, 1.2],
    ['pages count 400 px', 1, -0.25, 2, 1.2],
    ['never below the whole picture', 1, 3000, 0, 1],
    ['never beyond the greatest scale', 5.9, -3000, 0, 6],
    ['no movement, no change', 2, 0, 0, 2],
    ['an unknown mode counts pixels', 1, -100, 7, 1.2],
    ['nonsense changes nothing', 2, NaN, 0, 2],
  ])('%s', (_, from, deltaY, mode, want) => {
    // All three units are chosen to come to 100 px: 100·1, 6.25·16 and 0.25·400. The two 3000 px
    // rows would change the scale by 1.2 to the power 30, so only the bounds decide their result.
    expect(wheelScale(from, deltaY, mode, 1, 6)).toBeCloseTo(want, 6);
  });
});
