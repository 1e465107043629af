import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { colors, font } from '../../base/theme';
import {
  AT_REST,
  bounded,
  doubleTapped,
  fingersOf,
  follow,
  isDoubleTap,
  wheelScale,
  zoomAbout,
  type Fingers,
  type Limits,
  type Placement,
  type Point,
  type Size,
} from './zoomMath';

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
/** A double tap zooms this far: enough to read a line of a document, not one word of it. */
export const DOUBLE_TAP_SCALE = 2.5;
const LIMITS: Limits = { min: MIN_SCALE, max: MAX_SCALE };
const DOUBLE_TAP_LIMITS = { ...LIMITS, doubleTap: DOUBLE_TAP_SCALE };

/** A finger that moves less than this (px) and lifts within TAP_MS still taps. */
const TAP_SLOP = 10;
const TAP_MS = 250;

// The web has no native animation driver; on a phone the transform runs off the JS thread.
const useNativeDriver = Platform.OS !== 'web';

type Box = ComponentRef<typeof View>;
type Tap = { at: Point; time: number };
type WheelLike = { deltaY: number; deltaMode: number; offsetX: number; offsetY: number };

/**
 * Pinch, drag, double tap and (on the web) the wheel, on the responder system and Animated. The
 * gesture maths is in zoomMath; this keeps the touches' bookkeeping and moves the picture. Made
 * once per viewer: the responder's handlers must stay the same objects for a whole gesture.
 */
function createZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  let placed: Placement = AT_REST;
  let box: Size = { width: 1, height: 1 };
  // Bumped by every placement, so a glide's late news cannot overwrite a newer one.
  let generation = 0;
  let gliding = false;
  // Waiting for a stopped glide's values: until they come, where the picture is drawn is unknown.
  let stopping = false;

  const place = (p: Placement, animate = false) => {
    placed = p;
    const current = ++generation;
    stopping = false;
    gliding = animate;
    if (!animate) {
      scale.setValue(p.scale);
      x.setValue(p.x);
      y.setValue(p.y);
      return;
    }
    const to = (v: Animated.Value, value: number) =>
      Animated.timing(v, { toValue: value, duration: 220, useNativeDriver });
    Animated.parallel([to(scale, p.scale), to(x, p.x), to(y, p.y)]).start(() => {
      if (current === generation) gliding = false;
    });
  };

  // The box's top-left corner on the page: touches come in page coordinates.
  let origin: Point = { x: 0, y: 0 };
  // The placement and fingers a gesture measures from; taken again whenever a finger lands or lifts.
  let anchor: { start: Placement; from: Fingers; count: number } | null = null;
  // The fingers of the latest touch event, for an anchor taken once a stopped glide's values arrive.
  let fingersDown: readonly { pageX: number; pageY: number }[] = [];
  let press: (Tap & { page: Point; still: boolean }) | null = null;
  let lastTap: Tap | null = null;

  const anchorOn = (touches: readonly { pageX: number; pageY: number }[]) => {
    fingersDown = touches.map((t) => ({ pageX: t.pageX, pageY: t.pageY }));
    anchor =
      touches.length && !stopping
        ? { start: placed, from: fingersOf(fingersDown, origin, box), count: touches.length }
        : null;
  };

  /**
   * Stops a double tap's glide where the picture is drawn. With the native driver the values are
   * read back from the native side and arrive after the touch that stopped it, so the gesture
   * anchors only once all three are in.
   */
  const stopGlide = () => {
    const current = generation;
    const drawn = { ...placed };
    let waiting = 3;
    stopping = true;
    gliding = false;
    const settle = (key: keyof Placement) => (value: number) => {
      drawn[key] = value;
      if (--waiting > 0 || current !== generation) return;
      stopping = false;
      placed = drawn;
      anchorOn(fingersDown);
    };
    scale.stopAnimation(settle('scale'));
    x.stopAnimation(settle('x'));
    y.stopAnimation(settle('y'));
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A pinch or drag that has begun stays with the picture.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      const n = e.nativeEvent;
      origin = { x: n.pageX - n.locationX, y: n.pageY - n.locationY };
      fingersDown = n.touches;
      // The fingers take the picture from where the glide has brought it.
      if (gliding) stopGlide();
      press = {
        at: { x: n.locationX, y: n.locationY },
        page: { x: n.pageX, y: n.pageY },
        time: n.timestamp,
        still: n.touches.length <= 1,
      };
      anchorOn(n.touches);
    },
    onPanResponderStart: (e) => {
      // The responder reports the first finger here too; a second one is no tap any more.
      if (press && e.nativeEvent.touches.length > 1) press.still = false;
      anchorOn(e.nativeEvent.touches);
    },
    onPanResponderMove: (e) => {
      const { touches } = e.nativeEvent;
      const first = touches[0];
      if (press && first && Math.hypot(first.pageX - press.page.x, first.pageY - press.page.y) > TAP_SLOP) {
        press.still = false;
      }
      if (stopping) {
        fingersDown = touches.map((t) => ({ pageX: t.pageX, pageY: t.pageY }));
        return;
      }
      if (!anchor || anchor.count !== touches.length) anchorOn(touches);
      if (!anchor) return;
      place(follow(anchor.start, anchor.from, fingersOf(touches, origin, box), box, LIMITS));
    },
    onPanResponderEnd: (e) => {
      if (e.nativeEvent.touches.length) anchorOn(e.nativeEvent.touches);
    },
    onPanResponderRelease: (e) => {
      anchor = null;
      fingersDown = [];
      const p = press;
      press = null;
      if (!p?.still || e.nativeEvent.timestamp - p.time > TAP_MS) {
        lastTap = null;
        return;
      }
      const tap = { at: p.at, time: p.time };
      if (!isDoubleTap(lastTap, tap)) {
        lastTap = tap;
        return;
      }
      lastTap = null;
      place(
        doubleTapped(placed, { x: p.at.x - box.width / 2, y: p.at.y - box.height / 2 }, box, DOUBLE_TAP_LIMITS),
        true,
      );
    },
    onPanResponderTerminate: () => {
      anchor = null;
      fingersDown = [];
      press = null;
    },
  });

  // The mouse wheel zooms about the point under the cursor.
  const onWheel = (e: { nativeEvent: WheelLike }) => {
    const { deltaY, deltaMode, offsetX, offsetY } = e.nativeEvent;
    const next = wheelScale(placed.scale, deltaY, deltaMode, MIN_SCALE, MAX_SCALE);
    if (next === placed.scale) return;
    const at = {
      x: Math.min(Math.max(offsetX, 0), box.width) - box.width / 2,
      y: Math.min(Math.max(offsetY, 0), box.height) - box.height / 2,
    };
    place(zoomAbout(placed, next, at, box, LIMITS));
  };

  return {
    handlers: { ...responder.panHandlers, onWheel },
    transform: [{ translateX: x }, { translateY: y }, { scale }],
    /** A new box size (a turned tablet, a resized window) may leave the picture out of bounds. */
    resize(size: Size) {
      box = size;
      place(bounded(placed, size, LIMITS));
    },
  };
}

