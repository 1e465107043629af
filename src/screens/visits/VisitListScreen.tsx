/*
 * Shows the visit history page by page, with a date filter, and starts the check-out of a visit. A
 * row's check-out button only records which visit the dialog is for; the dialog's submit then
 * reads the battery level and sends it with the remarks. After a success the screen replaces
 * itself instead of editing the row. The row callbacks have stable identities where possible, so
 * opening or closing the dialog doesn't hand the rows new functions.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Lead } from '../../api/records/Lead';
import { visits } from '../../api/visits';
import { push, replace } from '../../navigation/navigationRef';
import { ReleasedPage, useViewsReleased } from '../../navigation/pageViews';
import { batteryPercent } from '../../platform/battery';
import { AddButton, ROOM_FOR_ADD_BUTTON } from '../../ui/AddButton';
import { SubTitle, TabTitle } from '../../ui/elements';
import { HeaderWithoutHome } from '../../ui/headers';
import { useLive, useSubmit } from '../../ui/submit';
import { colors } from '../../base/theme';
import { checkLocationOnOpen } from '../shared/locationGate';
import { DateRangeFilter } from '../lists/DateRangeFilter';
import { visitHistory } from '../lists/histories';
import { PagedList } from '../lists/PagedList';
import { useListPlace } from '../lists/useListPlace';
import { usePagedList } from '../lists/usePagedList';
import { useCheckoutDialog } from './CheckoutDialog';
import { VisitFrame } from '../../ui/VisitFrame';
import { VisitRow } from './VisitRow';

/**
 * The route takes the id as text, while the list has it as a number.
 */
const openDetails = (id: number) => push('VisitDetails', { id: String(id) });
/**
 * The position keeps keys distinct if a visit appears twice: id 7 at positions 0 and 3 gives '7-0'
 * and '7-3'.
 */
const keyOf = (lead: Lead, i: number) => `${lead.id}-${i}`;

/** The visit history with check-out, the visit form and the details one tap away. */
export function VisitListScreen() {
  const released = useViewsReleased();
  const list = usePagedList(visitHistory);
  // Takes the list's first pages, so it has to follow usePagedList.
  const place = useListPlace(list.firstPages);
  const live = useLive();
  // The visit whose check-out dialog is open.
  const [dialogFor, setDialogFor] = useState<number | null>(null);
  // Lives as long as the screen: what was typed comes back in the next dialog, for any visit.
  const [checkoutRemarks, setCheckoutRemarks] = useState('');

  useEffect(() => {
    // The list loads behind whatever the check shows.
    void checkLocationOnOpen('VisitListScreen');
  }, []);

  // The id comes in as an argument, so the request keeps its visit whatever happens to dialogFor
  // meanwhile.
  const { run: submitCheckout, isLoading } = useSubmit(async (id: number) => {
    const batteryPer = await batteryPercent();
    // The check-out already covers the screen.
    const outcome = await visits.checkout(id, checkoutRemarks, batteryPer);
    // On a failure the dialog stays open with the remarks, ready for another try.
    if (outcome.ok && live()) {
      setDialogFor(null);
      replace('VisitList');
    }
  });

  const checkout = useCallback(
    (id: number) => {
      // While a check-out is running, a tap on another row doesn't move the dialog to that visit.
      if (!isLoading) setDialogFor(id);
    },
    [isLoading],
  );
  // Clears only the visit; the remarks stay in their own state.
  const closeDialog = useCallback(() => setDialogFor(null), []);
  useCheckoutDialog({
    open: dialogFor !== null,
    remarks: checkoutRemarks,
    onRemarks: setCheckoutRemarks,
    // The null test guards a submit that arrives after the dialog was closed, and narrows the id
    // to a number.
    onSubmit: () => {
      if (dialogFor !== null) submitCheckout(dialogFor);
    },
    onClose: closeDialog,
  });
  // Stands after all the hooks, which must run on each render. List, dialog and remarks therefore
  // keep their state while the page's views are released.
  if (released) return <ReleasedPage />;

  return (
    <>
      <View style={styles.fill}>
        <VisitFrame header={<HeaderWithoutHome />}>
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <TabTitle text="Visit Management" />
              <DateRangeFilter list={list} />
            </View>
            <SubTitle text="Recent Visits" />
            <View style={styles.card}>
              <PagedList
                list={list}
                place={place}
                testID="visit-list"
                roomBelow={ROOM_FOR_ADD_BUTTON}
                renderItem={(lead) => <VisitRow lead={lead} onOpen={openDetails} onCheckout={checkout} />}
                keyExtractor={keyOf}
              />
            </View>
          </View>
          <AddButton label="Add Visit" onPress={() => push('VisitForm')} />
        </VisitFrame>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  card: {
    flex: 1,
    marginTop: 8,
    marginBottom: 16,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    borderColor: colors.lightGrey,
  },
});
