/*
 * Drives the navigation functions without mounting any page and checks the resulting page stack.
 * fakeContainer only records actions and starts out not ready, which shows the waiting queue at
 * work; stackOf is ready from the start and runs each action through the real stack router, so its
 * tests compare routes and keys. Both hand their container to attachNavigation, which replaces the
 * one the module held before. A test therefore has to build its own container before it calls
 * push, replace or the others.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type StackActionType,
  type NavigationContainerRef,
  type StackNavigationState,
} from '@react-navigation/native';

import {
  MAX_PAGES_ABOVE_BOTTOM,
  attachNavigation,
  currentRouteName,
  boundedRoutes,
  dropPagesBelow,
  finishForm,
  navigationReady,
  push,
  pushShell,
  replace,
  replaceRoute,
  resetTo,
  whenNavigationReady,
} from './navigationRef';
import { goBackIfPossible } from './backRules';
import type { RootStackParamList } from './types';
import { at } from '../../test/at';

function fakeContainer() {
  let ready = false;
  const dispatched: unknown[] = [];
  const ref = {
    isReady: () => ready,
    dispatch: (a: unknown) => dispatched.push(a),
    canGoBack: () => true,
    getCurrentRoute: () => ({ name: 'Splash' }),
    // With no root state, push skips both its double-tap check and the bound and dispatches
    // straight away.
    getRootState: () => undefined,
  } as unknown as NavigationContainerRef<RootStackParamList>;
  attachNavigation({ ref, StackActions, CommonActions });
  // ready has to turn true before navigationReady is called, which otherwise returns without
  // running anything.
  return { dispatched, mount: () => ((ready = true), navigationReady()) };
}

test('what is asked for while the page stack loads is carried out once it is ready, in order', () => {
  const c = fakeContainer();
  const seen: string[] = [];
  resetTo('Login');
  whenNavigationReady(() => seen.push(`ready on ${currentRouteName()}`));
  replace('Main');
  expect(c.dispatched).toEqual([]);
  expect(currentRouteName()).toBeUndefined();
  c.mount();
  // Three requests waited but only two actions appear, since the whenNavigationReady callback
  // dispatches nothing.
  expect(c.dispatched).toEqual([
    CommonActions.reset({ index: 0, routes: [{ name: 'Login', params: undefined }] }),
    StackActions.replace('Main', undefined),
  ]);
  expect(seen).toEqual(['ready on Splash']);
  // Once ready, at once; and nothing of the earlier wait runs twice.
  push('Notice');
  navigationReady();
  // The two actions from the wait plus the push. The second navigationReady adds none, because the
  // queue was emptied before it was run.
  expect(c.dispatched).toHaveLength(3);
});

/**
 * The router refuses a page whose name is not in this list, so a page used in a new test has to be
 * added here.
 */
const routeNames = [
  'Login',
  'Main',
  'Presence',
  'CheckIn',
  'CheckOut',
  'LeaveList',
  'LeaveDetails',
  'VisitList',
  'VisitDetails',
  'VisitForm',
  'LeaveForm',
  'SalesList',
  'SalesForm',
];

/** A page stack whose dispatch goes through React Navigation's own stack router. */
function stackOf(...names: string[]) {
  const router = StackRouter({});
  // Keys are made from name and position: stackOf('Main', 'LeaveList') holds Main-0 and
  // LeaveList-1 with the last one on top. The tables below name pages by these keys.
  let state = {
    type: 'stack',
    key: 'stack-root',
    stale: false,
    index: names.length - 1,
    routeNames,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    preloadedRoutes: [],
  } as unknown as StackNavigationState<RootStackParamList>;
  const ref = {
    isReady: () => true,
    getRootState: () => state,
    getCurrentRoute: () => state.routes[state.index],
    canGoBack: () => state.routes.length > 1,
    dispatch: (action: StackActionType) => {
      const next = router.getStateForAction(state, action, { routeNames, routeParamList: {}, routeGetIdList: {} });
      // The router answers null for an action it cannot carry out; throwing makes the test fail
      // instead of going on with an unchanged stack.
      if (next === null) throw new Error(`${action.type} not handled`);
      state = next as typeof state;
    },
  } as unknown as NavigationContainerRef<RootStackParamList>;
  attachNavigation({ ref, StackActions, CommonActions });
  // Reads the stack anew at each call, so a result kept from earlier still shows the stack as it
  // was then.
  return () => {
    const shown = at(state.routes, state.index);
    return {
      top: shown.key,
      topParams: shown.params,
      routes: state.routes.map((r) => r.name),
      keys: state.routes.map((r) => r.key),
      ids: state.routes.map((r) => (r.params as { id?: string } | undefined)?.id).filter(Boolean),
    };
  };
}

