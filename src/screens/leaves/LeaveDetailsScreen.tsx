/*
 * Shows one leave request as a card, fetched by the id in the route params. The card is drawn at
 * once from blank texts, and a successful answer replaces the whole record in one state update, so
 * the status and its colour appear together with the other values. A failed load leaves the blanks
 * in place. When the page's views are released, ReleasedPage is drawn instead, while the component
 * keeps its state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import LeaveHistoryIcon from '../../../assets/icon/leave-history.svg';
import { leaves } from '../../api/leaves';
import type { LeaveDetails } from '../../api/records/Leave';
import { ReleasedPage, useViewsReleased } from '../../navigation/pageViews';
import type { RootStackParamList } from '../../navigation/types';
import { TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { Page } from '../../ui/Page';
import { useLive } from '../../ui/submit';
import { colors, font } from '../../base/theme';
import { statusColor } from './status';

/**
 * Blank texts instead of null let the card render before the answer arrives without a guard around
 * each value; the labels show, the values are empty.
 */
const EMPTY: LeaveDetails = { category: '', totalDays: '', status: '', date: '', type: '', comment: '' };

function Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** One leave request in full, loaded by its id. */
export function LeaveDetailsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'LeaveDetails'>) {
  const released = useViewsReleased();
  const { leaveId } = route.params;
  const [details, setDetails] = useState<LeaveDetails>(EMPTY);
  const live = useLive();

  // The async function is declared inside because an effect may return only a cleanup function or
  // nothing, never a promise.
  useEffect(() => {
    const loadLeaveDetails = async () => {
      const outcome = await leaves.details(leaveId);
      // live() is asked after the await, because the screen may have been closed while the request
      // ran.
      if (outcome.ok && live()) setDetails(outcome.data);
    };
    void loadLeaveDetails();
  }, [leaveId, live]);
  // This return stands below all the hooks: React needs the same hooks in the same order on every
  // render, so leaving earlier would break the render in which released changes.
  if (released) return <ReleasedPage />;

  // The colour also decides whether the status is drawn: a status without a colour leaves only the
  // icon in its row.
  const color = statusColor(details.status);
  return (
    <Page>
      <HeaderWithoutHome />
      <ScrollView contentContainerStyle={styles.content}>
        <TabTitle text="Leave Details" />
        <View style={styles.card} testID="leave-details">
          <View style={styles.statusRow}>
            <LeaveHistoryIcon width={28} height={28} />
            {color && <Text style={[styles.status, { color }]}>{details.status}</Text>}
          </View>
          <View style={styles.line} />
          <Heading text="Leave Category" />
          <Text style={styles.value}>{details.category}</Text>
          <View style={styles.band}>
            <View style={styles.days}>
              <Text style={styles.value}>{details.totalDays}</Text>
              <Text style={styles.caption}>Day/s</Text>
            </View>
            <View style={styles.short} />
            <View style={styles.dates}>
              <Text style={[styles.value, styles.centred]}>{details.date}</Text>
              <Text style={[styles.caption, styles.centred]}>Date/s</Text>
            </View>
          </View>
          <Heading text="Leave Type" />
          <Text style={styles.value}>{details.type}</Text>
          <Heading text="Reason" />
          <Text style={styles.value}>{details.comment}</Text>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * statusRow has a minimum height of 56, twice the icon's 28, so the row does not shrink when no
 * status text is drawn.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  card: {
    marginTop: 12,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    paddingHorizontal: 14,
    paddingBottom: 16,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  status: { ...font(600), fontSize: 16, marginLeft: 16 },
  line: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.lightGrey },
  heading: { ...font(600), color: colors.brand, fontSize: 15, marginTop: 14 },
  value: { ...font(500), color: colors.darkGrey, fontSize: 15, marginTop: 4 },
  caption: { ...font(400), color: colors.valueGrey, fontSize: 13, marginTop: 2 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.lightGrey,
  },
  days: { alignItems: 'center', paddingRight: 16, minWidth: 80 },
  short: { width: 1, height: 32, backgroundColor: colors.valueGrey },
  dates: { flex: 1, alignItems: 'center', paddingLeft: 16 },
  centred: { textAlign: 'center' },
});
