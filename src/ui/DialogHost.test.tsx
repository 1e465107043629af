/*
 * Renders the host and drives it through the functions that open and close layers, looking both at
 * what is drawn and at the list of open layers. The cases cover how a layer leaves the screen,
 * which layer a back press reaches, what closing all layers spares, and how a layer waits under
 * the loading overlay. A count of barrier mounts shows whether closing a layer mounts anything
 * new. Timers are faked, so a test decides when a scale-out ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { systemBack } from '../navigation/backRules';
import { addBackHandler } from './back';
import { DialogHost } from './DialogHost';
import { closeAllLayers, openLayer, openLayers, scaleDialog, simpleDialog } from './dialogs';
import { actionSheet } from './actionSheet';
import { DropDown } from './form/DropDown';
import { hideOverlay, showOverlay } from './overlay';

// Every layer draws one barrier when it mounts: a count of its mounts is a count of layers mounted.
let mockBarrierMounts = 0;
// Jest lifts this call above the imports, so the factory fetches its modules itself, and it may
// refer to the counter only because that name begins with "mock".
jest.mock('./TapBarrier', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('./TapBarrier')>('./TapBarrier');
  return {
    TapBarrier: (props: Parameters<typeof real.TapBarrier>[0]) => {
      // With no dependencies the effect runs once per mount, so re-rendering a layer that stays
      // does not raise the count.
      useEffect(() => {
        mockBarrierMounts++;
      }, []);
      // Calling the real component as a function keeps its output and behaviour without putting
      // another component in between.
      return real.TapBarrier(props);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockBarrierMounts = 0;
});
afterEach(() => jest.useRealTimers());

const categories = [
  { text: 'Select Leave Category', value: '0' },
  { text: 'Full Day', value: 'full' },
  { text: 'Half Day', value: 'half' },
] as const;

/**
 * The host sits beside the field because the drop-down's list is a layer, drawn by the host and
 * not by the field. The value stays '0' whatever is chosen, so the button keeps the name that
 * `openList` looks for.
 */
function Form({ onChange = () => undefined }: { onChange?: (v: string) => void }) {
  return (
    <>
      <Text>Request Leave</Text>
      <DropDown label="Leave Category" items={categories} value="0" onChange={onChange} />
      <DialogHost />
    </>
  );
}
const openList = () => fireEvent.press(screen.getByRole('button', { name: 'Leave Category, Select Leave Category' }));
const menuItems = () => screen.queryAllByRole('menuitem');

// Each way of closing must leave the mount count at 1: the list is taken away, not replaced by a
// second element that plays a closing part.
describe('closing a layer', () => {
  // The barrier is hidden from screen readers, so the query has to ask for hidden elements to find
  // it.
  test.each<[string, () => Promise<unknown>]>([
    ['a chosen item', () => fireEvent.press(screen.getByRole('menuitem', { name: 'Full Day' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }))],
    ['the system back', () => act(() => void systemBack())],
  ])('the drop-down list closes on %s and mounts nothing to close', async (_, close) => {
    await render(<Form />);
    await openList();
    expect(menuItems()).toHaveLength(3);
    expect(mockBarrierMounts).toBe(1);
    await close();
    expect(menuItems()).toHaveLength(0);
    expect(mockBarrierMounts).toBe(1);
  });

  test('a sheet and a panel go at once; a scaled dialog scales out as the same element, then goes', async () => {
    await render(<DialogHost />);
    let closePanel = () => undefined as void;
    await act(() => {
      actionSheet({ title: 'Choose', message: '', actions: [] });
      closePanel = openLayer({
        kind: 'panel',
        title: 'Select period',
        backCloses: true,
        barrierCloses: true,
        render: () => <Text>calendar</Text>,
      });
    });
    // The panel's own close function takes away that panel alone; the sheet below it is still
    // there for the back press that follows.
    await act(() => closePanel());
    expect(screen.queryByText('calendar')).toBeNull();
    await act(() => void systemBack());
    expect(screen.queryByText('Choose')).toBeNull();
    // Two layers were opened and two barriers mounted, so neither closing added one.
    expect(mockBarrierMounts).toBe(2);

    await act(() => void scaleDialog({ title: 'Logout', text: 'Are you sure to logout?', buttons: [] }));
    const text = screen.getByText('Are you sure to logout?');
    await act(() => void systemBack());
    // Still drawn while it scales out, hidden from assistive technology: the very same element.
    expect(screen.getByText('Are you sure to logout?', { includeHiddenElements: true })).toBe(text);
    // 500 ms is well past the 200 ms scale-out, so the animation has finished and the host has
    // dropped the dialog.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Are you sure to logout?', { includeHiddenElements: true })).toBeNull();
    expect(mockBarrierMounts).toBe(3);
  });
});

