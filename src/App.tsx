import { useValue } from './base/store';
// One subpath per weight: the package's index pulls in all eighteen font files (6 MB).
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NO_ANSWER_TEXT } from './base/texts';
import { settingsError } from './config';
import { lazyCode } from './lib/lazyCode';
import { codeLoader } from './navigation/codeLoader';
import { stackWanted, wantStack } from './navigation/navigationRef';
import type { RouteName } from './navigation/types';
import { dropStaticSplash } from './platform/staticSplash';
import { hasArrived, loginBeforeStack, startupRules } from './screens/auth/loginBeforeStack';
import { SplashImage, onSplashPageLeft, startStartupChecks } from './screens/startup/SplashScreen';
import { AppBoundary } from './ui/boundaries';
import { openLayers } from './ui/dialogs';
import { useAppFonts } from './ui/fonts';
import { FailureNotice } from './ui/elements';
import { colors, font } from './base/theme';

// The page stack, React Navigation and the dialogs: one script, loaded once something needs it.
const shell = codeLoader(() => import('./AppShell'));
// What the start-up and login pages need besides: loaded while the start-up image is up.
const beforeStack = codeLoader(() => import('./screens/startup/BeforeStack'));
// Loaded apart so the first paint does not wait for them.
const orientation = lazyCode(() => import('expo-screen-orientation'));
const photoFlow = lazyCode(() => import('./photos/photoFlow'));

/** A browser without idle callbacks loads the stack this long after the login page's first frame. */
const IDLE_FALLBACK_MS = 300;

/**
 * Runs `run` once, when the page has painted and gone idle, or at the first touch or key press
 * if that comes sooner. Returns a function that cancels it.
 */
function whenIdleOrFirstInput(run: () => void): () => void {
  const page = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  const inputs = ['pointerdown', 'touchstart', 'keydown'] as const;
  const listens = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) page.cancelIdleCallback?.(idle);
    clearTimeout(timer);
    if (listens) for (const e of inputs) window.removeEventListener(e, once, true);
  };
  function once() {
    stop();
    run();
  }
  if (listens) for (const e of inputs) window.addEventListener(e, once, { capture: true, passive: true });
  // Idle is counted from the frame after this one: the login page is painted by then.
  frame = requestAnimationFrame(() => {
    frame = undefined;
    if (page.requestIdleCallback) idle = page.requestIdleCallback(once);
    else timer = setTimeout(once, IDLE_FALLBACK_MS);
  });
  return stop;
}

// Checks the entry started before the first render; the root takes them over.
let startedEarly: (() => void) | null = null;

/**
 * Starts the start-up checks at once, before React has drawn anything: the page's own start-up
 * image is up already, and the first render's effects come a good while after it on a slow
 * device. Only the web entry calls it: a phone also loads the bundle for headless runs.
 */
export function startChecksBeforeRender(): void {
  if (!settingsError && !startedEarly) startedEarly = startStartupChecks();
}

/**
 * The app root: the start-up image at once, then the page stack and the app-wide hosts; on the
 * web a start that ends on the login page draws it before the stack.
 */
export function AppRoot({ initialRoute = 'Splash' }: { initialRoute?: RouteName } = {}) {
  useAppFonts();
  useEffect(() => {
    // Portrait, upright or upside down.
    orientation
      .load()
      .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT))
      .catch(() => undefined);
  }, []);
  useEffect(() => {
    photoFlow
      .load()
      .then((p) => p.sweepLeftPhotos())
      .catch(() => undefined);
  }, []);
  // The start-up checks begin with the image, not when the page stack has loaded.
  useEffect(() => {
    if (initialRoute !== 'Splash' || settingsError) return undefined;
    const stop = startedEarly ?? startStartupChecks();
    startedEarly = null;
    return stop;
  }, [initialRoute]);
  const early = useValue(loginBeforeStack);
  const arrived = hasArrived(early);
  // One image from the first paint until the start-up page has gone, under the page stack.
  const [splashPageUp, setSplashPageUp] = useState(initialRoute === 'Splash');
  useEffect(() => onSplashPageLeft(() => setSplashPageUp(false)), []);
  const splashUp = splashPageUp && !arrived;
  // Nothing of the page's own start-up image may outlive the app's (or stand over an error).
  useEffect(() => {
    if (!splashUp || settingsError) dropStaticSplash();
  }, [splashUp]);

  // Only a start that may end on the login page goes without the stack until it is needed.
  const stackLater = startupRules.loginBeforeStack && initialRoute === 'Splash';
  const stackUp = useValue(stackWanted) || !stackLater;
  useEffect(() => {
    if (stackUp) wantStack();
  }, [stackUp]);
  // The stack starts where the app is at the moment it is asked for: its first login page is
  // then the one already drawn.
  const [stackStart, setStackStart] = useState<RouteName | null>(null);
  if (stackUp && stackStart === null) setStackStart(arrived ? 'Login' : initialRoute);
  useEffect(() => {
    if (!arrived || stackUp) return undefined;
    return whenIdleOrFirstInput(wantStack);
  }, [arrived, stackUp]);
  // A dialog (the update dialog of the start-up) lives with the stack.
  const dialogs = useValue(openLayers).length > 0;
  useEffect(() => {
    if (dialogs) wantStack();
  }, [dialogs]);

  const stack = shell.use(stackStart !== null);
  const before = beforeStack.use(true);

  if (settingsError) {
    return (
      <AppColumn>
        <View style={styles.error}>
          <Text style={styles.errorText}>{settingsError}</Text>
        </View>
      </AppColumn>
    );
  }
  return (
    <SafeAreaProvider>
      <AppColumn>
        <AppBoundary>
          {splashUp ? <SplashImage /> : null}
          {/* Each in a place of its own, so the login page keeps its state when the stack comes. */}
          {stackStart && stack.status === 'loaded' ? <stack.module.AppShell initialRoute={stackStart} /> : null}
          {early !== 'none' && before.status === 'loaded' ? <before.module.LoginBeforeStack /> : null}
          {stackUp && stack.status === 'loaded' ? <stack.module.ShellDialogs /> : null}
          {before.status === 'loaded' ? <before.module.FeedbackHosts /> : null}
          {stack.status === 'failed' || before.status === 'failed' ? <CodeNotLoaded /> : null}
        </AppBoundary>
      </AppColumn>
    </SafeAreaProvider>
  );
}

/**
 * The app's own scripts did not arrive (the connection dropped): said over whatever is shown,
 * which stays as it is underneath, typed text included, until another attempt brings them.
 */
function CodeNotLoaded() {
  const retry = () => {
    beforeStack.load();
    shell.load();
  };
  return <FailureNotice testID="app-code-failed" text={NO_ANSWER_TEXT} onRetry={retry} style={styles.cover} />;
}

/** The app's screen: the whole window on a phone; on a wide browser window a phone-width column. */
function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const web = Platform.OS === 'web';
/** Wider than this, the web app keeps a phone's width, centred on a neutral background. */
export const COLUMN_MAX_WIDTH = 480;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: web ? colors.webBackdrop : colors.white },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: web ? COLUMN_MAX_WIDTH : undefined,
    alignSelf: 'center',
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...font(500), color: colors.brand, fontSize: 16, textAlign: 'center' },
});
