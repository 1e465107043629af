import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { handleSystemBack } from './back';
import { DialogHost } from './DialogHost';
import { scaleDialog } from './dialogs';
import { LoadingOverlayHost } from './LoadingOverlayHost';
import { MessageBarHost } from './MessageBarHost';
import { errorSnackBar, successSnackBar } from './messageBars';
import { hideOverlay, overlayVisible, showOverlay } from './overlay';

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
    for (let t = 0; t < 7000; t += 500) {
      const bar = screen.queryByTestId('success-bar');
      seen.push(bar ? (screen.queryByText('one') ? 'one' : 'two') : '-');
      await act(() => jest.advanceTimersByTime(500));
    }
    expect(seen.join(' ')).toBe('one one one one two two two two one one one one - -');
  });

  test('"close" on the error bar shows the next bar at once', async () => {
    await render(<MessageBarHost />);
    await act(() => {
      errorSnackBar('Profile not found');
      successSnackBar('next');
    });
    expect(screen.getByText('Profile not found')).toBeTruthy();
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
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('scaled dialog', () => {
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
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Are you sure to logout?')).toBeTruthy();
    await fireEvent.press(screen.getByText('YES'));
    expect(confirm).toHaveBeenCalledTimes(1);
    await act(() => {
      expect(handleSystemBack()).toBe(true);
    });
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Are you sure to logout?')).toBeNull();
  });

  test('a dialog that refuses back stays open', async () => {
    await render(<DialogHost />);
    await act(() => {
      scaleDialog({ title: "Let's Update", text: 'x', buttons: [], backCloses: false });
    });
    await act(() => {
      expect(handleSystemBack()).toBe(true);
    });
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText("Let's Update")).toBeTruthy();
  });
});
