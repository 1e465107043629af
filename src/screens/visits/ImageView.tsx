/*
 * Shows a single document in a zoomable view under a preview bar, taking its name from the route
 * and building the picture's address from it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { documentUrl } from '../../api/urls';
import type { RootStackParamList } from '../../navigation/types';
import { PreviewBar, VisitFrame } from '../../ui/VisitFrame';
import { ZoomableImage } from './ZoomableImage';

/** One visit document full screen, to zoom into. */
export function ImageView({ route }: NativeStackScreenProps<RootStackParamList, 'ImageView'>) {
  // The name is the only input, so whoever opens this screen must pass it.
  const { name } = route.params;
  return (
    <VisitFrame header={<PreviewBar />}>
      <View style={styles.inset}>
        <ZoomableImage uri={documentUrl(name)} label={`Document ${name}`} />
      </View>
    </VisitFrame>
  );
}

const styles = StyleSheet.create({ inset: { flex: 1, padding: 12 } });