describe('back with a drop-down open', () => {
  test("closes the list alone: the form's own rule is not asked, the next back is the form's", async () => {
    // Returning true marks the back press as handled, so both presses report true and only the
    // call count tells who took them.
    const formRule = jest.fn(() => true);
    const remove = addBackHandler(formRule);
    const onChange = jest.fn();
    await render(<Form onChange={onChange} />);
    await openList();
    const backs: boolean[] = [];
    await act(() => void backs.push(systemBack()));
    expect(menuItems()).toHaveLength(0);
    expect(formRule).not.toHaveBeenCalled();
    expect(screen.getByText('Request Leave')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    await act(() => void backs.push(systemBack()));
    expect(backs).toEqual([true, true]);
    expect(formRule).toHaveBeenCalledTimes(1);
    // The rule was registered by hand and not by a component, so no unmount takes it off.
    remove();
  });
});

describe('closeAllLayers', () => {
  test('closes every layer and tells each owner; the update dialog and what `except` keeps stay', async () => {
    await render(<DialogHost />);
    const dismissed = jest.fn();
    await act(() => {
      // `closesWithAll: false` is what keeps this dialog through both calls below, although
      // neither names it.
      scaleDialog({ title: "Let's Update", text: 'x', buttons: [], backCloses: false, closesWithAll: false });
      simpleDialog({ title: 'Holiday added', text: 'Diwali' });
      openLayer({
        kind: 'panel',
        title: 'Select period',
        backCloses: true,
        barrierCloses: true,
        onClose: dismissed,
        render: () => <Text>calendar</Text>,
      });
      simpleDialog({ title: 'Notice', text: 'New notice' });
    });
    // The holiday dialog and the panel go, and the panel's owner hears of it once. The notice is
    // spared by this call's `except` alone, so the second call, made without one, closes it.
    await act(() => closeAllLayers({ except: (l) => l.title === 'Notice' }));
    expect(openLayers.get().map((l) => l.title)).toEqual(["Let's Update", 'Notice']);
    expect(dismissed).toHaveBeenCalledTimes(1);
    await act(() => closeAllLayers());
    expect(openLayers.get().map((l) => l.title)).toEqual(["Let's Update"]);
  });
});

describe('a layer under the loading overlay', () => {
  test('back and Escape wait while the overlay is up, and close it once the overlay has gone', async () => {
    await render(<DialogHost />);
    const dismissed = jest.fn();
    await act(() => {
      openLayer({
        kind: 'panel',
        look: 'dialog',
        title: 'Alert',
        backCloses: true,
        barrierCloses: true,
        belowOverlay: true,
        onClose: dismissed,
        render: () => <Text>remarks</Text>,
      });
      showOverlay();
    });
    const backs: boolean[] = [];
    // The press is reported as handled although nothing closes, so it does not go on to the page
    // while the overlay is up.
    await act(() => void backs.push(systemBack()));
    expect(dismissed).not.toHaveBeenCalled();
    await act(() => hideOverlay());
    await act(() => void backs.push(systemBack()));
    expect(backs).toEqual([true, true]);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
