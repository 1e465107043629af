/*
 * Draws the bar held in currentBar near the bottom of its parent and publishes how far up it
 * reaches. Layout measures the bar, then an effect combines that height with the bar's kind and
 * bottom offset into barTop. When no bar is left, barTop goes back to 0.
 */
import { useValue } from '../base/store';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { barBottomOffset, barTop, closeBar, currentBar } from './messageBars';
import { colors, font } from '../base/theme';

/** Shows the app-wide queue of message bars above every page. */
export function MessageBarHost() {
  const bar = useValue(currentBar);
  const offset = useValue(barBottomOffset);
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // An offset of 0 counts as unset and gives way to the safe-area inset.
  const bottom = offset || insets.bottom;
  // The kind changes barTop below: with bottom 34 and a measured height of 48, a success bar gives
  // 34 + 12 + 48 = 94, an error bar 82. Before the first layout, height is 0 and so is barTop.
  const error = bar?.kind === 'error';
  // The floating bar stands its margin above the host's bottom; the error bar sits on it.
  useEffect(
    () => barTop.set(bar && height ? bottom + (error ? 0 : BAR_MARGIN) + height : 0),
    [bar, bottom, error, height],
  );
  // Must stay below the hooks: the effect still has to run without a bar to clear barTop.
  if (!bar) return null;
  // A new element per bar, so two bars with the same text are two announcements.
  return (
    <View key={bar.id} pointerEvents="box-none" style={[styles.host, { bottom }]}>
      <View
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID={error ? 'error-bar' : 'success-bar'}
        style={error ? styles.errorBar : styles.successBar}
      >
        <Text style={error ? styles.errorText : styles.successText}>{bar.text}</Text>
        {error ? (
          <Pressable accessibilityRole="button" onPress={closeBar} hitSlop={12} style={styles.action}>
            <Text style={styles.actionText}>close</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shared by the style and the barTop sum, because the height from onLayout leaves margins out.
 */
const BAR_MARGIN = 12;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 30 },
  successBar: {
    margin: BAR_MARGIN,
    borderRadius: 4,
    backgroundColor: colors.barDark,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
  },
  successText: { ...font(500), color: colors.white, fontSize: 13 },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.errorRed,
    paddingLeft: 16,
    paddingVertical: 6,
    minHeight: 48,
  },
  errorText: { ...font(700), flex: 1, color: colors.black, fontSize: 14 },
  action: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { ...font(500), color: colors.white, fontSize: 14 },
});
