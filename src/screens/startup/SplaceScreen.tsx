import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const splash = require('../../../assets/images/splash.png');

/** The start-up screen: the splash image covering the screen. */
export function SplaceScreen() {
  return (
    <View style={styles.page}>
      <Image testID="splash-image" source={splash} style={StyleSheet.absoluteFill} contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
