import type { CommonActions, NavigationContainerRef, StackActions } from '@react-navigation/native';

import { createStore } from '../base/store';
import type { RootStackParamList, RouteName } from './types';

/**
 * The app's navigation, reachable from anywhere. React Navigation itself loads with the page
 * stack, after the start-up image is up; only its types are imported here.
 */
export type Navigation = {
  ref: NavigationContainerRef<RootStackParamList>;
  StackActions: typeof StackActions;
  CommonActions: typeof CommonActions;
};

let navigation: Navigation | undefined;
// What was asked for before the page stack was ready; carried out once it is.
let pending: ((nav: Navigation) => void)[] = [];

/**
 * Whether the page stack has been asked for. On the web the login page can be drawn before it,
 * and its code loads only from then on; any navigation asks for it.
 */
export const stackWanted = createStore(false);

export function wantStack(): void {
  if (!stackWanted.get()) stackWanted.set(true);
}

/** The navigation once the page stack's module has loaded. */
export function currentNavigation(): Navigation | undefined {
  return navigation;
}

/** Called once by the page stack's module. */
export function attachNavigation(nav: Navigation): void {
  navigation = nav;
}

/** The page stack is mounted: carry out what was asked for meanwhile, in order. */
export function navigationReady(): void {
  const nav = navigation;
  if (!nav?.ref.isReady()) return;
  const waiting = pending;
  pending = [];
  for (const run of waiting) run(nav);
}

function withNavigation(run: (nav: Navigation) => void): void {
  if (navigation?.ref.isReady()) run(navigation);
  else {
    pending.push(run);
    wantStack();
  }
}

/** Tests start from a clean slate. */
export function forgetPendingNavigation(): void {
  pending = [];
  stackWanted.set(false);
}

type Args<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/**
 * How many pages may lie above the bottom page. Back arrows that open a new list (visit details →
 * visit list → details …) would otherwise stack pages for as long as the user goes on.
 */
export const MAX_PAGES_ABOVE_BOTTOM = 10;

/** The pages that hold what the user typed: the bound drops them last. */
const FORMS: ReadonlySet<RouteName> = new Set<RouteName>(['LeaveForm', 'SalesForm', 'VisitForm']);

type StackRoute = { key: string; name: string; params?: object };

/**
 * The pages that stay when one more is to go on top: past the bound the oldest read-only page
 * above the bottom one goes; only when every page above the bottom is a form, the oldest form.
 */
export function boundedRoutes<T extends StackRoute>(routes: readonly T[]): T[] {
  if (routes.length <= MAX_PAGES_ABOVE_BOTTOM) return [...routes];
  const above = routes.slice(1);
  const readOnly = above.findIndex((r) => !FORMS.has(r.name as RouteName));
  const dropped = (readOnly === -1 ? 0 : readOnly) + 1;
  return boundedRoutes(routes.filter((_, i) => i !== dropped));
}

const sameParams = (a: object | undefined, b: object | undefined) =>
  JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

/**
 * Opens `name` on top, unless the top page is that very page already (a double tap opens one).
 * Past the bound a page below goes first.
 */
export function push<R extends RouteName>(name: R, ...params: Args<R>): void {
  withNavigation((nav) => {
    const state = nav.ref.getRootState();
    const top = state?.routes[state.index];
    if (top?.name === name && sameParams(top.params, params[0])) return;
    if (state && state.routes.length > MAX_PAGES_ABOVE_BOTTOM) {
      const routes = boundedRoutes(state.routes);
      nav.ref.dispatch(nav.CommonActions.reset({ ...state, index: routes.length - 1, routes }));
    }
    nav.ref.dispatch(nav.StackActions.push(name, params[0]));
  });
}

export function replace<R extends RouteName>(name: R, ...params: Args<R>): void {
  withNavigation((nav) => nav.ref.dispatch(nav.StackActions.replace(name, params[0])));
}

/**
 * Puts `name` in the place of the page with this key, wherever it is in the stack: what lies on
 * top of it stays there. Nothing when that page is gone.
 */
