import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemBack } from './navigation/backRules';
import { navigationRef } from './navigation/container';
import { navigationReady } from './navigation/navigationRef';
import { RootStack } from './navigation/RootStack';
import type { RouteName } from './navigation/types';
import { listenForSystemBack } from './platform/systemBack';
import { DialogHost } from './ui/DialogHost';
import { colors } from './base/theme';

const navTheme = {
  ...DefaultTheme,
  // Pages paint their own white; the stack itself stays see-through for the start-up image below it.
  colors: { ...DefaultTheme.colors, primary: colors.brand, background: colors.transparent },
};

/**
 * The page stack. Loaded while the start-up image is shown, or, when the start-up ends on the
 * login page drawn before it, once that page is idle or touched.
 */
export function AppShell({ initialRoute }: { initialRoute?: RouteName }) {
  // The phone's back button and the browser's go through the same rules.
  useEffect(() => listenForSystemBack(systemBack), []);
  return (
    <View style={styles.root}>
      {/* Dark icons for the white pages, mounted before any page so that a page's own bar stacks
          over it, and back to it when that page goes. Without one, Android falls back to light icons. */}
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={navTheme}
        documentTitle={{ formatter: () => 'Tavro' }}
        onReady={navigationReady}
      >
        <RootStack initialRoute={initialRoute} />
      </NavigationContainer>
    </View>
  );
}

/** The dialogs and sheets come with the stack; the app root mounts them over the pages. */
export function ShellDialogs() {
  return <DialogHost />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
