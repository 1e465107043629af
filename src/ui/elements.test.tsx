/*
 * Drives the message bars, the loading overlay, the dialogs, a scrolling page and the empty-list
 * panel through what a user or a screen reader meets. The calls that open bars, dialogs and the
 * overlay are plain functions writing to module-level state; a mounted host redraws from it, so
 * those calls sit in `act` wherever a host is rendered. Animations and display times run on a fake
 * clock that moves only when a test advances it. Back presses enter through `handleSystemBack`,
 * which puts dialogs before the overlay and both before a page's own handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { cloneElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { systemBack } from '../navigation/backRules';
import { addBackHandler, handleSystemBack } from './back';
import { DialogHost } from './DialogHost';
import { NoDataFoundWidget } from './elements';
import { openLayers, scaleDialog, simpleDialog } from './dialogs';
import { LoadingOverlayHost } from './LoadingOverlayHost';
import { MessageBarHost } from './MessageBarHost';
import { Page } from './Page';
import { errorSnackBar, successSnackBar } from './messageBars';
import { hideOverlay, overlayVisible, showOverlay } from './overlay';
import { colors, fontFamilies } from '../base/theme';
import { at } from '../../test/at';

// The fake clock must be in place before a test renders, because a timer started on the real clock
// would not answer to `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('message bars', () => {
  test('three bars in a row are shown one after another, about 6 s in all', async () => {
    await render(<MessageBarHost />);
    await act(() => {
      successSnackBar('one');
      successSnackBar('two');
      successSnackBar('one');
    });
    const seen: string[] = [];
    // Each pass samples first and then moves the clock, so the 14 samples fall at 0, 500, and so
    // on up to 6500 ms.
    for (let t = 0; t < 7000; t += 500) {
      const bar = screen.queryByTestId('success-bar');
      // A dash stands for no bar; a bar that does not show "one" is recorded as "two", since those
      // are the only texts queued.
      seen.push(bar ? (screen.queryByText('one') ? 'one' : 'two') : '-');
      await act(() => jest.advanceTimersByTime(500));
    }
    // Four samples of 500 ms give each bar about 2 s, and three bars fill 12 samples, or 6 s. The
    // last "one" has the same text as the first and still gets its full turn: a repeated message
    // is neither dropped nor merged.
    expect(seen.join(' ')).toBe('one one one one two two two two one one one one - -');
  });

  test('"close" on the error bar shows the next bar at once', async () => {
    await render(<MessageBarHost />);
    await act(() => {
      errorSnackBar('Profile not found');
      successSnackBar('next');
    });
    expect(screen.getByText('Profile not found')).toBeTruthy();
    // The clock is not advanced between the press and the checks, so the next bar can only come
    // from the press, not from the first bar running out.
    await fireEvent.press(screen.getByText('close'));
    expect(screen.queryByText('Profile not found')).toBeNull();
    expect(screen.getByText('next')).toBeTruthy();
  });
});

describe('loading overlay', () => {
  test('show, show, hide leaves no overlay; hide alone does nothing', async () => {
    await render(<LoadingOverlayHost />);
    await act(() => {
      showOverlay();
      showOverlay();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // One hide answers two shows: showing is a state, not a count, so a second `showOverlay` does
    // not call for a second hide.
    await act(() => hideOverlay());
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(() => hideOverlay());
    expect(overlayVisible.get()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a tap on the veil does not remove it', async () => {
    await render(<LoadingOverlayHost />);
    await act(() => showOverlay());
    await fireEvent.press(screen.getByTestId('loading-overlay'));
    // Longer than the 400 ms the test above allows for hiding, so a removal begun by the tap would
    // be over by the check.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('dialog host', () => {
  // The panel is not one accessibility element (its buttons are reached one by one), so find it by role prop.
  const dialogs = () => screen.container.queryAll((n) => typeof n.type === 'string' && n.props.role === 'dialog');
  // Dialog titles in drawing order, which is the order of `openLayers`: bottom first, top last.
  const texts = () => dialogs().map((d) => d.props.accessibilityLabel);
  // Presses system back once and reports whether anything consumed it. The answer is carried out
  // in a variable because the press has to happen inside `act`.
  const back = async () => {
    let consumed = false;
    await act(() => {
      consumed = handleSystemBack();
    });
    // Let a scaled dialog finish shrinking.
    await act(() => jest.advanceTimersByTime(500));
    return consumed;
  };

  test('the barrier ignores taps; a button runs its action; system back closes the dialog', async () => {
    const confirm = jest.fn();
    await render(
      <>
        <Text>page</Text>
        <DialogHost />
      </>,
    );
    await act(() => {
      scaleDialog({
        title: 'Logout',
        text: 'Are you sure to logout?',
        buttons: [
          { label: 'NO', onPress: (close) => close() },
          { label: 'YES', onPress: confirm },
        ],
      });
    });
    // The barrier is hidden from accessibility, so the query finds it only when told to include
    // hidden elements.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
    // The YES action is a mock that never calls the `close` it is handed. The dialog therefore
    // stays open after the press, leaving the back press below something to close.
    await fireEvent.press(screen.getByText('YES'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(await back()).toBe(true);
    expect(screen.queryByText('Are you sure to logout?')).toBeNull();
  });

  test('one back rule over both kinds: the top layer closes first, whichever kind it is', async () => {
    await render(<DialogHost />);
    await act(() => {
      simpleDialog({ title: 'Holiday added', text: 'Diwali' });
      scaleDialog({ title: 'App Termination', text: 'Do you want to close the app?', buttons: [] });
      simpleDialog({ title: 'Notice', text: 'New notice' });
    });
    expect(texts()).toEqual(['Holiday added', 'App Termination', 'Notice']);
    expect(await back()).toBe(true);
    expect(texts()).toEqual(['Holiday added', 'App Termination']);
    expect(await back()).toBe(true);
    expect(texts()).toEqual(['Holiday added']);
    expect(await back()).toBe(true);
    expect(texts()).toEqual([]);
    // With no layer left, `backOnDialogs` returns false and the press goes unconsumed.
    expect(await back()).toBe(false);
  });

  test('the update dialog takes every back and stays; a dialog above it still closes', async () => {
    // This rule would consume back if it were asked, so the check that it was never called proves
    // the dialogs answered first.
    const screenRule = jest.fn(() => true);
    const remove = addBackHandler(screenRule);
    await render(<DialogHost />);
    await act(() => {
      scaleDialog({ title: "Let's Update", text: 'x', buttons: [], backCloses: false });
      simpleDialog({ title: 'Holiday added', text: 'Diwali' });
    });
    expect(await back()).toBe(true);
    expect(texts()).toEqual(["Let's Update"]);
    // `backCloses: false` makes `backOnDialogs` return true without closing the layer, so repeated
    // presses change nothing and none falls through to the page.
    for (let i = 0; i < 2; i++) expect(await back()).toBe(true);
    expect(systemBack()).toBe(true);
    expect(texts()).toEqual(["Let's Update"]);
    expect(screenRule).not.toHaveBeenCalled();
    // Handlers are registered outside the rendered tree, so this one is removed by hand to keep it
    // out of later tests.
    remove();
  });

  test('a plain dialog closes on a tap outside it; the barrier is never a screen-reader stop', async () => {
    await render(<DialogHost />);
    await act(() => {
      scaleDialog({ title: 'Logout', text: 'x', buttons: [] });
      simpleDialog({ title: 'Holiday added', text: 'Diwali' });
    });
    // Barriers come in stacking order: index 0 lies behind "Logout", index 1 behind "Holiday
    // added".
    const barriers = screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true });
    for (const b of barriers) expect(b.props).toMatchObject({ accessible: false, 'aria-hidden': true });
    await fireEvent.press(at(barriers, 1));
    expect(texts()).toEqual(['Logout']);
    // `scaleDialog` opens its layer with `barrierCloses: false`, so `tapOnBarrier` finds the layer
    // and leaves it.
    await fireEvent.press(at(barriers, 0));
    expect(texts()).toEqual(['Logout']);
  });

  test('a dialog is a modal dialog named by its title, and takes the screen reader on opening', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await render(<DialogHost />);
    await act(() => {
      scaleDialog({ title: 'Logout', text: 'Are you sure to logout?', buttons: [] });
    });
    expect(dialogs().map((d) => d.props)).toEqual([
      expect.objectContaining({ role: 'dialog', 'aria-modal': true, accessibilityLabel: 'Logout' }),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    focus.mockRestore();
  });
});

describe('system back and the loading overlay', () => {
  test('while the overlay is up back does nothing; a dialog drawn above it still closes first', async () => {
    const screenRule = jest.fn(() => true);
    const remove = addBackHandler(screenRule);
    showOverlay();
    scaleDialog({ title: 'Turn On Location', text: 'x', buttons: [] });
    // The dialog was opened without `belowOverlay`, so `backOnDialogs` closes it although the
    // overlay is up. No host is rendered: the rule works on the stores alone.
    expect(handleSystemBack()).toBe(true);
    expect(openLayers.get()).toEqual([]);
    // The layers are gone, and now the overlay itself takes the press, so the page's rule is still
    // not reached.
    expect(handleSystemBack()).toBe(true);
    expect(systemBack()).toBe(true);
    expect(screenRule).not.toHaveBeenCalled();
    hideOverlay();
    // Only with both dialog and overlay gone does back get to the page's rule, whose own true is
    // the result.
    expect(handleSystemBack()).toBe(true);
    expect(screenRule).toHaveBeenCalledTimes(1);
    remove();
  });
});

describe('a page that scrolls with its header', () => {
  // Supplies the insets directly through the context, so a test picks the status bar height
  // without a device.
  const withInsets = (top: number) =>
    render(
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <Page scroll>
          <Text>Header</Text>
        </Page>
      </SafeAreaInsetsContext.Provider>,
    );

  test('keeps a strip of its colour under an edge-to-edge status bar, and none where there is no inset', async () => {
    await withInsets(24);
    const cover = StyleSheet.flatten(screen.getByTestId('status-bar-cover').props.style);
    expect(cover).toMatchObject({ position: 'absolute', top: 0, height: 24, backgroundColor: '#ffffff' });
    await screen.unmount();
    await withInsets(0);
    expect(screen.queryByTestId('status-bar-cover')).toBeNull();
  });
});

describe('empty-list panel', () => {
  test('keeps its brand text when a list clones it with a style of its own, as the web list does', async () => {
    // The web list's clone: its inversion style (none here) composed with the element's own.
    await render(cloneElement(<NoDataFoundWidget />, { style: [null, undefined], onLayout: () => undefined }));
    // The cloned `style` lands on the outer box and flattens to nothing, while the look checked
    // here belongs to the text inside, out of the clone's reach.
    expect(StyleSheet.flatten(screen.getByText('No Data Found').props.style)).toMatchObject({
      color: colors.brand,
      fontSize: 20,
      fontFamily: fontFamilies[500],
    });
  });
});
