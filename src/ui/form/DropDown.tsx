import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, shadows } from '../../base/theme';
import { fieldStyles } from './fieldStyles';
import { useLayer } from '../useLayer';

export type DropDownItem<V extends string> = { text: string; value: V };

type Props<V extends string> = {
  label: string;
  /** The first item is the initial value: drawn grey, never chosen again once left. */
  items: readonly DropDownItem<V>[];
  value: V;
  onChange: (value: V) => void;
  /** The label's own size where a form differs from the usual one. */
  labelStyle?: StyleProp<TextStyle>;
};

type Anchor = { x: number; y: number; width: number };

const ITEM_HEIGHT = 48;
const EDGE = 12;

/** A brand-red label above an outlined field that opens its list of items below itself. */
export function DropDown<V extends string>({ label, items, value, onChange, labelStyle }: Props<V>) {
  const box = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  // Where the field sits in the window, measured on layout and again on opening (the page may
  // have scrolled since); until a measurement arrives the list shows in the middle.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const current = items.find((i) => i.value === value) ?? items[0];
  if (!current) throw new Error(`The drop-down "${label}" has no items`);
  const isPrompt = current === items[0];

  const measure = () =>
    box.current?.measureInWindow?.((x, y, width, height) => {
      if (Number.isFinite(y) && width > 0) setAnchor({ x, y: y + height, width });
    });
  const show = () => {
    measure();
    setOpen(true);
  };
  const close = () => setOpen(false);
  // A long list stays inside the window: it scrolls, and moves up over the field when the room
  // below is short.
  const listHeight = Math.min(items.length * ITEM_HEIGHT + 8, windowHeight - 2 * EDGE);
  const place = anchor
    ? {
        top: Math.max(EDGE, Math.min(anchor.y + 4, windowHeight - EDGE - listHeight)),
        left: anchor.x,
        width: anchor.width,
      }
    : { top: EDGE, left: 16, width: windowWidth - 32 };
  // A layer of the dialog host, named after its field: back and Escape close the list alone.
  useLayer(open, {
    kind: 'list',
    title: label,
    place: { ...place, maxHeight: listHeight },
    backCloses: true,
    barrierCloses: true,
    onClose: close,
    render: (closeList) => (
      <ScrollView accessibilityRole="menu" style={[styles.menu, { maxHeight: listHeight }]}>
        {items.map((item, i) => {
          const disabled = i === 0;
          return (
            <Pressable
              key={item.value}
              accessibilityRole="menuitem"
              accessibilityState={{ disabled, selected: item.value === value }}
              disabled={disabled}
              onPress={() => {
                closeList();
                if (item.value !== value) onChange(item.value);
              }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={disabled ? fieldStyles.hint : fieldStyles.text}>{item.text}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    ),
  });

  return (
    <View>
      <Text style={[fieldStyles.label, labelStyle]}>{label}</Text>
      <Pressable
        ref={box}
        accessibilityRole="button"
        // The name starts with the label and holds the text shown in the box, so that what is seen
        // is what is heard and what voice control answers to; the web would drop a separate value.
        accessibilityLabel={`${label}, ${current.text}`}
        accessibilityState={{ expanded: open }}
        onPress={show}
        onLayout={measure}
        style={[fieldStyles.box, open && fieldStyles.focused]}
      >
        <Text style={[styles.current, isPrompt ? fieldStyles.hint : fieldStyles.text]} numberOfLines={1}>
          {current.text}
        </Text>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={colors.greyArrow} />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  current: { flex: 1 },
  menu: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: 4,
    elevation: 8,
    boxShadow: shadows.menu,
  },
  item: { minHeight: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.menuPressed },
});
