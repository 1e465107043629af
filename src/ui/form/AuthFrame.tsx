import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Header and the phone icon come without the SVG library, which the first screens do without.
import { Header } from '../headers';
import { Page } from '../Page';
import { colors } from '../../base/theme';

const PADDING = 24;
const FOOTER_HEIGHT = 48;
/** Height of the logo and the login panel together, at the default text size. */
export const LOGIN_BLOCK_HEIGHT = 383;

/**
 * Where the logo goes in a viewport of this height: where the login screen's logo and panel,
 * centred, put it. The OTP screen's taller panel hangs lower from the same place, so the logo
 * does not move between the two screens.
 */
export function logoTop(viewportHeight: number): number {
  return PADDING + Math.max(0, (viewportHeight - 2 * PADDING - LOGIN_BLOCK_HEIGHT) / 2);
}

/** Login and OTP share this frame: black status bar, logo, the form in a white panel, a line at the bottom. */
export function AuthFrame({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The first frame has no layout yet: the window less the bars and the footer is what it will be.
  const [viewport, setViewport] = useState<number | null>(null);
  const height = viewport ?? window.height - insets.top - insets.bottom - FOOTER_HEIGHT;
  return (
    <Page>
      <LightStatusBar />
      {/* Edge to edge, the status bar has no colour of its own: this strip is it. */}
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView
          testID="auth-scroll"
          // A page built out of sight is laid out at height 0 first; that is not its height.
          onLayout={(e) => {
            if (e.nativeEvent.layout.height > 0) setViewport(e.nativeEvent.layout.height);
          }}
          contentContainerStyle={[styles.scroll, { paddingTop: logoTop(height) }]}
          keyboardShouldPersistTaps="handled"
        >
          <Header />
          <View testID="auth-panel" style={styles.panel}>
            {children}
          </View>
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: insets.bottom }]}>{footer}</View>
      </KeyboardAvoidingView>
    </Page>
  );
}

/**
 * Whether the page is the one shown: its stack page's focus, given by whoever puts it on screen,
 * so the frame itself does without the navigation library (the login page comes before it).
 */
export const AuthPageShown = createContext(true);

/**
 * Light icons over the black strip, only while this page is the one shown. Status bars stack, the
 * last mounted winning, and the app's dark one lies under all: a login page preloaded behind the
 * start-up image, or covered, must not colour the page in front of it.
 */
function LightStatusBar() {
  return useContext(AuthPageShown) ? <StatusBar style="light" /> : null;
}

const styles = StyleSheet.create({
  statusStrip: { backgroundColor: colors.black },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 10, paddingBottom: PADDING },
  panel: {
    marginTop: 24,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 24,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: FOOTER_HEIGHT,
    paddingHorizontal: 16,
  },
});
