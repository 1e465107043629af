import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { colors, font } from '../../ui/theme';
import { wheelScale } from './wheelZoom';

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;

type Size = { width: number; height: number };
type Box = ComponentRef<typeof View>;

/**
 * The mouse wheel on the web: the zoom library only knows touches, so a wheel event drives
 * the same zoom, about the point under the cursor.
 */
function useWheelZoom(target: RefObject<Box | null>, zoom: RefObject<ResumableZoomRefType | null>) {
  useEffect(() => {
    const el = target.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el?.addEventListener) return;
    // The scale the last wheel events aimed at: the library animates towards it, so reading its
    // current value during a quick spin would lag behind the wheel.
    let aim: { scale: number; at: number } | null = null;
    const onWheel = (e: WheelEvent) => {
      const z = zoom.current;
      if (!z) return;
      e.preventDefault();
      const state = z.getState();
      const from = aim && e.timeStamp - aim.at < 300 ? aim.scale : state.scale;
      const next = wheelScale(from, e.deltaY, e.deltaMode, MIN_SCALE, MAX_SCALE);
      aim = { scale: next, at: e.timeStamp };
      if (next === from) return;
      const box = el.getBoundingClientRect();
      const rect = z.getVisibleRect();
      const px = Math.min(Math.max(e.clientX - box.left, 0), box.width);
      const py = Math.min(Math.max(e.clientY - box.top, 0), box.height);
      z.zoom(next, {
        x: rect.x + (px / Math.max(box.width, 1)) * rect.width,
        y: rect.y + (py / Math.max(box.height, 1)) * rect.height,
      });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [target, zoom]);
}

/** One picture filling its box, pinch to zoom, drag to pan; a picture that cannot load shows a placeholder. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const [size, setSize] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const box = useRef<Box>(null);
  const zoom = useRef<ResumableZoomRefType>(null);
  useWheelZoom(box, zoom);

  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <View ref={box} testID="zoom-area" style={styles.backdrop} onLayout={measure}>
        {failed ? (
          <View testID="image-placeholder" style={styles.placeholder} accessibilityLabel="Picture not available">
            <Text style={styles.placeholderText}>Picture not available</Text>
          </View>
        ) : size ? (
          <ResumableZoom ref={zoom} minScale={MIN_SCALE} maxScale={MAX_SCALE} style={styles.fill}>
            <Image
              testID="zoom-image"
              source={{ uri }}
              style={size}
              contentFit="contain"
              accessibilityLabel={label}
              onError={() => setFailed(true)}
            />
          </ResumableZoom>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.greyArrow, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { ...font(500), fontSize: 16, color: colors.white },
});
