import { StyleSheet, View } from 'react-native';

/**
 * The back arrow of the page headers, drawn with plain views on a 24-unit grid (a shaft from
 * 4 to 20 at mid-height, two strokes out to 10,6 and 10,18; stroke 2, round ends). Headers show
 * while a screen's code is still loading, so they must not wait for the SVG library.
 */
export function BackArrow({ size = 24, color }: { size?: number; color: string }) {
  const u = size / 24;
  // A stroke between two grid points, its round ends reaching one unit past them.
  const stroke = (x1: number, y1: number, x2: number, y2: number) => {
    const length = Math.hypot(x2 - x1, y2 - y1) + 2;
    const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
    return {
      left: ((x1 + x2) / 2 - length / 2) * u,
      top: ((y1 + y2) / 2 - 1) * u,
      width: length * u,
      height: 2 * u,
      borderRadius: u,
      backgroundColor: color,
      transform: [{ rotate: `${angle}deg` }],
    };
  };
  return (
    <View style={{ width: size, height: size }} aria-hidden>
      <View style={[styles.stroke, stroke(4, 12, 20, 12)]} />
      <View style={[styles.stroke, stroke(4, 12, 10, 6)]} />
      <View style={[styles.stroke, stroke(4, 12, 10, 18)]} />
    </View>
  );
}

const styles = StyleSheet.create({ stroke: { position: 'absolute' } });
