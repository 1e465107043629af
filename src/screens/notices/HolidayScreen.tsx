import { StyleSheet, Text, View } from 'react-native';

import { info } from '../../api/info';
import { ListPage, listStyles, useListLoad } from '../../ui/ListPage';
import { colors, font } from '../../base/theme';

/** The company's holidays, in the order the server sends them. */
export function HolidayScreen() {
  // Loaded once when the screen is built.
  const [holidays] = useListLoad(info.holidays);
  const holidayCount = holidays.length;

  const getList = () =>
    holidays.map((h, i) => (
      <View key={i} testID="holiday-row">
        <View style={styles.tile}>
          {h.name != null && <Text style={styles.name}>{h.name}</Text>}
          {h.date != null && <Text style={styles.date}>{h.date}</Text>}
        </View>
        <View style={listStyles.divider} />
      </View>
    ));

  return (
    <ListPage title="Holiday List" subTitle="Holiday" count={holidayCount}>
      {getList()}
    </ListPage>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 64, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  name: { ...font(500), color: colors.brand, fontSize: 16 },
  // Readable on white (4.6:1); the light grey of the dividers is 1.4:1.
  date: { ...font(400), color: colors.messageGrey, fontSize: 14, marginTop: 2 },
});
