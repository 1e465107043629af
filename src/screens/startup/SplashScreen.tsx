import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { profile } from '../../api/profile';
import { currentRouteName, preload, replace, wantStack, whenNavigationReady } from '../../navigation/navigationRef';
import { BUILD_LOGIN_UNDER_SPLASH, dropStaticSplash, splashSource } from '../../platform/staticSplash';
import { lookupStoreVersion } from '../../platform/storeVersion';
import { openLink } from '../../platform/links';
import { forgetSession, readSession } from '../../session/session';
import { scaleDialog } from '../../ui/dialogs';
import { colors } from '../../base/theme';
import {
  buildLoginBeforeStack,
  dropLoginBeforeStack,
  loginGoesBeforeStack,
  showLoginBeforeStack,
} from '../auth/loginBeforeStack';
import { isNewerVersion } from './version';

export const NAVIGATION_DELAY_MS = 2000;

/** The forced update: only "Update" is reachable, and it leaves the dialog up. */
function showUpdateDialog(link: string): void {
  scaleDialog({
    title: "Let's Update",
    text: 'Latest update is available. Please update the app to proceed.',
    buttons: [{ label: 'Update', onPress: () => void openLink(link) }],
    backCloses: false,
    closesWithAll: false,
  });
}

/**
 * The two start-up checks, run side by side while the start-up image is shown. Returns a
 * function that stops any navigation still to come (the app root has gone).
 */
export function startStartupChecks(): () => void {
  let sessionConfirmed = false;
  // Set once the start-up page has been left or the app is blocked: nothing navigates after that.
  let settled = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const leave = (to: 'Main' | 'Login') => {
    if (settled) return;
    settled = true;
    if (to === 'Login' && loginGoesBeforeStack()) {
      showLoginBeforeStack();
      return;
    }
    // One built under the image for nothing (the stack has come meanwhile) goes.
    dropLoginBeforeStack();
    // The page stack may still be loading. Only the start-up page itself is replaced: a 401 rule
    // may have put the login page there already.
    whenNavigationReady(() => {
      if (!stopped && currentRouteName() === 'Splash') replace(to);
    });
  };

  const nothingStored = async () => !(await readSession('token')) || !(await readSession('role'));

  const checkStoredSession = async () => {
    const token = await readSession('token');
    const role = await readSession('role');
    if (!token || !role) return;
    // This start is likely to end on the shell: the stack loads during the wait.
    wantStack();
    const outcome = await profile.checkSession();
    if (outcome.ok) {
      sessionConfirmed = true;
    } else if (outcome.reason === 'refused') {
      // Also after the page was left: a session the server refused must not stay stored.
      forgetSession();
      if (outcome.statusCode === 401) settled = true;
      else leave('Login');
    }
  };

  const checkUpdate = async (sessionCheck: Promise<void>) => {
    const found = await lookupStoreVersion().catch(() => 'not-in-store' as const);
    if (found !== 'not-in-store' && isNewerVersion(found.store, found.installed)) {
      settled = true;
      showUpdateDialog(found.link);
      return;
    }
    // With nothing stored this start ends on the login page: built while the 2 s run, the
    // replace only has to show it. Before the stack when it is to come before it.
    if (BUILD_LOGIN_UNDER_SPLASH) {
      void nothingStored().then((none) => {
        if (!none || settled) return;
        if (loginGoesBeforeStack()) buildLoginBeforeStack();
        else preload('Login');
      });
    }
    await new Promise<void>((resolve) => {
      timer = setTimeout(resolve, NAVIGATION_DELAY_MS);
    });
    // A session check still under way is waited for; the transport's time limit bounds it.
    await sessionCheck;
    leave(sessionConfirmed ? 'Main' : 'Login');
  };

  const sessionCheck = checkStoredSession().catch(() => undefined);
  void checkUpdate(sessionCheck);
  return () => {
    settled = true;
    stopped = true;
    clearTimeout(timer);
  };
}

// The app root draws the image under the page stack; the start-up page is see-through, so the
// image is one element from the first paint until the start-up page is gone.
const pageLeftListeners = new Set<() => void>();

/** Calls `listener` once the start-up page has left the stack. */
export function onSplashPageLeft(listener: () => void): () => void {
  pageLeftListeners.add(listener);
  return () => {
    pageLeftListeners.delete(listener);
  };
}

/** The splash image, scaled to cover the whole of its parent; on the web it takes over from the page's own. */
export function SplashImage() {
  return (
    <Image
      testID="splash-image"
      source={splashSource}
      style={styles.cover}
      resizeMode="cover"
      onLoad={dropStaticSplash}
      onError={dropStaticSplash}
    />
  );
}

/** The start-up page; the checks it waits on were started with the app root. */
export function SplashScreen() {
  useEffect(() => () => pageLeftListeners.forEach((l) => l()), []);
  return <View testID="splash-page" style={styles.page} />;
}

const styles = StyleSheet.create({
  // Width and height are given, so the web does not lay the image out at its pixel size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.transparent },
});
