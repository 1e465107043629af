import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  useFonts,
} from '@expo-google-fonts/montserrat';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsError } from './config';
import { navigationRef } from './navigation/navigationRef';
import { RootStack } from './navigation/RootStack';
import type { RouteName } from './navigation/types';
import { handleSystemBack } from './ui/back';
import { DialogHost } from './ui/DialogHost';
import { LoadingOverlayHost } from './ui/LoadingOverlayHost';
import { MessageBarHost } from './ui/MessageBarHost';
import { SimpleDialogHost } from './ui/SimpleDialogHost';
import { colors, font } from './ui/theme';

const navTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.white },
};

function useSystemBack() {
  useEffect(() => {
    // Registered after the navigation container's own listener, so ours is asked first.
    let sub: { remove(): void } | undefined;
    const t = setTimeout(() => {
      sub = BackHandler.addEventListener('hardwareBackPress', handleSystemBack);
    }, 0);
    return () => {
      clearTimeout(t);
      sub?.remove();
    };
  }, []);
}

/** The app root: theme, navigation and the app-wide hosts. */
export function MyApp({ initialRoute }: { initialRoute?: RouteName } = {}) {
  // Text renders at once in the fallback face; Montserrat takes over when loaded.
  useFonts({ Montserrat_400Regular, Montserrat_500Medium, Montserrat_600SemiBold, Montserrat_700Bold });
  useSystemBack();
  useEffect(() => {
    // Portrait, upright or upside down; loaded apart so the first paint does not wait for it.
    import('expo-screen-orientation').then((o) => o.lockAsync(o.OrientationLock.PORTRAIT)).catch(() => undefined);
  });

  if (settingsError) {
    return (
      <View style={styles.error}>
        <Text style={styles.errorText}>{settingsError}</Text>
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} theme={navTheme} documentTitle={{ formatter: () => 'Tavro' }}>
          <RootStack initialRoute={initialRoute} />
        </NavigationContainer>
        <SimpleDialogHost />
        <DialogHost />
        <LoadingOverlayHost />
        <MessageBarHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { ...font(500), color: colors.brand, fontSize: 16, textAlign: 'center' },
});
