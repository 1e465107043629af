/*
 * Drives the action sheet through a rendered DialogHost: a helper opens a sheet with two actions,
 * the tests press its parts, and the screen or the open-sheet count shows whether it closed. Each
 * test ends with the sheet closed, since the open layers are kept outside the component and could
 * reach the next test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { actionSheet, openSheetCount } from './actionSheet';
import { handleSystemBack } from './back';
import { at } from '../../test/at';

/**
 * The filter mock ignores the close function while reset calls it at once, so the pair covers both
 * a sheet that stays open and one that closes.
 */
async function openFilterSheet() {
  const filter = jest.fn();
  const reset = jest.fn((close: () => void) => close());
  await act(async () => {
    actionSheet({
      title: 'Filter',
      message: 'Choose Option',
      actions: [
        { label: 'Filter', onPress: filter },
        { label: 'Reset', onPress: reset },
      ],
    });
  });
  return { filter, reset };
}

describe('action sheet', () => {
  test('shows title, message, the actions in order and "Cancel"; an action decides when it closes', async () => {
    await render(<DialogHost />);
    const { filter, reset } = await openFilterSheet();
    // Two matches: the sheet's title and the action with the same label.
    expect(screen.getAllByText('Filter')).toHaveLength(2);
    expect(screen.getByText('Choose Option')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children)).toEqual([
      'Filter',
      'Reset',
    ]);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    // "Filter" opens something over the sheet and does not close it.
    await fireEvent.press(at(screen.getAllByRole('menuitem'), 0));
    expect(filter).toHaveBeenCalledTimes(1);
    expect(openSheetCount()).toBe(1);

    await fireEvent.press(at(screen.getAllByRole('menuitem'), 1));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(openSheetCount()).toBe(0);
    expect(screen.queryByText('Choose Option')).toBeNull();
  });

  // The barrier is looked up with hidden elements included, as default queries may skip it. The
  // back row also checks that the press was consumed.
  test.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))],
    ['the system back button', async () => expect(await act(() => handleSystemBack())).toBe(true)],
  ])('%s closes the sheet without running an action; back then goes to the page again', async (_, close) => {
    await render(<DialogHost />);
    const { filter, reset } = await openFilterSheet();
    await close();
    expect(screen.queryByText('Choose Option')).toBeNull();
    expect(filter).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    // With no layer, overlay or handler to take it, back is declined.
    expect(handleSystemBack()).toBe(false);
  });
});
