/*
 * Checks that forms and dialogs give way to the on-screen keyboard. Fake keyboard events and
 * hand-placed field boxes stand in for real layout, so the expected scroll offsets can be worked
 * out by hand. The form tests look for a spacer inside the scroll view and a scroll to the focused
 * field; the dialog tests read the style of the layer around the dialog. Each of these tests ends
 * with closeUp, because the keyboard state outlives a single test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { forgetFields, hideKeyboard, placeFields, showKeyboard } from '../../test/fakes/keyboard';
import { fakeServer } from '../../test/fakeServer';
import { renderApp } from '../../test/renderApp';
import type { RouteName } from '../navigation/types';
import { push } from '../navigation/navigationRef';
import { DialogHost } from '../ui/DialogHost';
import { RangeDatePicker } from '../ui/form/pickers';
import { keyboardRoom } from '../ui/keyboard';
import { at } from '../../test/at';

const session = { token: 't', role: '1' };
const KEYBOARD = 300;
// A 740-high window: the keyboard leaves the top 440 of the scroll view in sight.
const VIEWPORT = 740;

const os = Platform.OS;
// The rendered tests run as Android. Platform.OS is shared by the whole test file, so the saved
// value is put back at the end.
beforeAll(() => {
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = os;
});
const closeUp = async () => {
  // The keyboard module remembers the last event across tests.
  await hideKeyboard();
  // Drops the boxes set by placeFields, so the next test starts without old positions.
  forgetFields();
  // Waits until no request holds the overlay up, so a late answer doesn't run into the next test.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
};

// The columns are the case, the reported height, the bottom inset, the system and the expected
// room. Android adds the inset, 300 + 48 = 348, while iOS takes the height as it is. A height of
// -20 gives 0 and not -20 + 48 = 28, so the inset is added only for a keyboard that takes up
// space.
test.each([
  ['a hidden keyboard', 0, 48, 'android', 0],
  ['Android: the keyboard and the navigation bar under it', 300, 48, 'android', 348],
  ['Android, a floating keyboard reported below the bar', -20, 48, 'android', 0],
  ['iOS: the keyboard from the screen bottom', 336, 34, 'ios', 336],
])('the room for %s', (_, height, inset, system, room) => {
  expect(keyboardRoom(height, inset, system)).toBe(room);
});

/**
 * Climbs from an element to the nearest native scroll view. It throws when there is none, so a
 * field outside a scroller fails with a clear message.
 */
const scrollerOf = (el: ReturnType<typeof screen.getByLabelText>) => {
  let node: typeof el | null = el;
  while (node && node.type !== 'RCTScrollView') node = node.parent;
  if (!node) throw new Error('no scroll view around the field');
  return node;
};
const room = () => screen.queryByTestId('keyboard-room');

describe('the forms make room for the keyboard', () => {
  afterEach(closeUp);

  test.each<[string, RouteName, string, string]>([
    ['leave', 'LeaveForm', 'Request Leave', 'Leave Reason'],
    ['sales', 'SalesForm', 'EOD Submission', 'No. of Visits *'],
    ['visit', 'VisitForm', 'Visit Submission', 'Remarks'],
  ])(
    'the %s form: its last field is scrolled above the keyboard; hidden, the room goes',
    async (_, route, title, label) => {
      fakeServer({
        currentMonthAttendance: { status: true, date: [] },
        'lead/getLeadsHistoryApp': { status: true, total: 0, data: [] },
      });
      await renderApp({ initialRoute: 'Presence', session });
      await act(async () => push(route));
      await screen.findByText(title, {}, { timeout: 20_000 });
      // The field's box lies low in the content: 620 to 746.
      const scrollTo = placeFields({ [label]: { top: 620, height: 126 } });
      const field = screen.getByLabelText(label);
      const scroller = scrollerOf(field);
      // The test renderer computes no layout, so the visible height has to be reported by hand
      // before the keyboard comes up.
      await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEWPORT } } });
      await fireEvent(field, 'focus');
      // Focus alone must not scroll; while the keyboard is hidden, nothing covers the field.
      expect(scrollTo).not.toHaveBeenCalled();

      await showKeyboard(KEYBOARD);
      expect(StyleSheet.flatten(room()!.props.style).height).toBe(KEYBOARD);
      // The spacer has to be inside the same scroll view as the field: it lengthens the content,
      // so that even the last field can be scrolled up far enough.
      expect(scrollerOf(room()!)).toBe(scroller);
      // The box's bottom and its margin at the keyboard's top edge: 746 + 16 - (740 - 300).
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 322, animated: true });

      await hideKeyboard();
      expect(room()).toBeNull();
    },
  );

  test('a field already in sight stays put; the next field focused with the keyboard up is brought into view', async () => {
    fakeServer({});
    await renderApp({ initialRoute: 'Presence', session });
    await act(async () => push('LeaveForm'));
    await screen.findByText('Request Leave', {}, { timeout: 20_000 });
    // With the keyboard up, 440 is in sight. The title ends at 120 + 48 = 168, well within it; the
    // reason ends at 620 + 126 = 746, far below.
    const scrollTo = placeFields({
      'Leave Title': { top: 120, height: 48 },
      'Leave Reason': { top: 620, height: 126 },
    });
    const title = screen.getByLabelText('Leave Title');
    const scroller = scrollerOf(title);
    await fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: VIEWPORT } } });
    await fireEvent(title, 'focus');
    await showKeyboard(KEYBOARD);
    expect(scrollTo).not.toHaveBeenCalled();

    await fireEvent(title, 'blur');
    // Scrolled a little by the user meanwhile.
    await fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
    // The offset asked for is absolute. Scrolled to 100, the view shows 100 to 540, and the box
    // with its margin ends at 762, so the target is 762 - 440 = 322, not 222 more than the current
    // offset.
    await fireEvent(screen.getByLabelText('Leave Reason'), 'focus');
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 322, animated: true });
  });
});

