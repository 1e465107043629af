import {
  CommonActions,
  StackActions,
  StackRouter,
  type StackActionType,
  type NavigationContainerRef,
  type StackNavigationState,
} from '@react-navigation/native';

import {
  attachNavigation,
  currentRouteName,
  navigationReady,
  push,
  replace,
  replaceRoute,
  resetTo,
  whenNavigationReady,
} from './navigationRef';
import type { RootStackParamList } from './types';

function fakeContainer() {
  let ready = false;
  const dispatched: unknown[] = [];
  const ref = {
    isReady: () => ready,
    dispatch: (a: unknown) => dispatched.push(a),
    canGoBack: () => true,
    getCurrentRoute: () => ({ name: 'Splash' }),
  } as unknown as NavigationContainerRef<RootStackParamList>;
  attachNavigation({ ref, StackActions, CommonActions });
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
  expect(c.dispatched).toEqual([
    CommonActions.reset({ index: 0, routes: [{ name: 'Login', params: undefined }] }),
    StackActions.replace('Main', undefined),
  ]);
  expect(seen).toEqual(['ready on Splash']);
  // Once ready, at once; and nothing of the earlier wait runs twice.
  push('Notice');
  navigationReady();
  expect(c.dispatched).toHaveLength(3);
});

describe('replaceRoute', () => {
  const routeNames = ['Main', 'Presence', 'CheckIn'];
  /** A page stack whose dispatch goes through React Navigation's own stack router. */
  function stackOf(...names: string[]) {
    const router = StackRouter({});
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
      dispatch: (action: StackActionType) => {
        const next = router.getStateForAction(state, action, { routeNames, routeParamList: {}, routeGetIdList: {} });
        if (next === null) throw new Error(`${action.type} not handled`);
        state = next as typeof state;
      },
    } as unknown as NavigationContainerRef<RootStackParamList>;
    attachNavigation({ ref, StackActions, CommonActions });
    return () => {
      const shown = state.routes[state.index]!;
      return { top: shown.key, topParams: shown.params, routes: state.routes.map((r) => r.name) };
    };
  }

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
