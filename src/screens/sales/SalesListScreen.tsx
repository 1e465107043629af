import { StyleSheet, View } from 'react-native';

import { NO_TARGET, type Sale } from '../../api/records/Sale';
import { push } from '../../navigation/navigationRef';
import { ReleasedPage, useViewsReleased } from '../../navigation/pageViews';
import { AddButton, ROOM_FOR_ADD_BUTTON } from '../../ui/AddButton';
import { SubTitle, TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { Page } from '../../ui/Page';
import { colors } from '../../base/theme';
import { PagedList } from '../lists/PagedList';
import { useListPlace } from '../lists/useListPlace';
import { usePagedList } from '../lists/usePagedList';
import { SaleCard, TargetCard } from './cards';
import { saleHistory } from '../lists/histories';

const renderSale = (sale: Sale) => <SaleCard sale={sale} />;
// Pages are cut on the server as it stands at each request, so an id may come twice.
const saleKey = (sale: Sale, index: number) => `${index}:${sale.id}`;

/** The month's target and the history of end-of-day reports, five at a time. */
export function SalesListScreen() {
  const released = useViewsReleased();
  // The list's own first refresh loads page one and the targets.
  const list = usePagedList(saleHistory);
  const place = useListPlace(list.firstPages);
  const target = list.extra ?? NO_TARGET;
  if (released) return <ReleasedPage />;

  return (
    <Page>
      <HeaderWithoutHome />
      <View style={styles.body}>
        <TabTitle text="Sales" />
        <SubTitle text="Target Details" />
        <TargetCard target={target} />
        <SubTitle text="EOD History" />
        <View style={styles.history}>
          <PagedList
            list={list}
            place={place}
            renderItem={renderSale}
            keyExtractor={saleKey}
            testID="sale-list"
            roomBelow={ROOM_FOR_ADD_BUTTON}
          />
        </View>
      </View>
      <AddButton label="Add Sales Report" onPress={() => push('SalesForm')} />
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  history: {
    flex: 1,
    marginBottom: 8,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    paddingHorizontal: 8,
  },
});