/**
 * The wheel's default is to scroll or zoom the page; React listens for wheels passively, so the
 * page's own reaction is stopped by a listener on the element itself.
 */
function useNoPageWheel(target: RefObject<Box | null>) {
  useEffect(() => {
    const el = target.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el?.addEventListener) return;
    const stop = (e: WheelEvent) => e.preventDefault();
    el.addEventListener('wheel', stop, { passive: false });
    return () => el.removeEventListener('wheel', stop);
  }, [target]);
}

/** One picture filling its box, pinch to zoom, drag to pan; a picture that cannot load shows a placeholder. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const [size, setSize] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const box = useRef<Box>(null);
  const [zoom] = useState(createZoom);
  useNoPageWheel(box);
  useEffect(() => {
    if (size) zoom.resize(size);
  }, [zoom, size]);

  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <View
      ref={box}
      testID="zoom-area"
      style={[styles.backdrop, webTouch]}
      onLayout={measure}
      // The box takes every touch itself, so locations are always the box's own.
      pointerEvents="box-only"
      {...zoom.handlers}
    >
      {failed ? (
        <View testID="image-placeholder" style={styles.placeholder} accessibilityLabel="Picture not available">
          <Text style={styles.placeholderText}>Picture not available</Text>
        </View>
      ) : size ? (
        <Animated.View testID="zoom-picture" style={[styles.fill, { transform: zoom.transform }]}>
          <Image
            testID="zoom-image"
            source={{ uri }}
            style={size}
            contentFit="contain"
            accessibilityLabel={label}
            onError={() => setFailed(true)}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

// A browser would take a pinch on the picture for a zoom of the whole page. The web's renderer
// knows this style; React Native's own types do not.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.greyArrow, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { ...font(500), fontSize: 16, color: colors.white },
});
