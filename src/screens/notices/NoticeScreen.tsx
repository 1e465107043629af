import { StyleSheet, Text, View } from 'react-native';

import { info } from '../../api/info';
import { ListPage, listStyles, useListLoad } from '../../ui/ListPage';
import { colors, font } from '../../base/theme';

/** The notices the company has published, in the order the server sends them. */
export function NoticeScreen() {
  // Loaded once when the screen is built.
  const [notices] = useListLoad(info.notices);
  const noticeCount = notices.length;

  // Rows leave out a line whose text is missing rather than print "null".
  const getList = () =>
    notices.map((n, i) => (
      <View key={i} style={styles.row} testID="notice-row">
        {n.name != null && <Text style={styles.name}>{n.name}</Text>}
        {n.date != null && <Text style={styles.date}>{n.date}</Text>}
        {n.description != null && <Text style={styles.description}>{n.description}</Text>}
        <View style={[listStyles.divider, styles.divider]} />
      </View>
    ));

  return (
    <ListPage title="Notice" subTitle="Recent Notices" count={noticeCount}>
      {getList()}
    </ListPage>
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  name: { ...font(600), color: colors.brand, fontSize: 16 },
  // Readable on white (4.6:1); the light grey of the dividers is 1.4:1.
  date: { ...font(500), color: colors.messageGrey, fontSize: 13, marginTop: 2 },
  description: { ...font(400), color: colors.noticeGrey, fontSize: 14, lineHeight: 20, marginTop: 6 },
  divider: { marginTop: 14 },
});
