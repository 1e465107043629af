import { exitApp } from '../platform/systemBack';
import { handleSystemBack } from '../ui/back';
import { scaleDialog } from '../ui/dialogs';
import { currentNavigation, pop, push, pushShell, replace } from './navigationRef';
import type { RouteName } from './types';

/** What a page's header arrow does. */
export type HeaderArrow = 'none' | 'new shell' | 'new visit list' | 'new leave list' | 'new sales list' | 'close';

/**
 * Each page's header arrow, for the frame drawn while its code loads and for the screen itself.
 * An arrow that opens a new list or shell leaves the pages below where they are; the bound on
 * pushes keeps that chain short. The shell's entry serves its tab pages (Home draws no arrow).
 */
export const HEADER_ARROWS: Record<RouteName, HeaderArrow> = {
  Splash: 'none',
  Login: 'none',
  Otp: 'none',
  Main: 'new shell',
  // The confirmations hand over to a new shell by themselves.
  CheckIn: 'none',
  CheckOut: 'none',
  Presence: 'new shell',
  Holiday: 'new shell',
  Notice: 'new shell',
  Profile: 'new shell',
  LeaveList: 'new shell',
  LeaveForm: 'close',
  LeaveDetails: 'new leave list',
  SalesList: 'new shell',
  SalesForm: 'new sales list',
  VisitList: 'new shell',
  VisitForm: 'close',
  VisitDetails: 'new visit list',
  ImageView: 'close',
};

// One function per kind, so that a page's arrow stays the same function from render to render.
const ARROW_ACTIONS: Record<HeaderArrow, (() => void) | undefined> = {
  none: undefined,
  'new shell': pushShell,
  'new visit list': () => push('VisitList'),
  'new leave list': () => push('LeaveList'),
  'new sales list': () => push('SalesList'),
  close: pop,
};

/** What the header arrow of `route` does; undefined when it has none. */
export function headerArrowAction(route: RouteName): (() => void) | undefined {
  return ARROW_ACTIONS[HEADER_ARROWS[route]];
}

/**
 * System back's last step. The attendance confirmation stays: it hands over to a new shell by
 * itself. Any other page closes when there is one below it; a leave page that took its shell's
 * place opens a new shell, as back on the shell's Leaves tab would have. False when nothing is
 * left inside the app: on the login page, or on the start-up image while the stack still loads.
 */
export function goBackIfPossible(): boolean {
  const nav = currentNavigation();
  if (!nav?.ref.isReady()) return false;
  const top = nav.ref.getCurrentRoute()?.name;
  if (top === 'CheckIn' || top === 'CheckOut') return true;
  if (nav.ref.canGoBack()) nav.ref.dispatch(nav.StackActions.pop());
  else if (top === 'LeaveList') nav.ref.dispatch(nav.StackActions.replace('Main'));
  else return false;
  return true;
}

/**
 * The system back button, whether the phone's or the browser's: the app's rules (dialogs, the
 * overlay, the page's own), then the page below. False when there is nothing left inside the app,
 * so the app is left.
 */
export function systemBack(): boolean {
  return handleSystemBack() || goBackIfPossible();
}

function askToClose(): void {
  scaleDialog({
    title: 'App Termination',
    text: 'Do you want to close the app?',
    buttons: [
      { label: 'STAY', onPress: (close) => close() },
      {
        label: 'Exit',
        onPress: (close) => {
          close();
          exitApp();
        },
      },
    ],
  });
}

/**
 * Back on the shell: from another tab to a new shell on Home; on Home, the question whether to
 * close the app. The shell itself is never removed by back.
 */
export function shellBack(onHome: boolean): true {
  if (onHome) askToClose();
  else replace('Main');
  return true;
}
