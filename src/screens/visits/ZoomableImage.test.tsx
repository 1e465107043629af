import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { ZoomableImage } from './ZoomableImage';

// The box is 400 × 600 with its top-left corner at (10, 100) on the page.
const LEFT = 10;
const TOP = 100;

type Record = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/**
 * Fingers on the box, sent as React Native's responder sends them: the touch history is kept as
 * recordTouchStart/Move/End keep it in react-native/Libraries/Renderer/implementations/ReactFabric-dev.js,
 * and each touch has the fields of NativeTouchEvent in react-native/Libraries/Types/CoreEventTypes.js.
 * The first finger down is a grant and then a start, the last one up an end and then a release.
 */
function fingers() {
  const area = () => screen.getByTestId('zoom-area');
  const bank: Record[] = [];
  const history = { touchBank: bank, numberActiveTouches: 0, indexOfSingleActiveTouch: -1, mostRecentTimeStamp: 0 };
  const at = new Map<number, [number, number]>();
  let now = 10_000;

  const touch = (id: number, [pageX, pageY]: [number, number]) => ({
    identifier: id,
    pageX,
    pageY,
    locationX: pageX - LEFT,
    locationY: pageY - TOP,
    timestamp: now,
    target: 7,
  });
  const send = async (name: string, changed: [number, [number, number]][]) => {
    const touches = [...at].map(([id, p]) => touch(id, p));
    history.numberActiveTouches = touches.length;
    history.indexOfSingleActiveTouch = touches.length === 1 ? (touches[0]?.identifier ?? -1) : -1;
    history.mostRecentTimeStamp = now;
    const changedTouches = changed.map(([id, p]) => touch(id, p));
    await fireEvent(area(), name, {
      nativeEvent: { ...changedTouches[0], touches, changedTouches },
      touchHistory: history,
    });
  };

  return {
    /** Milliseconds pass between touches. */
    wait(ms: number) {
      now += ms;
    },
    async down(id: number, x: number, y: number) {
      now += 16;
      const p = { pageX: x, pageY: y };
      bank[id] = {
        touchActive: true,
        ...{ startPageX: p.pageX, startPageY: p.pageY, startTimeStamp: now },
        ...{ currentPageX: p.pageX, currentPageY: p.pageY, currentTimeStamp: now },
        ...{ previousPageX: p.pageX, previousPageY: p.pageY, previousTimeStamp: now },
      };
      const first = at.size === 0;
      at.set(id, [x, y]);
      if (first) await send('responderGrant', [[id, [x, y]]]);
      await send('responderStart', [[id, [x, y]]]);
    },
    /** Moves the given fingers together in one touch event. */
    async move(to: { [id: number]: [number, number] }) {
      now += 16;
      const changed = Object.entries(to).map(([k, p]) => [Number(k), p] as [number, [number, number]]);
      for (const [id, [x, y]] of changed) {
        const r = bank[id];
        if (!r) throw new Error(`finger ${id} moved before it touched`);
        Object.assign(r, {
          previousPageX: r.currentPageX,
          previousPageY: r.currentPageY,
          previousTimeStamp: r.currentTimeStamp,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: now,
        });
        at.set(id, [x, y]);
      }
      await send('responderMove', changed);
    },
    async up(id: number) {
      now += 16;
      const p = at.get(id)!;
      const r = bank[id];
      if (!r) throw new Error(`finger ${id} lifted before it touched`);
      Object.assign(r, { touchActive: false, currentTimeStamp: now });
      at.delete(id);
      await send('responderEnd', [[id, p]]);
      if (at.size === 0) await send('responderRelease', [[id, p]]);
    },
    async tap(x: number, y: number) {
      await this.down(0, x, y);
      await this.up(0);
    },
  };
}

/** The picture's transform: its shift and scale about the box's centre. */
function placement() {
  const style = StyleSheet.flatten(screen.getByTestId('zoom-picture').props.style);
  const [tx, ty, s] = style.transform as [{ translateX: number }, { translateY: number }, { scale: number }];
  const round = (v: number) => Math.round(v * 1000) / 1000 + 0;
  return { scale: round(s.scale), x: round(tx.translateX), y: round(ty.translateY) };
}

