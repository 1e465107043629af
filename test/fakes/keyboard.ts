import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';

const WIDTH = 360;
const WINDOW_BOTTOM = 740;

/**
 * The keyboard events as Android's root view sends them
 * (react-native/ReactAndroid/src/main/java/com/facebook/react/ReactRootView.java,
 * createKeyboardEventPayload): dp, the height above the navigation bar, screenY the visible area's
 * bottom, no duration.
 */
export async function showKeyboard(height: number) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, width: WIDTH, screenY: WINDOW_BOTTOM - height },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export async function hideKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { height: 0, screenX: 0, width: WIDTH, screenY: WINDOW_BOTTOM },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

type Box = { top: number; height: number };
type Measured = { props: { accessibilityLabel?: string } };
type MeasureLayout = (this: Measured, to: unknown, onSuccess: (...box: number[]) => void) => void;

/**
 * Where each text field (by its label) lies in its scroll view's content. Answers as
 * ReactNativeElement.measureLayout does (react-native/src/private/webapis/dom/nodes/ReactNativeElement.js):
 * left, top, width, height relative to the given node, here the content view that
 * ScrollView.getInnerViewRef hands out.
 */
// The mocked host components' methods are jest.fn()s on their prototypes, shared by every instance.
const innerView = () => jest.mocked((ScrollView.prototype as { getInnerViewRef: () => unknown }).getInnerViewRef);
const measureLayout = () =>
  jest.mocked((TextInput.prototype as unknown as { measureLayout: MeasureLayout }).measureLayout);
const scrollTo = () => jest.mocked((ScrollView.prototype as { scrollTo: (o: object) => void }).scrollTo);

export function placeFields(boxes: Record<string, Box>) {
  const content = {};
  innerView().mockReturnValue(content);
  measureLayout().mockImplementation(function (this: Measured, to, onSuccess) {
    const box = boxes[this.props.accessibilityLabel ?? ''];
    if (to === content && box) onSuccess(16, box.top, WIDTH - 32, box.height);
  });
  scrollTo().mockClear();
  return scrollTo();
}

/** Back to the mocks' own answers: nothing measured, no inner view. */
export function forgetFields() {
  for (const fn of [innerView(), measureLayout(), scrollTo()]) fn.mockReset();
}
