import { Platform } from 'react-native';

import { stackWanted } from '../../navigation/navigationRef';
import { createStore } from '../../base/store';

/**
 * On the web the page stack is a large script: the login page is drawn without it, and the stack
 * loads once the page is idle. A phone's bundle holds the stack already. (A property read when
 * used, so that tests can take either side.)
 */
export const startupRules = { loginBeforeStack: Platform.OS === 'web' };

/**
 * The login page drawn before the stack: none; built out of sight under the start-up image;
 * shown; or covered by a page that the stack put over its first login page.
 */
export type Phase = 'none' | 'built' | 'shown' | 'covered';

export const loginBeforeStack = createStore<Phase>('none');

// The stack's login page that this one stands for; later login pages are pages of their own.
let standInKey: string | null = null;

/** Whether the start-up should end on the login page drawn before the stack. */
export function loginGoesBeforeStack(): boolean {
  return startupRules.loginBeforeStack && !stackWanted.get();
}

/** The start-up has ended on it: in front from now on, as long as the stack's first login page lives. */
export function hasArrived(phase: Phase): boolean {
  return phase === 'shown' || phase === 'covered';
}

/** Built while the start-up image waits, so that showing it costs a frame only. */
export function buildLoginBeforeStack(): void {
  if (loginBeforeStack.get() === 'none') loginBeforeStack.set('built');
}

export function showLoginBeforeStack(): void {
  if (!hasArrived(loginBeforeStack.get())) loginBeforeStack.set('shown');
}

/**
 * Asked by the stack's login page as it renders: true for the first one after the start-up has
 * ended on the page drawn before the stack, which then keeps that page (and what was typed into
 * it) in front of itself. A render can be thrown away and redone with a new route key (an input
 * interrupts it), so the answer holds for any key until one stand-in has been put on screen.
 */
export function standsInForLoginBeforeStack(routeKey: string): boolean {
  return standInKey === routeKey || (standInKey === null && hasArrived(loginBeforeStack.get()));
}

/** The stand-in is on screen: later login pages of the stack are pages of their own. */
export function claimStandIn(routeKey: string): void {
  standInKey ??= routeKey;
}

/** Its stand-in is the stack's page in front, or covered by another. */
export function setLoginBeforeStackShown(shown: boolean): void {
  if (hasArrived(loginBeforeStack.get())) loginBeforeStack.set(shown ? 'shown' : 'covered');
}

/** Its stand-in has left the stack (signed in, or a reset to a fresh login page), or it is not to be shown. */
export function dropLoginBeforeStack(): void {
  if (loginBeforeStack.get() !== 'none') loginBeforeStack.set('none');
}

/** Tests start from a clean slate. */
export function forgetLoginBeforeStack(): void {
  standInKey = null;
  loginBeforeStack.set('none');
}