async function openViewer() {
  await render(<ZoomableImage uri="https://crm.test/api/public/document/a.png" label="Document a.png" />);
  // Jest has no layout pass: the picture is sized once its box is measured.
  await fireEvent(screen.getByTestId('zoom-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  await screen.findByTestId('zoom-image');
  return fingers();
}

const AT_REST = { scale: 1, x: 0, y: 0 };

type End = (result: { finished: boolean; value?: number; offset?: number }) => void;
type Glide = { id: number; tag: number; from: number; to: number; frames: number[]; at: number; end: End };

/**
 * The native side of the animated values, as react-native/ReactAndroid/.../react/animated/ keeps
 * them (Jest's stand-in keeps no values): NativeAnimatedNodesManager.kt holds each value node,
 * FrameBasedAnimationDriver.kt moves it along the frames JS computed (60 a second), stopAnimation
 * and setAnimatedNodeValue stop it where it is drawn and answer {finished: false, value}, and
 * getValue answers the node's value a frame later (NativeAnimatedModule.kt queues it for the UI
 * thread): AnimatedValue.js stopAnimation's callback comes after the touch that stopped it.
 */
const nativeValues = new Map<number, number>();
const glides = new Map<number, Glide>();
/** The nodes of the latest glides, in the order they started. */
let glided: number[] = [];

function drawnValue(tag: number): number {
  const glide = [...glides.values()].find((g) => g.tag === tag);
  if (!glide) return nativeValues.get(tag) ?? 0;
  const frame = Math.min(Math.floor((Date.now() - glide.at) / (1000 / 60)), glide.frames.length - 1);
  return glide.from + (glide.frames[frame] ?? 1) * (glide.to - glide.from);
}

function stopGlide(glide: Glide, finished: boolean): void {
  const value = finished ? glide.to : drawnValue(glide.tag);
  glides.delete(glide.id);
  nativeValues.set(glide.tag, value);
  glide.end({ finished, value, offset: 0 });
}

/** Where the picture is drawn: the native values of the latest glide's scale, x and y. */
function drawn() {
  const [scale, x, y] = glided.map(drawnValue);
  return { scale: scale!, x: x!, y: y! };
}

beforeAll(() => {
  const native = jest.mocked(NativeModules.NativeAnimatedModule);
  native.createAnimatedNode.mockImplementation((tag: number, config: { type: string; value?: number }) => {
    if (config.type === 'value') nativeValues.set(tag, config.value ?? 0);
  });
  native.setAnimatedNodeValue.mockImplementation((tag: number, value: number) => {
    for (const g of [...glides.values()]) if (g.tag === tag) stopGlide(g, false);
    nativeValues.set(tag, value);
  });
  native.startAnimatingNode.mockImplementation(
    (id: number, tag: number, config: { frames: number[]; toValue: number }, end: End) => {
      const glide = {
        id,
        tag,
        from: nativeValues.get(tag) ?? 0,
        to: config.toValue,
        frames: config.frames,
        at: Date.now(),
        end,
      };
      glides.set(id, glide);
      glided = [...glided.filter((t) => t !== tag), tag].slice(-3);
      setTimeout(() => glides.get(id) === glide && stopGlide(glide, true), (config.frames.length - 1) * (1000 / 60));
    },
  );
  native.stopAnimation.mockImplementation((id: number) => {
    const glide = glides.get(id);
    if (glide) stopGlide(glide, false);
  });
  native.getValue.mockImplementation((tag: number, answer: (value: number) => void) => {
    const value = drawnValue(tag);
    setTimeout(() => answer(value), 16);
  });
});

describe('zoomable picture', () => {
  test('a pinch zooms about the fingers, within the greatest and the least scale', async () => {
    const f = await openViewer();
    // Fingers 100 px apart about the point 100 px left of and 150 px above the box's centre.
    await f.down(1, 60, 250);
    await f.down(2, 160, 250);
    await f.move({ 1: [10, 250], 2: [210, 250] });
    expect(placement()).toEqual({ scale: 2, x: 100, y: 150 });
    // Much further apart: no more than ×6, still about the same point.
    await f.move({ 1: [-1000, 250], 2: [1220, 250] });
    expect(placement()).toEqual({ scale: 6, x: 500, y: 750 });
    // Pinched right in: the whole picture, centred again.
    await f.move({ 1: [105, 250], 2: [115, 250] });
    expect(placement()).toEqual(AT_REST);
    await f.up(1);
    await f.up(2);
  });

  test('a pinch that moves pans too; lifting one finger carries on as a drag without a jump', async () => {
    const f = await openViewer();
    await f.down(1, 160, 400);
    await f.down(2, 260, 400);
    await f.move({ 1: [110, 420], 2: [310, 420] });
    expect(placement()).toEqual({ scale: 2, x: 0, y: 20 });
    await f.up(1);
    expect(placement()).toEqual({ scale: 2, x: 0, y: 20 });
    await f.move({ 2: [250, 400] });
    expect(placement()).toEqual({ scale: 2, x: -60, y: 0 });
    await f.up(2);
  });

  test('a drag moves the zoomed picture, never past its edges; an unzoomed one stays put', async () => {
    const f = await openViewer();
    await f.down(0, 200, 300);
    await f.move({ 0: [400, 500] });
    expect(placement()).toEqual(AT_REST);
    await f.up(0);

    // Pinched to ×2 about the centre, then dragged with one finger.
    await f.down(1, 160, 400);
    await f.down(2, 260, 400);
    await f.move({ 1: [110, 400], 2: [310, 400] });
    await f.up(1);
    await f.up(2);
    expect(placement()).toEqual({ scale: 2, x: 0, y: 0 });
    await f.down(0, 200, 300);
    await f.move({ 0: [150, 340] });
    expect(placement()).toEqual({ scale: 2, x: -50, y: 40 });
    // Far past the corner: the picture's edges stop at the box's.
    await f.move({ 0: [2000, -2000] });
    expect(placement()).toEqual({ scale: 2, x: 200, y: -300 });
    await f.up(0);
  });

  test('a double tap zooms to 2.5× about the tap, and a second one back out', async () => {
    const f = await openViewer();
    // 50 px left of and 100 px above the centre.
    await f.tap(160, 300);
    f.wait(150);
    await f.tap(160, 300);
    await waitFor(() => expect(placement()).toEqual({ scale: 2.5, x: 75, y: 150 }));
    expect(drawn()).toEqual({ scale: 2.5, x: 75, y: 150 });
    f.wait(400);
    await f.tap(300, 600);
    f.wait(150);
    await f.tap(300, 600);
    await waitFor(() => expect(placement()).toEqual(AT_REST));
  });

  test('a grab during the glide takes the picture from where it is drawn', async () => {
    jest.useFakeTimers();
    try {
      const f = await openViewer();
      await f.tap(160, 300);
      f.wait(150);
      await f.tap(160, 300);
      await act(() => jest.advanceTimersByTimeAsync(110));
      const midway = drawn();
      expect(midway.scale).toBeGreaterThan(1.2);
      expect(midway.scale).toBeLessThan(2.3);
      await f.down(0, 200, 400);
      // The stopped glide's values come back a frame later; the picture stays where it was.
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(drawn()).toEqual(midway);
      await f.move({ 0: [230, 380] });
      // Native values move without a render, so the drawn values are what counts.
      const want = { scale: midway.scale, x: midway.x + 30, y: midway.y - 20 };
      expect(drawn()).toEqual(want);
      await f.up(0);
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(drawn()).toEqual(want);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['taps too far apart in time', 301, [160, 300]],
    ['taps too far apart on the picture', 100, [260, 300]],
  ] as const)('%s are no double tap', async (_, gap, [x, y]) => {
    const f = await openViewer();
    await f.tap(160, 300);
    f.wait(gap);
    await f.tap(x, y);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(placement()).toEqual(AT_REST);
  });

  test('a short drag and a long press are no taps', async () => {
    const f = await openViewer();
    await f.down(0, 160, 300);
    await f.move({ 0: [180, 300] });
    await f.up(0);
    await f.tap(160, 300);
    f.wait(100);
    await f.down(0, 160, 300);
    f.wait(600);
    await f.up(0);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(placement()).toEqual(AT_REST);
  });

  test('the wheel zooms about the cursor, between the whole picture and ×6', async () => {
    await openViewer();
    const wheel = (deltaY: number, offsetX: number, offsetY: number, deltaMode = 0) =>
      fireEvent(screen.getByTestId('zoom-area'), 'wheel', { nativeEvent: { deltaY, deltaMode, offsetX, offsetY } });
    // One notch away, with the cursor 100 px left of and 150 px above the centre: ×1.2 about it.
    await wheel(-100, 100, 150);
    expect(placement()).toEqual({ scale: 1.2, x: 20, y: 30 });
    await wheel(-100000, 100, 150);
    expect(placement()).toEqual({ scale: 6, x: 500, y: 750 });
    // A cursor outside the box counts as at its edge.
    await wheel(-100, -50, 150);
    expect(placement()).toEqual({ scale: 6, x: 500, y: 750 });
    await wheel(3, 200, 300, 2);
    expect(placement()).toEqual(AT_REST);
  });
});