export function replaceRoute<R extends RouteName>(key: string, name: R, ...params: Args<R>): void {
  withNavigation((nav) => {
    const state = nav.ref.getRootState();
    if (!state?.routes.some((r) => r.key === key)) return;
    // The stack's router takes `source` as the route to replace once `target` names the stack.
    nav.ref.dispatch({ ...nav.StackActions.replace(name, params[0]), source: key, target: state.key });
  });
}

/** Builds a page out of sight, so that a later push or replace of it only has to show it. */
export function preload<R extends RouteName>(name: R, ...params: Args<R>): void {
  withNavigation((nav) => nav.ref.dispatch(nav.CommonActions.preload(name, params[0])));
}

export function pop(): void {
  withNavigation((nav) => {
    if (nav.ref.canGoBack()) nav.ref.dispatch(nav.StackActions.pop());
  });
}

/** After sign-out nothing of the old session stays reachable by back. */
export function resetTo<R extends RouteName>(name: R, ...params: Args<R>): void {
  withNavigation((nav) =>
    nav.ref.dispatch(nav.CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] })),
  );
}

/**
 * The header's back arrow opens a fresh shell on top of the current page, which drops every page
 * below it: in one step, so the new shell is made with nothing below. Made while the old pages
 * are up, React Navigation's per-route caches would have it keep them, each of them the pages of
 * its own time, a chain one shell longer each time.
 */
export function pushShell(): void {
  withNavigation((nav) => nav.ref.dispatch(nav.CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] })));
}

/**
 * A shell has become the top page: every page below it goes, since no back reaches them. Read
 * from the live state, so nothing happens once another page is on top, such as the login page
 * after a 401 or a logout.
 */
export function dropPagesBelow(key: string): void {
  withNavigation((nav) => {
    const state = nav.ref.getRootState();
    const top = state?.routes[state.index];
    if (!state || top?.key !== key || state.routes.length === 1) return;
    // A new params object has the navigator describe the page anew. Its old description was made
    // while the pages below were up and keeps theirs, each of which keeps the pages of its own
    // time (React Navigation's per-route description cache): a chain one round longer each time.
    const renewed = { ...top, params: { ...top.params } };
    nav.ref.dispatch(nav.CommonActions.reset({ ...state, index: 0, routes: [renewed] }));
  });
}

/** Runs once the page stack is ready: at once when it already is. */
export function whenNavigationReady(run: () => void): void {
  withNavigation(() => run());
}

export function currentRouteName(): RouteName | undefined {
  return navigation?.ref.isReady() ? navigation.ref.getCurrentRoute()?.name : undefined;
}

let renewed = 0;

/** The list each form ends on. */
export type FormList = 'LeaveList' | 'SalesList' | 'VisitList';

/**
 * A form was sent: a fresh `list` loads anew. When the page below the form is still the one that
 * opened it (its list, or the shell whose Leaves tab opened the leave form), the fresh list takes
 * that page's place and the form closes; when the bound has dropped that page, the fresh list takes
 * the form's own place, so the page below stays. Nothing when the form is gone.
 */
export function finishForm(formKey: string, openerKey: string | undefined, list: FormList): void {
  withNavigation((nav) => {
    const state = nav.ref.getRootState();
    if (!state) return;
    const at = state.routes.findIndex((r) => r.key === formKey);
    if (at === -1) return;
    // A key never used before makes it a new page rather than the old one moved.
    const fresh = { key: `${list}-renewed-${++renewed}`, name: list };
    const below = at > 0 ? state.routes[at - 1] : undefined;
    const from = below && below.key === openerKey ? at - 1 : at;
    const routes = [...state.routes.slice(0, from), fresh, ...state.routes.slice(at + 1)];
    nav.ref.dispatch(nav.CommonActions.reset({ ...state, index: routes.length - 1, routes }));
  });
}

/** The key of the page below `key` now, if any. */
export function keyBelow(key: string): string | undefined {
  const routes = navigation?.ref.isReady() ? navigation.ref.getRootState()?.routes : undefined;
  const at = routes?.findIndex((r) => r.key === key) ?? -1;
  return at > 0 ? routes?.[at - 1]?.key : undefined;
}
