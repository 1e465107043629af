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
