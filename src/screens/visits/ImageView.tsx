import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { documentUrl } from '../../api/urls';
import { pop } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { ArrowBackGlyph } from '../../ui/glyphs';
import { colors, font } from '../../ui/theme';
import { VisitFrame } from './frame';
import { ZoomableImage } from './ZoomableImage';

function PreviewBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={pop} style={styles.arrow}>
        <ArrowBackGlyph size={26} color={colors.greyArrow} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Document Preview
      </Text>
      {/* Same room as the arrow, so the title sits in the middle. */}
      <View style={styles.arrow} />
    </View>
  );
}

/** One visit document full screen, to zoom into. */
export function ImageView({ route }: NativeStackScreenProps<RootStackParamList, 'ImageView'>) {
  const { name } = route.params;
  return (
    <VisitFrame header={<PreviewBar />}>
      <View style={styles.inset}>
        <ZoomableImage uri={documentUrl(name)} label={`Document ${name}`} />
      </View>
    </VisitFrame>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.visitPageGrey, paddingHorizontal: 8 },
  arrow: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  inset: { flex: 1, padding: 12 },
  title: { ...font(500), flex: 1, textAlign: 'center', fontSize: 18, color: colors.greyArrow },
});
