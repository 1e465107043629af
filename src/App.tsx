// One subpath per weight: the package's index pulls in all eighteen font files (6 MB).
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsError } from './config';
import type { RouteName } from './navigation/types';
import { dropStaticSplash } from './platform/staticSplash';
import { SplashImage, onSplashPageLeft, startStartupChecks } from './screens/startup/SplashScreen';
import { useAppFonts } from './ui/fonts';
import { colors, font } from './ui/theme';

// The page stack and React Navigation load while the start-up image is already up.
const AppShell = lazy(() => import('./AppShell').then((m) => ({ default: m.AppShell })));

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

/** The app root: the start-up image at once, then the page stack and the app-wide hosts. */
export function AppRoot({ initialRoute = 'Splash' }: { initialRoute?: RouteName } = {}) {
  useAppFonts();
  useEffect(() => {
    // Portrait, upright or upside down; loaded apart so the first paint does not wait for it.
    import('expo-screen-orientation').then((o) => o.lockAsync(o.OrientationLock.PORTRAIT)).catch(() => undefined);
  }, []);
  useEffect(() => void import('./photos/photoFlow').then((p) => p.sweepLeftPhotos()), []);
  // The start-up checks begin with the image, not when the page stack has loaded.
  useEffect(() => {
    if (initialRoute !== 'Splash' || settingsError) return undefined;
    const stop = startedEarly ?? startStartupChecks();
    startedEarly = null;
    return stop;
  }, [initialRoute]);
  // One image from the first paint until the start-up page has gone, under the page stack.
  const [splashUp, setSplashUp] = useState(initialRoute === 'Splash');
  useEffect(() => onSplashPageLeft(() => setSplashUp(false)), []);
  // Nothing of the page's own start-up image may outlive the app's (or stand over an error).
  useEffect(() => {
    if (!splashUp || settingsError) dropStaticSplash();
  }, [splashUp]);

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
        {splashUp ? <SplashImage /> : null}
        <Suspense fallback={null}>
          <AppShell initialRoute={initialRoute} />
        </Suspense>
      </AppColumn>
    </SafeAreaProvider>
  );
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
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...font(500), color: colors.brand, fontSize: 16, textAlign: 'center' },
});