describe('replaceRoute', () => {
  // Columns: the starting stack, the key to replace, the routes afterwards, and the key expected
  // on top. That last one is undefined where the top page itself is replaced, as its new key
  // cannot be known beforehand; its params are checked instead.
  test.each([
    ['a page below the top', ['Main', 'Presence'], 'Main-0', ['CheckIn', 'Presence'], 'Presence-1'],
    ['the page on top', ['Main', 'Presence'], 'Presence-1', ['Main', 'CheckIn'], undefined],
    [
      'one shell of two',
      ['Main', 'Presence', 'Main', 'Presence'],
      'Main-2',
      ['Main', 'Presence', 'CheckIn', 'Presence'],
      'Presence-3',
    ],
    ['a page that is gone: nothing', ['Presence'], 'Main-0', ['Presence'], 'Presence-0'],
  ])('%s is replaced; what lies above it stays shown', (_, names, key, after, top) => {
    const seen = stackOf(...names);
    replaceRoute(key, 'CheckIn', { message: 'ok' });
    expect(seen().routes).toEqual(after);
    if (top) expect(seen().top).toBe(top);
    else expect(seen().topParams).toEqual({ message: 'ok' });
  });
});

describe('a shell on top', () => {
  test("the header arrow's new shell is alone at once, however deep the stack was", () => {
    const seen = stackOf('Main', 'LeaveList', 'LeaveDetails', 'LeaveList', 'VisitList', 'VisitDetails');
    const old = seen().keys;
    pushShell();
    expect(seen().routes).toEqual(['Main']);
    expect(old).not.toContain(seen().top);
  });

  test('drops every page below it, however deep the stack was', () => {
    const seen = stackOf('Main', 'LeaveList', 'LeaveDetails', 'LeaveList', 'VisitList', 'VisitDetails');
    push('Main');
    const shell = seen().top;
    dropPagesBelow(shell);
    expect(seen().routes).toEqual(['Main']);
    // The page left over keeps its key although its route is rebuilt with a new params object, so
    // it is still the same page.
    expect(seen().keys).toEqual([shell]);
    // Once alone, nothing more to do.
    dropPagesBelow(shell);
    expect(seen().keys).toEqual([shell]);
  });

  test.each([
    ['a reset to the login page', () => resetTo('Login'), ['Login']],
    ['a page opened on top of the shell', () => push('Presence'), ['Main', 'LeaveList', 'Main', 'Presence']],
  ])('leaves the stack alone after %s meanwhile', (_, meanwhile, after) => {
    const seen = stackOf('Main', 'LeaveList');
    push('Main');
    // Read before meanwhile runs: dropPagesBelow compares this key with the page on top at the
    // time of the call and does nothing when they differ.
    const shell = seen().top;
    meanwhile();
    dropPagesBelow(shell);
    expect(seen().routes).toEqual(after);
  });
});

test('a chain of details and lists keeps its bottom page and the latest pages within the bound', () => {
  const seen = stackOf('Main', 'VisitList');
  for (let round = 1; round <= 40; round++) {
    push('VisitDetails', { id: String(round) });
    push('VisitList');
    expect(seen().routes.length - 1).toBeLessThanOrEqual(MAX_PAGES_ABOVE_BOTTOM);
  }
  const { routes, ids } = seen();
  // The bottom page plus ten. Each push onto 11 pages first removes one, here the page just above
  // Main as no forms are involved, and then adds its own.
  expect(routes).toHaveLength(MAX_PAGES_ABOVE_BOTTOM + 1);
  expect(routes[0]).toBe('Main');
  expect(routes.slice(1)).toEqual(Array.from({ length: 10 }, (_, i) => (i % 2 ? 'VisitList' : 'VisitDetails')));
  // The ten kept pages are five pairs of details and list, so of 40 rounds the last five remain.
  expect(ids).toEqual(['36', '37', '38', '39', '40']);
  // System back walks the kept pages down to the bottom page, the latest details first.
  for (let i = 0; i < MAX_PAGES_ABOVE_BOTTOM; i++) expect(goBackIfPossible()).toBe(true);
  expect(seen().routes).toEqual(['Main']);
});

// The third column is what goBackIfPossible returns: true means the press was dealt with, even
// where the stack stays as it is; only the login page gives false.
describe('system back at the bottom of the stack', () => {
  test.each([
    ['the check-in confirmation stays', ['CheckIn'], true, ['CheckIn']],
    ['the check-out confirmation stays', ['CheckOut'], true, ['CheckOut']],
    ['a page above the confirmation closes', ['CheckIn', 'Presence'], true, ['CheckIn']],
    ["a leave page that took its shell's place opens a new shell", ['LeaveList'], true, ['Main']],
    ['a leave page above a shell closes', ['Main', 'LeaveList'], true, ['Main']],
    ['the login page leaves the app', ['Login'], false, ['Login']],
  ])('%s', (_, names, handled, after) => {
    const seen = stackOf(...names);
    expect(goBackIfPossible()).toBe(handled);
    expect(seen().routes).toEqual(after);
  });
});