const layerOf = (el: ReturnType<typeof screen.getByLabelText>) => {
  // The full-window view holding the barrier and the dialog.
  let node: typeof el | null = el;
  // The search begins at the element itself. Flattening merges nested style arrays, so the values
  // seen are those that finally apply.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  if (!node) throw new Error('no layer around the dialog');
  return StyleSheet.flatten(node.props.style);
};

describe('the dialogs sit on the keyboard', () => {
  afterEach(closeUp);

  test('the check-out dialog: "SUBMIT" at the keyboard\'s top edge, centred again once it is hidden', async () => {
    // This visit has "N/A" as its check-out date, and the list offers "Checkout Now" for it, which
    // opens the dialog under test.
    const openVisit = {
      id: 17,
      companyName: 'Company 17',
      paymentCollection: 'N/A',
      checkInDate: '17 Dec 2024, 10:00 AM',
      checkOutDate: 'N/A',
      purpose: 'Visit 17',
    };
    fakeServer({
      currentMonthAttendance: { status: true, date: [] },
      'lead/getLeadsHistoryApp': { status: true, total: 1, data: [openVisit] },
    });
    await renderApp({ initialRoute: 'Presence', session });
    await act(async () => push('VisitList'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Checkout Now' }, { timeout: 20_000 }));
    const dialog = await screen.findByTestId('checkout-dialog');
    expect(layerOf(dialog)).toMatchObject({ justifyContent: 'center' });
    // No padding before the keyboard appears, so the padding found afterwards is the keyboard's
    // doing.
    expect(layerOf(dialog).paddingBottom).toBeUndefined();

    await showKeyboard(KEYBOARD);
    // Padding of 300 ends the layer's content area at the keyboard's top edge, and flex-end pushes
    // the dialog down to that edge.
    expect(layerOf(dialog)).toMatchObject({ paddingBottom: KEYBOARD, justifyContent: 'flex-end' });
    // "SUBMIT" is the dialog's last row, so it is what touches the keyboard.
    const buttons = within(dialog).getAllByRole('button');
    expect(within(at(buttons, -1)).getByText('SUBMIT')).toBeTruthy();

    // Hiding must remove the padding as well as restore the centring; leftover padding would
    // centre the dialog too high.
    await hideKeyboard();
    expect(layerOf(dialog)).toMatchObject({ justifyContent: 'center' });
    expect(layerOf(dialog).paddingBottom).toBeUndefined();
  });

  test("the range picker's typed entry: the layer ends at the keyboard; hidden, it is centred again", async () => {
    // Months count from zero in the Date constructor, so the bounds run from 1 January 2024 to 1
    // January 2100.
    const bounds = { first: new Date(2024, 0, 1), last: new Date(2100, 0, 1) };
    // The picker is rendered without the app shell, so the dialog host is mounted beside it here.
    await render(
      <>
        <DialogHost />
        <RangeDatePicker visible bounds={bounds} initial={null} onPick={() => undefined} onDismiss={() => undefined} />
      </>,
    );
    // The picker has to be switched to typed entry first; the test then focuses the "End" field
    // there.
    await fireEvent.press(await screen.findByRole('button', { name: 'Switch to input' }));
    await fireEvent(screen.getByLabelText('End'), 'focus');
    const panel = screen.getByLabelText('Select period');

    await showKeyboard(KEYBOARD);
    expect(layerOf(panel)).toMatchObject({ paddingBottom: KEYBOARD, justifyContent: 'flex-end' });
    // The typed entry must still be there after the layer has moved, and not fall back to the
    // calendar.
    expect(within(panel).getByLabelText('End')).toBeTruthy();

    await hideKeyboard();
    expect(layerOf(panel)).toMatchObject({ justifyContent: 'center' });
    expect(layerOf(panel).paddingBottom).toBeUndefined();
  });
});
