import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type TextInputInstance,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Room kept between the focused field and the keyboard's top edge. */
const FIELD_MARGIN = 16;

/**
 * How much of the window's bottom the keyboard covers, from its reported height. Android reports
 * the keyboard above the navigation bar, and edge to edge the page goes on under that bar too; iOS
 * reports the whole keyboard from the screen's bottom.
 */
export function keyboardRoom(height: number, bottomInset: number, os: string): number {
  if (!(height > 0)) return 0;
  return os === 'android' ? height + bottomInset : height;
}

/**
 * The keyboard's room at the window's bottom, 0 while it is hidden. Edge to edge, Android no longer
 * shrinks the page for the keyboard and sends only "did" events, so this follows those. The web has
 * no such events: always 0 there.
 */
export function useKeyboardRoom(): number {
  const insets = useSafeAreaInsets();
  // A layer drawn while the keyboard is already up has missed the event.
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardRoom(height, insets.bottom, Platform.OS);
}

/**
 * For a full-window layer: while the keyboard is up, its free part ends at the keyboard's top edge
 * and the dialog sits on that edge, so its field and the row that sends it stay in sight.
 */
export function useAboveKeyboard(): ViewStyle | null {
  const room = useKeyboardRoom();
  return room > 0 ? { paddingBottom: room, justifyContent: 'flex-end' } : null;
}

type FocusedField = RefObject<TextInputInstance | null>;
type FieldRegistry = { focused: (field: FocusedField) => void; blurred: (field: FocusedField) => void };
const KeyboardFields = createContext<FieldRegistry | null>(null);

/**
 * For a text field inside a `KeyboardScrollView`: the ref to put on its input and the focus and
 * blur calls that tell the scroll view which field to keep in sight. Outside one, they do nothing.
 */
export function useKeyboardField(): {
  inputRef: FocusedField;
  onFocus: () => void;
  onBlur: () => void;
} {
  const registry = useContext(KeyboardFields);
  const inputRef = useRef<TextInputInstance>(null);
  return {
    inputRef,
    onFocus: () => registry?.focused(inputRef),
    onBlur: () => registry?.blurred(inputRef),
  };
}

/**
 * A page's scroll view that makes room for the keyboard: its content gains the keyboard's room at
 * its bottom, and the focused field is scrolled above the keyboard. It must reach the window's
 * bottom, as the forms' scroll views do.
 */
export function KeyboardScrollView({
  children,
  onLayout,
  onScroll,
  ...props
}: ScrollViewProps & { children: ReactNode }) {
  const room = useKeyboardRoom();
  const scroll = useRef<ScrollViewInstance>(null);
  const field = useRef<FocusedField | null>(null);
  const viewport = useRef({ height: 0, offset: 0 });
  const roomNow = useRef(room);
  useLayoutEffect(() => {
    roomNow.current = room;
  });

  const bringIntoView = useCallback(() => {
    const input = field.current?.current;
    const content = scroll.current?.getInnerViewRef();
    if (!input || !content || roomNow.current === 0) return;
    input.measureLayout(content, (_left, top, _width, height) => {
      const { offset, height: seen } = viewport.current;
      const visible = seen - roomNow.current;
      if (top + height + FIELD_MARGIN > offset + visible) {
        scroll.current?.scrollTo({ y: top + height + FIELD_MARGIN - visible, animated: true });
      } else if (top - FIELD_MARGIN < offset) {
        scroll.current?.scrollTo({ y: Math.max(0, top - FIELD_MARGIN), animated: true });
      }
    });
  }, []);

  // After the room is drawn, so the scroll can reach into it.
  useEffect(() => {
    if (room > 0) bringIntoView();
  }, [room, bringIntoView]);

  const registry = useMemo<FieldRegistry>(
    () => ({
      focused: (f) => {
        field.current = f;
        // The keyboard is up already: no new event comes for the next field.
        bringIntoView();
      },
      blurred: (f) => {
        if (field.current === f) field.current = null;
      },
    }),
    [bringIntoView],
  );

  return (
    <KeyboardFields.Provider value={registry}>
      <ScrollView
        {...props}
        ref={scroll}
        scrollEventThrottle={16}
        onLayout={(e: LayoutChangeEvent) => {
          viewport.current.height = e.nativeEvent.layout.height;
          onLayout?.(e);
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          viewport.current.offset = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
      >
        {children}
        {room > 0 ? <View testID="keyboard-room" style={{ height: room }} /> : null}
      </ScrollView>
    </KeyboardFields.Provider>
  );
}