describe('opening pages', () => {
  test.each<[string, () => void]>([
    ['"Add Visit"', () => push('VisitForm')],
    ['the leaves\' "+"', () => push('LeaveForm')],
    ['the sales\' "+"', () => push('SalesForm')],
    ['a row', () => push('VisitDetails', { id: '7' })],
    ['a dashboard card', () => push('Presence')],
  ])('a double press on %s opens one page', (_, press) => {
    const seen = stackOf('Main', 'VisitList');
    press();
    // The top page now has the same name and params, so push returns early. Params are compared by
    // content, which matters for the row, whose press makes a new object each time.
    press();
    expect(seen().routes).toHaveLength(3);
  });

  test('another row opens on top of the first one', () => {
    const seen = stackOf('Main', 'VisitList');
    push('VisitDetails', { id: '7' });
    push('VisitDetails', { id: '8' });
    expect(seen().ids).toEqual(['7', '8']);
  });
});

describe('the chain bound', () => {
  const page = (name: string, i: number) => ({ key: `${name}-${i}`, name });

  // The first case holds 11 pages, one more than may stay when another is to come. The page at
  // index 1 is a list and goes, leaving 10. With forms alone, index 1 goes as well, as there is
  // nothing read-only to give up.
  test.each([
    [
      'the oldest read-only page above the bottom goes first',
      [
        'Main',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
      ],
      [
        'Main',
        'SalesForm',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
        'SalesList',
        'SalesForm',
      ],
    ],
    [
      'only forms above the bottom: the oldest form',
      ['Main', ...Array<string>(10).fill('SalesForm')],
      ['Main', ...Array<string>(9).fill('SalesForm')],
    ],
    ['within the bound: nothing', ['Main', 'SalesList', 'SalesForm'], ['Main', 'SalesList', 'SalesForm']],
  ])('%s', (_, names, kept) => {
    const routes = names.map(page);
    expect(boundedRoutes(routes).map((r) => r.name)).toEqual(kept);
  });

  test('the long sales chain keeps every form it can and never holds more than 11 pages', () => {
    const seen = stackOf('Main', 'SalesList');
    for (let round = 1; round <= 12; round++) {
      push('SalesForm');
      push('SalesList');
      expect(seen().routes.length).toBeLessThanOrEqual(MAX_PAGES_ABOVE_BOTTOM + 1);
    }
    const { routes } = seen();
    expect(routes[0]).toBe('Main');
    // From round 9 on, nine forms and one list lie above Main. The next form pushes out that list,
    // making ten forms; the next list then finds only forms and pushes out the oldest, which gives
    // nine again.
    expect(routes.filter((r) => r === 'SalesForm').length).toBeGreaterThanOrEqual(9);
  });
});

describe('a form ends one way', () => {
  // The third column is the key of the page that opened the form. If it matches the page directly
  // below, the fresh list replaces both that page and the form; SalesList-gone matches nothing, so
  // only the form is replaced and Main stays.
  test.each([
    ['on its list: the list is renewed', ['Main', 'SalesList', 'SalesForm'], 'SalesList-1', ['Main', 'SalesList']],
    ['on the shell whose Leaves tab opened it: a lone leave page', ['Main', 'LeaveForm'], 'Main-0', ['LeaveList']],
    // The bound dropped the list that opened it: the page below stays, back reaches it.
    [
      'directly on the shell: a fresh list in its place',
      ['Main', 'SalesForm'],
      'SalesList-gone',
      ['Main', 'SalesList'],
    ],
  ])('%s', (_, names, opener, after) => {
    const list = names.includes('LeaveForm') ? 'LeaveList' : 'SalesList';
    const seen = stackOf(...names);
    const before = seen().keys;
    finishForm(seen().top, opener, list);
    expect(seen().routes).toEqual(after);
    // The list on top must be a new page, as one with an old key would be the earlier list, not
    // loaded anew.
    expect(before).not.toContain(seen().top);
    // The lone leave page has nothing below it to go back to; system back from there is covered by
    // the table above.
    if (after.length > 1) {
      expect(goBackIfPossible()).toBe(true);
      expect(seen().routes).toEqual(['Main']);
    }
  });

  test('a form that is gone changes nothing', () => {
    const seen = stackOf('Main', 'SalesList');
    finishForm('SalesForm-9', 'SalesList-1', 'SalesList');
    // The opener and the list are both present, so equal keys show that a missing form alone is
    // enough to leave the list unrenewed.
    expect(seen().keys).toEqual(['Main-0', 'SalesList-1']);
  });
});
