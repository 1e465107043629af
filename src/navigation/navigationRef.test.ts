/*
 * Checks that navigation calls made before the container is ready are held back, then replayed in
 * call order. A hand-made container records dispatched actions, and the test decides when it
 * becomes ready.
 */
import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

import {
  attachNavigation,
  currentRouteName,
  navigationReady,
  push,
  replace,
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
  // The flag must be set before navigationReady runs, since that function returns early while
  // isReady() is false and would leave the queue untouched.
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
  // Two replayed actions plus the push make 3; a queue that was not emptied would give 5.
  expect(c.dispatched).toHaveLength(3);
});
