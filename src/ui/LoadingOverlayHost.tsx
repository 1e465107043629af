/*
 * Draws a veil with three bouncing dots while overlayVisible is true. The host turns that shared
 * value into an opacity animation and keeps the veil mounted until its fade-out has ended. Touches
 * are blocked only while the value is true: a veil that is fading out already lets them through.
 */
import { useValue } from '../base/store';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { overlayVisible } from './overlay';
import { holdKeyboard } from './overlayKeyboard';
import { colors } from '../base/theme';

const FADE_MS = 300;
const CYCLE_MS = 9000;
/**
 * The web has no native animation driver, so it is asked for only on other platforms.
 */
const native = Platform.OS !== 'web';

function BouncingDots() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      // Decoration only: as an "interaction" it would hold back the lists' batched row rendering.
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: native,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Each dot bounces in turn, many bounces per cycle.
  const bounces = 12;
  return (
    <View style={styles.dots}>
      {[0, 1, 2].map((i) => {
        const inputRange: number[] = [];
        const outputRange: number[] = [];
        // A rest point opens each bounce and one peak follows it, so inputRange keeps ascending,
        // as interpolate requires. A bounce lasts 9000 / 12 = 750 ms: dot 0 peaks at 187.5 ms, dot
        // 2 at 562.5 ms. Ending at rest lets the loop restart without a jump.
        for (let b = 0; b <= bounces; b++) {
          inputRange.push(b / bounces);
          outputRange.push(0);
          if (b < bounces) {
            inputRange.push((b + (i + 1) / 4) / bounces);
            outputRange.push(-8);
          }
        }
        const translateY = progress.interpolate({ inputRange, outputRange });
        return <Animated.View key={i} style={[styles.dot, { transform: [{ translateY }] }]} />;
      })}
    </View>
  );
}

/** The one loading overlay: a veil that swallows every touch, fading in and out. */
export function LoadingOverlayHost() {
  const visible = useValue(overlayVisible);
  const [opacity] = useState(() => new Animated.Value(0));
  const [prevVisible, setPrevVisible] = useState(visible);
  const [fadingOut, setFadingOut] = useState(false);
  // Set during render, not in an effect: otherwise the pass where visible turns false would find
  // fadingOut still false and return null, removing the veil before it could fade.
  if (prevVisible !== visible) {
    setPrevVisible(visible);
    setFadingOut(!visible);
  }

  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: native,
      isInteraction: false,
    });
    // A fade stopped by the cleanup reports finished as false, so only a completed fade-out
    // unmounts the veil.
    anim.start(({ finished }) => {
      if (finished && !visible) setFadingOut(false);
    });
    return () => anim.stop();
  }, [visible, opacity]);

  const veil = useRef<HostInstance>(null);
  useEffect(() => (visible ? holdKeyboard(veil.current) : undefined), [visible]);

  if (!visible && !fadingOut) return null;
  return (
    <Animated.View
      ref={veil}
      testID="loading-overlay"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      pointerEvents={visible ? 'auto' : 'none'}
      onStartShouldSetResponder={() => true}
      style={[styles.veil, { opacity }]}
    >
      <View style={styles.box}>
        <BouncingDots />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: colors.loadingScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 70, height: 70, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', gap: 3 },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.brand },
});
