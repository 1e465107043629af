/*
 * These tests render the whole app on its five-tab shell and drive it by taps and by system back.
 * They tell a kept shell from a replaced one by the key of the bottom route, and a reloaded
 * dashboard by the number of attendance requests the fake server has received. `openShell` brings
 * the app to a loaded Home, so the counts start from one. The other checks cover the closing
 * dialog, the freeing of pages below a new shell, and the moment the notification permission is
 * asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { fakeServer } from '../../test/fakeServer';
import { renderApp, stackNames } from '../../test/renderApp';
import { askNotificationPermission } from '../platform/push';
import { handleSystemBack } from '../ui/back';
import { colors } from '../base/theme';
import { navigationRef } from './container';
import { at } from '../../test/at';

jest.mock('../screens/shared/locationGate', () => ({
  checkLocationOnOpen: jest.fn(async () => undefined),
  getSubmitPosition: jest.fn(async () => null),
}));
jest.mock('../screens/attendance/useAttendance', () => ({
  useAttendance: () => ({ morningPresent: jest.fn(), eveningPresent: jest.fn() }),
}));
jest.mock('../platform/push', () => ({ askNotificationPermission: jest.fn(async () => undefined) }));
// The other tab pages stand in as labelled texts.
jest.mock('../screens/notices/NoticeScreen', () => {
  // Jest hoists `jest.mock` above the imports, so the factory fetches its helper itself rather
  // than using an imported one.
  return jest.requireActual('../../test/fakes/pages').fakePage('NoticeScreen', 'Notices page');
});
jest.mock('../screens/profile/ProfileScreen', () => {
  return jest.requireActual('../../test/fakes/pages').fakePage('ProfileScreen', 'Profile page');
});
jest.mock('../screens/menu/MenuScreen', () => {
  return jest.requireActual('../../test/fakes/pages').fakePage('MenuScreen', 'Menu page');
});

const ATT = 'getTodayAttendance';
const LABELS = ['Home', 'Leaves', 'Notices', 'Profile', 'Menu'];

async function openShell() {
  const server = fakeServer({ [ATT]: { status: true, type: '1' } });
  await renderApp({ initialRoute: 'Main', session: { token: 'tok-1', role: '1' } });
  // Waiting for the panel means the first attendance request has been answered before a test
  // starts counting.
  await screen.findByTestId('attendance-panel-1');
  return server;
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The bar as a user sees it: which tab is selected and which labels are drawn red. */
function bar() {
  const tabs = screen.getAllByRole('tab');
  // The order is checked as well, because the lookups below pair each tab with its label by index.
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(LABELS);
  const selected = tabs.filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);
  const tint = tabs.map((t, i) => [
    at(LABELS, i),
    StyleSheet.flatten(within(t).getByText(at(LABELS, i)).props.style).color,
  ]);
  // The red labels must be the very tabs marked as selected. With four more in pale pink out of
  // five, exactly one tab can be selected.
  expect(tint.filter(([, c]) => c === colors.brand).map(([l]) => l)).toEqual(selected);
  expect(tint.filter(([, c]) => c === colors.palePink)).toHaveLength(4);
  for (const t of tabs) expect(StyleSheet.flatten(t.props.style).minHeight).toBeGreaterThanOrEqual(48);
  return selected;
}

/**
 * The name `Main` stays the same when one shell replaces another; only the route's key shows that
 * it is a new one.
 */
const routeKey = () => at(navigationRef.getRootState()?.routes ?? [], 0).key;

describe('tabs', () => {
  test('each tap shows its page with exactly one tab selected; Home reloads on every tap', async () => {
    const server = await openShell();
    expect(bar()).toEqual(['Home']);
    expect(server.to(ATT)).toHaveLength(1);

    await fireEvent.press(tab('Leaves'));
    expect(await screen.findByText('Leave Management')).toBeTruthy();
    expect(screen.queryByTestId('home-card-2')).toBeNull();
    expect(bar()).toEqual(['Leaves']);

    await fireEvent.press(tab('Home'));
    await screen.findByTestId('attendance-panel-1');
    expect(bar()).toEqual(['Home']);
    // The shell's opening made the first request, and coming back to Home makes the second,
    // because each tap changes the page's `key` and mounts it anew.
    expect(server.to(ATT)).toHaveLength(2);

    await fireEvent.press(tab('Home'));
    // Home was already on screen, so finding its panel would prove nothing; the request count is
    // what shows the reload.
    await waitFor(() => expect(server.to(ATT)).toHaveLength(3));
    expect(bar()).toEqual(['Home']);

    for (const [label, page] of [
      ['Notices', 'Notices page'],
      ['Profile', 'Profile page'],
      ['Menu', 'Menu page'],
    ] as const) {
      // On the phone each page is in the bundle: drawn with the tap, no loading frame first.
      await fireEvent.press(tab(label));
      // `getByText` does not wait, so a page that came only after a loading frame would fail here.
      expect(screen.getByText(page)).toBeTruthy();
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      expect(screen.queryByText('Leave Management')).toBeNull();
      expect(bar()).toEqual([label]);
    }
    // Still three: the visits to the other tabs asked for no attendance data.
    expect(server.to(ATT)).toHaveLength(3);
    expect(stackNames()).toEqual(['Main']);
  });
});

