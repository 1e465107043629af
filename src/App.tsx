// One subpath per weight: the package's index pulls in all eighteen font files (6 MB).
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from '@expo-google-fonts/montserrat/useFonts';
import { Suspense, lazy, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsError } from './config';
import type { RouteName } from './navigation/types';
import { SplashImage, startStartupChecks } from './screens/startup/SplaceScreen';
import { colors, font } from './ui/theme';

// The page stack and React Navigation load while the start-up image is already up.
const AppShell = lazy(() => import('./AppShell').then((m) => ({ default: m.AppShell })));

/** The app root: the start-up image at once, then the page stack and the app-wide hosts. */
export function MyApp({ initialRoute = 'Splash' }: { initialRoute?: RouteName } = {}) {
  // Text renders at once in the fallback face; Montserrat takes over when loaded.
  useFonts({ Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold });
  useEffect(() => {
    // Portrait, upright or upside down; loaded apart so the first paint does not wait for it.
    import('expo-screen-orientation').then((o) => o.lockAsync(o.OrientationLock.PORTRAIT)).catch(() => undefined);
  }, []);
  // The start-up checks begin with the image, not when the page stack has loaded.
  useEffect(() => (initialRoute === 'Splash' && !settingsError ? startStartupChecks() : undefined), [initialRoute]);

  if (settingsError) {
    return (
      <View style={styles.error}>
        <Text style={styles.errorText}>{settingsError}</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <Suspense fallback={<SplashImage />}>
        <AppShell initialRoute={initialRoute} />
      </Suspense>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...font(500), color: colors.brand, fontSize: 16, textAlign: 'center' },
});
