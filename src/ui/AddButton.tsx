import { useValue } from '../base/store';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlusGlyph } from './glyphs';
import { barBottomOffset, barTop } from './messageBars';
import { colors, font } from '../base/theme';

const SIZE = 56;
const MARGIN = 24;
// Between a showing message bar and the button above it.
const ABOVE_BAR = 16;
/** How long a tooltip stays after the finger that long-pressed for it has let go. */
export const TOOLTIP_AFTER_RELEASE_MS = 1500;

/** Room a list keeps below its last row, so that the floating button never covers it. */
export const ROOM_FOR_ADD_BUTTON = SIZE + MARGIN;

/**
 * The round "+" floating at the bottom right of a list page, clear of the system bar, and above
 * the message bar while one shows. A `tooltip` shows above it on a long press (it then opens
 * nothing) and while a mouse hovers over it.
 */
export function AddButton({ label, tooltip, onPress }: { label: string; tooltip?: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  // Both measured from the window's bottom; the page ends above the shell's tab bar, if any.
  const top = useValue(barTop);
  const pageBottom = useValue(barBottomOffset);
  const bottom = Math.max(MARGIN + insets.bottom, top ? top - pageBottom + ABOVE_BAR : 0);

  const [tipShown, setTipShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const showTip = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    setTipShown(true);
  };
  const hideTip = (afterMs = 0) => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setTipShown(false), afterMs);
  };
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  return (
    <View pointerEvents="box-none" style={[styles.anchor, { bottom }]}>
      {tooltip && tipShown && (
        // The button's own name already says it to screen readers.
        <View pointerEvents="none" aria-hidden testID="tooltip" style={styles.tip}>
          <Text style={styles.tipText}>{tooltip}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={
          tooltip
            ? () => {
                longPressed.current = true;
                showTip();
              }
            : undefined
        }
        onPressOut={() => {
          if (!longPressed.current) return;
          longPressed.current = false;
          hideTip(TOOLTIP_AFTER_RELEASE_MS);
        }}
        onHoverIn={tooltip ? showTip : undefined}
        onHoverOut={tooltip ? () => hideTip() : undefined}
        style={styles.button}
      >
        <PlusGlyph size={28} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the page, so the tooltip can be wider than the button; touches pass through.
  anchor: { position: 'absolute', left: 0, right: 20, alignItems: 'flex-end' },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  tip: {
    minHeight: 32,
    justifyContent: 'center',
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.tooltipGrey,
  },
  tipText: { ...font(400), color: colors.white, fontSize: 14 },
});