describe('system back', () => {
  test('on any other tab it replaces the shell with a new one on Home', async () => {
    const server = await openShell();
    let requests = 1;
    for (const label of ['Leaves', 'Notices', 'Profile', 'Menu']) {
      // The key is read anew in each round, as the round before left a different shell in place.
      const before = routeKey();
      await fireEvent.press(tab(label));
      // True means the shell's own handler took the press, so the stack's rule for going back is
      // not reached. The `act` lets the new shell render before the checks.
      await act(async () => void expect(handleSystemBack()).toBe(true));
      await screen.findByTestId('attendance-panel-1');
      expect(stackNames()).toEqual(['Main']);
      expect(routeKey()).not.toBe(before);
      expect(bar()).toEqual(['Home']);
      // A new dashboard loads its data.
      expect(server.to(ATT)).toHaveLength(++requests);
    }
    expect(screen.queryByText('App Termination')).toBeNull();
  });

  test('on Home it asks before closing; STAY keeps the same shell, Exit closes the app', async () => {
    // The mock keeps the call from reaching the platform and lets the test count it.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const server = await openShell();
    const shell = routeKey();

    await act(async () => void expect(handleSystemBack()).toBe(true));
    expect(screen.getByText('App Termination', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Do you want to close the app?', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('STAY', { includeHiddenElements: true }));
    // Hidden elements are included here too, so null means the dialog has left the tree, not
    // merely that it is hidden from accessibility.
    await waitFor(() => expect(screen.queryByText('App Termination', { includeHiddenElements: true })).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    // The same key and a single attendance request show that STAY neither replaced the shell nor
    // rebuilt its page.
    expect(routeKey()).toBe(shell);
    expect(stackNames()).toEqual(['Main']);
    expect(bar()).toEqual(['Home']);
    expect(server.to(ATT)).toHaveLength(1);

    await act(async () => void handleSystemBack());
    await fireEvent.press(screen.getByText('Exit', { includeHiddenElements: true }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Main']);
    exit.mockRestore();
  });

  test('the page header arrow opens a new shell and frees the pages below; back there belongs to the new shell', async () => {
    const server = await openShell();
    const first = routeKey();
    await fireEvent.press(screen.getByTestId('home-card-2'));
    await waitFor(() => expect(stackNames()).toEqual(['Main', 'LeaveList']));
    // The shell below is not focused, so system back is left to the stack.
    expect(handleSystemBack()).toBe(false);

    await fireEvent.press(await screen.findByLabelText('Back'));
    // The arrow puts a second shell over `Main` and `LeaveList`; the stack comes down to one entry
    // once those two are dropped, hence the wait.
    await waitFor(() => expect(stackNames()).toEqual(['Main']));
    expect(routeKey()).not.toBe(first);
    expect(screen.queryByText('Leave Management')).toBeNull();
    await waitFor(() => expect(server.to(ATT)).toHaveLength(2));

    await act(async () => void expect(handleSystemBack()).toBe(true));
    expect(screen.getByText('App Termination', { includeHiddenElements: true })).toBeTruthy();
    expect(stackNames()).toEqual(['Main']);
  });
});

describe('notification permission', () => {
  test('the login screen does not ask; the shell asks as it is shown', async () => {
    // The mock is shared by the whole file and the shells opened by earlier tests have called it,
    // so its count must be cleared first.
    jest.mocked(askNotificationPermission).mockClear();
    await renderApp({ initialRoute: 'Login' });
    await screen.findByText(/By logging in/);
    expect(askNotificationPermission).not.toHaveBeenCalled();
    // The first app is taken down before `openShell` renders another, so the call counted below
    // can only come from the shell.
    await screen.unmount();

    await openShell();
    expect(askNotificationPermission).toHaveBeenCalledTimes(1);
  });
});
