import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushShell } from '../navigation/navigationRef';
import { BackArrow } from './backArrow';
import { logo } from './Header';
import { colors } from '../base/theme';

export { Header } from './Header';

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

/** Back arrow (opens a new shell on top), logo, empty box. `onBack` replaces the arrow's action. */
export function HeaderWithoutHome({ onBack = pushShell }: { onBack?: () => void }) {
  return <HeaderRow onBack={onBack} />;
}

/** The same row with no working arrow: dashboard and attendance confirmations. */
export function HomeHeader() {
  return <HeaderRow />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  arrowBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 80 },
  rightBox: { width: 24, height: 24 },
});
