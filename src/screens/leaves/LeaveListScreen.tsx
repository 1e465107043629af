/*
 * Shows the leave balance above a paged leave history, with rows that open the details and a
 * button that opens the request form. The two loads are independent: an effect fetches the balance
 * into two texts, while usePagedList runs the history from the leaveHistory configuration. The
 * date filter and the list share one list object, which is how a chosen range reaches the rows. A
 * failed balance therefore does not stop the history from showing.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { leaves } from '../../api/leaves';
import type { Leave } from '../../api/records/Leave';
import { push } from '../../navigation/navigationRef';
import { ReleasedPage, useViewsReleased } from '../../navigation/pageViews';
import { AddButton, ROOM_FOR_ADD_BUTTON } from '../../ui/AddButton';
import { SubTitle, TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { Page } from '../../ui/Page';
import { useLive } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { DateRangeFilter } from '../lists/DateRangeFilter';
import { leaveHistory } from '../lists/histories';
import { PagedList } from '../lists/PagedList';
import { useListPlace } from '../lists/useListPlace';
import { usePagedList } from '../lists/usePagedList';
import { statusColor } from './status';

/**
 * The id travels as text: pressing leave 42 passes leaveId "42", the form in which the details
 * request sends it.
 */
function LeaveRow({ leave }: { leave: Leave }) {
  // A status without a colour is not drawn, though its row stays. The match is exact: "Approved"
  // is shown, "approved" is not.
  const color = statusColor(leave.status);
  return (
    <Pressable
      testID="leave-row"
      accessibilityRole="button"
      onPress={() => push('LeaveDetails', { leaveId: String(leave.id) })}
      style={styles.row}
    >
      <Text style={styles.rowTitle}>{leave.leaveTitle}</Text>
      {color && <Text style={[styles.rowStatus, { color }]}>{leave.status}</Text>}
      <View style={styles.figures}>
        <View style={styles.days}>
          <Text style={styles.value}>{leave.totalDays}</Text>
          <Text style={styles.caption}>Day/s</Text>
        </View>
        <View style={styles.vertical} />
        <View style={styles.dates}>
          <Text style={[styles.value, styles.centred]}>{leave.date}</Text>
          <Text style={[styles.caption, styles.centred]}>Date/s</Text>
        </View>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * The figure is a text and is drawn as received, so "2.5" and "N/A" need no formatting.
 */
function Balance({ figure, label }: { figure: string; label: string }) {
  return (
    <View style={styles.balance} testID="balance">
      <Text style={styles.balanceFigure}>{figure}</Text>
      <Text style={styles.balanceLabel}>{label}</Text>
    </View>
  );
}

/** The leave balance, the paged history with its date filter, and the way to a new request. */
export function LeaveListScreen() {
  const released = useViewsReleased();
  // "N/A" stands until the balance arrives, and stays if loading it fails.
  const [personalBalance, setPersonalBalance] = useState('N/A');
  const [emergencyBalance, setEmergencyBalance] = useState('N/A');
  const live = useLive();
  const list = usePagedList(leaveHistory);
  // Built from the list's firstPages and handed to PagedList together with the list, so both must
  // come from the same usePagedList call.
  const place = useListPlace(list.firstPages);

  // Once per screen: refreshing or filtering the history never reloads the balance.
  useEffect(() => {
    const loadBalance = async () => {
      const outcome = await leaves.balance();
      // One guard covers both setters, so the two figures change together or not at all. live()
      // comes after the await because the screen may be gone by then.
      if (!outcome.ok || !live()) return;
      setPersonalBalance(outcome.data.personalLeave);
      setEmergencyBalance(outcome.data.emergencyLeave);
    };
    void loadBalance();
  }, [live]);
  // Must stay below the hooks, which React expects to run in the same order on every render.
  if (released) return <ReleasedPage />;

  // The row key joins id and index, so a leave that turns up twice still gets distinct keys: id 42
  // at positions 0 and 5 gives "42-0" and "42-5".
  return (
    <Page>
      <HeaderWithoutHome />
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <TabTitle text="Leave Management" />
          <DateRangeFilter list={list} />
        </View>
        <SubTitle text="Leave Balance" />
        <View style={styles.balanceCard}>
          <Balance figure={personalBalance} label="Personal" />
          <View style={styles.vertical} />
          <Balance figure={emergencyBalance} label="Emergency" />
        </View>
        <SubTitle text="Leave History" />
      </View>
      <View style={styles.panel}>
        <PagedList
          list={list}
          place={place}
          testID="leave-history"
          roomBelow={ROOM_FOR_ADD_BUTTON}
          renderItem={(leave) => <LeaveRow leave={leave} />}
          keyExtractor={(leave, i) => `${leave.id}-${i}`}
        />
      </View>
      <AddButton label="Add Leave" tooltip="Add Leave" onPress={() => push('LeaveForm')} />
    </Page>
  );
}

/**
 * The two balance boxes have flex 1 and so share the width evenly around the divider. vertical
 * stretches itself because the figures row centres its children, and a view without a height would
 * collapse to nothing there. The panel's hidden overflow clips scrolling rows to its rounded
 * border.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceCard: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    paddingVertical: 12,
  },
  balance: { flex: 1, alignItems: 'center' },
  balanceFigure: { ...font(600), color: colors.brand, fontSize: 20 },
  balanceLabel: { ...font(500), color: colors.balanceGrey, fontSize: 14, marginTop: 4 },
  vertical: { width: 1, backgroundColor: colors.lightGrey, alignSelf: 'stretch' },
  // A panel of its own height, in which the history scrolls.
  panel: {
    flex: 1,
    minHeight: 220,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 12, paddingTop: 12 },
  rowTitle: { ...font(600), color: colors.nearBlack, fontSize: 16 },
  rowStatus: { ...font(500), fontSize: 14, marginTop: 2 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  days: { alignItems: 'center', paddingRight: 16, minWidth: 80 },
  dates: { flex: 1, alignItems: 'center', paddingLeft: 16 },
  value: { ...font(500), color: colors.darkGrey, fontSize: 15 },
  caption: { ...font(400), color: colors.valueGrey, fontSize: 13, marginTop: 2 },
  centred: { textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.lightGrey, marginTop: 12 },
});
