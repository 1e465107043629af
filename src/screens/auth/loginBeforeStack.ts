import { Platform } from 'react-native';

import { stackWanted } from '../../navigation/navigationRef';
import { createStore } from '../../ui/store';

/**
 * On the web the page stack is a large script: the login page is drawn without it, and the stack
 * loads once the page is idle. A phone's bundle holds the stack already.
 */
export const LOGIN_BEFORE_STACK: boolean = Platform.OS === 'web';

type State = {
  /** The login page drawn before the stack is up; it lives as long as the stack's first login page. */
  up: boolean;
  /** Whether it is the page in front (the stack's first login page is not covered). */
  shown: boolean;
};

export const loginBeforeStack = createStore<State>({ up: false, shown: false });

// The stack's login page that this one stands for; later login pages are pages of their own.
let standInKey: string | null = null;

/** Whether the start-up should end on the login page drawn before the stack. */
export function loginGoesBeforeStack(): boolean {
  return LOGIN_BEFORE_STACK && !stackWanted.get();
}

export function showLoginBeforeStack(): void {
  if (!loginBeforeStack.get().up) loginBeforeStack.set({ up: true, shown: true });
}

/**
 * Asked by the stack's login page: true for the first one mounted while the page drawn before
 * the stack is up, which then keeps that page (and what was typed into it) in front of itself.
 */
export function standsInForLoginBeforeStack(routeKey: string): boolean {
  if (standInKey === null && loginBeforeStack.get().up) standInKey = routeKey;
  return standInKey === routeKey && loginBeforeStack.get().up;
}

export function setLoginBeforeStackShown(shown: boolean): void {
  const now = loginBeforeStack.get();
  if (now.up && now.shown !== shown) loginBeforeStack.set({ up: true, shown });
}

/** Its stand-in has left the stack (signed in, or a reset to a fresh login page). */
export function dropLoginBeforeStack(): void {
  if (loginBeforeStack.get().up) loginBeforeStack.set({ up: false, shown: false });
}

/** Tests start from a clean slate. */
export function forgetLoginBeforeStack(): void {
  standInKey = null;
  loginBeforeStack.set({ up: false, shown: false });
}
