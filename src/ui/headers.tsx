import { createContext, useContext } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from './backArrow';
import { colors } from '../base/theme';

// Plain images here: the first screens must not wait for the GIF-capable image library.
const logo = require('../../assets/images/tavro_logo.png');

/**
 * What the header arrow of the page being drawn does; undefined draws no arrow. The router
 * provides it for each page from its table of arrows, so a page's loading frame and the screen
 * itself cannot disagree.
 */
export const HeaderArrowAction = createContext<(() => void) | undefined>(undefined);

/** The logo, centred: login and OTP screens. */
export function Header() {
  return (
    <View style={styles.center}>
      <Image source={logo} style={styles.bigLogo} resizeMode="contain" accessibilityLabel="Tavro" />
    </View>
  );
}

function HeaderRow({ onBack }: { onBack?: () => void }) {
  // Every page but sign-in starts with this row, so it keeps the page clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top }]}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.arrowBox}>
          <BackArrow size={26} color={colors.greyArrow} />
        </Pressable>
      ) : (
        // Same room as the arrow, so the logo sits where it sits on the other pages.
        <View style={styles.arrowBox} />
      )}
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavro" />
      <View style={styles.rightBox} />
    </View>
  );
}

/** Back arrow (doing what the page's entry in the router's table says), logo, empty box. */
export function HeaderWithoutHome() {
  return <HeaderRow onBack={useContext(HeaderArrowAction)} />;
}

/** The same row with no working arrow: dashboard and attendance confirmations. */
export function HomeHeader() {
  return <HeaderRow />;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  bigLogo: { width: 200, height: 100 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  arrowBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 80 },
  rightBox: { width: 24, height: 24 },
});
