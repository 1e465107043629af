// Plain images here: the first screens must not wait for the GIF-capable image library.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pushShell } from '../navigation/navigationRef';
import { ArrowBackGlyph } from './glyphs';
import { colors } from './theme';

const logo = require('../../assets/images/tavro_logo.png');

/** The logo, centred: login and OTP screens. */
export function Header() {
  return (
    <View style={styles.center}>
      <Image source={logo} style={styles.bigLogo} resizeMode="contain" accessibilityLabel="Tavro" />
    </View>
  );
}

function HeaderRow({ onBack }: { onBack?: () => void }) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.arrowBox}>
          <ArrowBackGlyph size={26} color={colors.greyArrow} />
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

/** Back arrow (opens a new shell on top), logo, empty box. `onBack` replaces the arrow's action. */
export function HeaderWithoutHome({ onBack = pushShell }: { onBack?: () => void }) {
  return <HeaderRow onBack={onBack} />;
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
