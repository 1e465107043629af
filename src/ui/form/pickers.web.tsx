import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../base/theme';
import { lazyComponent } from '../../lib/lazyComponent';
import { pickerCode } from './pickerCode';
import { datePickers } from './pickerLayer';

export type { RangeProps, SingleProps } from './pickerLayer';

const styles = StyleSheet.create({ loading: { height: 360, alignItems: 'center', justifyContent: 'center' } });
const loading = (
  <View style={styles.loading}>
    <ActivityIndicator color={colors.brand} />
  </View>
);

// Fetched while the shell is idle, and again by each screen with a picker if that failed. A
// picker whose code does not come closes its layer and says so (the dialog host's boundary).
export const { SingleDatePicker, RangeDatePicker } = datePickers({
  Single: lazyComponent(pickerCode, (m) => m.SingleDatePicker, loading),
  Range: lazyComponent(pickerCode, (m) => m.RangeDatePicker, loading),
  prefetch: pickerCode.prefetch,
});
