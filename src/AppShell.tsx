import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { navigationRef } from './navigation/container';
import { navigationReady } from './navigation/navigationRef';
import { RootStack } from './navigation/RootStack';
import type { RouteName } from './navigation/types';
import { ActionSheetHost } from './ui/ActionSheetHost';
import { handleSystemBack } from './ui/back';
import { DialogHost } from './ui/DialogHost';
import { LoadingOverlayHost } from './ui/LoadingOverlayHost';
import { MessageBarHost } from './ui/MessageBarHost';
import { SimpleDialogHost } from './ui/SimpleDialogHost';
import { colors } from './ui/theme';

const navTheme = {
  ...DefaultTheme,
  // Pages paint their own white; the stack itself stays see-through for the start-up image below it.
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: 'transparent' },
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

/** The page stack and the app-wide hosts; loaded while the start-up image is shown. */
export function AppShell({ initialRoute }: { initialRoute?: RouteName }) {
  useSystemBack();
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        documentTitle={{ formatter: () => 'Tavro' }}
        onReady={navigationReady}
      >
        <RootStack initialRoute={initialRoute} />
      </NavigationContainer>
      <ActionSheetHost />
      <SimpleDialogHost />
      <DialogHost />
      <LoadingOverlayHost />
      <MessageBarHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
