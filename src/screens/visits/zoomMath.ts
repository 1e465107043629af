/**
 * Where the zoomed picture sits, as pure arithmetic: the viewer's gestures feed it touches and
 * wheel notches, and it answers the next placement, always within bounds.
 *
 * Points are in the box's own coordinates measured from its centre, which is where the picture's
 * transform scales about; a placement maps a point p of the unzoomed picture to x + scale·p.
 */

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };
export type Limits = { min: number; max: number };
export type Placement = { scale: number; x: number; y: number };
/** Where the fingers are: their centre and, for two or more, the distance between the first two. */
export type Fingers = { centre: Point; spread: number };

export const AT_REST: Placement = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How far the picture may shift from the centre: no further than its edges reach the box's. */
export function reach(size: Size, scale: number): Point {
  return {
    x: Math.max(0, (size.width * scale - size.width) / 2),
    y: Math.max(0, (size.height * scale - size.height) / 2),
  };
}

/** The nearest placement that keeps the box covered as far as the picture can cover it. */
export function bounded(p: Placement, size: Size, limits: Limits): Placement {
  const scale = clamp(p.scale, limits.min, limits.max);
  const r = reach(size, scale);
  return { scale, x: clamp(p.x, -r.x, r.x), y: clamp(p.y, -r.y, r.y) };
}

/**
 * The placement after the fingers moved from `from` to `to`, starting from `start`: the point of the
 * picture that was under the fingers' centre stays under it, and a wider spread zooms in by as much.
 * One finger only drags.
 */
export function follow(start: Placement, from: Fingers, to: Fingers, size: Size, limits: Limits): Placement {
  const stretch = from.spread > 0 && to.spread > 0 ? to.spread / from.spread : 1;
  const scale = clamp(start.scale * stretch, limits.min, limits.max);
  const k = scale / start.scale;
  return bounded(
    { scale, x: to.centre.x - k * (from.centre.x - start.x), y: to.centre.y - k * (from.centre.y - start.y) },
    size,
    limits,
  );
}

/** A new scale about one point that stays where it is (a wheel under the cursor, a double tap). */
export function zoomAbout(p: Placement, scale: number, at: Point, size: Size, limits: Limits): Placement {
  return follow(p, { centre: at, spread: 1 }, { centre: at, spread: scale / p.scale }, size, limits);
}

/**
 * A double tap zooms in to `doubleTap` about the tapped point; once zoomed in that far or further,
 * back out to the whole picture. A pinch still reaches the greatest scale.
 */
export function doubleTapped(p: Placement, at: Point, size: Size, limits: Limits & { doubleTap: number }): Placement {
  const zoomIn = Math.min(limits.doubleTap, limits.max);
  const to = p.scale >= zoomIn * 0.95 ? limits.min : zoomIn;
  return zoomAbout(p, to, at, size, limits);
}

/** Touches as the responder reports them (page coordinates), seen from the box's centre. */
export function fingersOf(touches: readonly { pageX: number; pageY: number }[], origin: Point, size: Size): Fingers {
  const n = Math.max(touches.length, 1);
  const sum = touches.reduce((s, t) => ({ x: s.x + t.pageX, y: s.y + t.pageY }), { x: 0, y: 0 });
  const [a, b] = touches;
  return {
    centre: { x: sum.x / n - origin.x - size.width / 2, y: sum.y / n - origin.y - size.height / 2 },
    spread: a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0,
  };
}

/** Two taps make a double tap when the second comes soon after and near the first. */
export const DOUBLE_TAP = { withinMs: 300, withinPx: 40 };

export function isDoubleTap(first: { at: Point; time: number } | null, second: { at: Point; time: number }): boolean {
  if (!first) return false;
  const dt = second.time - first.time;
  return (
    dt >= 0 &&
    dt <= DOUBLE_TAP.withinMs &&
    Math.hypot(second.at.x - first.at.x, second.at.y - first.at.y) <= DOUBLE_TAP.withinPx
  );
}

/** Wheel notches arrive in pixels, lines or pages depending on the device; this evens them out. */
const PIXELS_PER = [1, 16, 400] as const;

/** How much one wheel pixel zooms: 100 px (one notch of most mice) is about ×1.2. */
const ZOOM_PER_PIXEL = Math.log(1.2) / 100;

/**
 * The scale after one wheel event: rolling away from the user (negative deltaY) zooms in,
 * towards the user zooms out, within the viewer's bounds.
 */
export function wheelScale(current: number, deltaY: number, deltaMode: number, min: number, max: number): number {
  const pixels = deltaY * (PIXELS_PER[deltaMode as 0 | 1 | 2] ?? 1);
  if (!Number.isFinite(pixels) || pixels === 0) return current;
  const next = current * Math.exp(-pixels * ZOOM_PER_PIXEL);
  return Math.min(max, Math.max(min, next));
}
