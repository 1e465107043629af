import { Image, StyleSheet, View } from 'react-native';

// Plain images here: the first screens must not wait for the GIF-capable image library.
export const logo = require('../../assets/images/tavro_logo.png');

/** The logo, centred: login and OTP screens. */
export function Header() {
  return (
    <View style={styles.center}>
      <Image source={logo} style={styles.bigLogo} resizeMode="contain" accessibilityLabel="Tavro" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  bigLogo: { width: 200, height: 100 },
});
