/*
 * Draws the end-of-day report form and submits it. The date and the figures live as texts in one
 * fields object: each input writes its own key through setField, and submitting passes the whole
 * object on. The date is chosen in a picker mounted beside the page and opened by the picking
 * flag. Once a report is accepted, the screen swaps the list below for a fresh one, but only if it
 * is still the one shown.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pop, push, replace } from '../../navigation/navigationRef';
import { RoundedButton, TabTitle } from '../../ui/elements';
import { DateField } from '../../ui/form/DateField';
import { SingleDatePicker } from '../../ui/form/pickers';
import { startOfToday } from '../../ui/form/dates';
import { decimalText, digitsOnlyText } from '../../ui/form/inputFilters';
import { LabelledField } from '../../ui/form/LabelledField';
import { useFields } from '../../ui/form/useFields';
import { useShownNow } from '../../ui/focus';
import { HeaderWithoutHome } from '../../ui/headers';
import { Page } from '../../ui/Page';
import { useSubmit } from '../../ui/submit';
import { EMPTY_EOD, sendEOD, type EodFields } from './eod';

// Reports reach back to the start of 2022 and never into the future.
const FIRST_DAY = new Date(2022, 0, 1);

/** The end-of-day report form. */
export function AddSaleScreen() {
  const [fields, setField] = useFields<EodFields>(EMPTY_EOD);
  const [picking, setPicking] = useState(false);
  // The empty dependency list keeps one bounds object across renders and fixes its last day at the
  // day on which the form was mounted.
  const bounds = useMemo(() => ({ first: FIRST_DAY, last: startOfToday() }), []);
  // Kept as a function, so that it can be asked after the await below, when the answer fits the
  // stack of that moment.
  const shown = useShownNow();

  const { run: submitEOD, isLoading } = useSubmit(async () => {
    const sent = await sendEOD(fields);
    // Closed meanwhile (system back): the stack is no longer ours to change.
    if (!sent || !shown()) return;
    // The pop has to come first: it uncovers the list, so that the replace acts on the list and
    // not on the form. A stack of [list, form] becomes [list] and then [fresh list].
    pop();
    // A fresh list in place of the one below, so the new report and the targets load anew.
    replace('Sale');
  });

  return (
    <>
      <Page>
        {/* The form's arrow opens a fresh list on top; system back closes the form. */}
        <HeaderWithoutHome onBack={() => push('Sale')} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TabTitle text="EOD Submission" />
          <DateField
            label="Date *"
            hint=""
            value={fields.date}
            focused={picking}
            onOpen={() => setPicking(true)}
            onClear={() => setField('date', '')}
          />
          <LabelledField
            label="Sales (Sq.Ft.) *"
            hint=""
            value={fields.salesPerDaySqFeet}
            onChangeText={(t) => setField('salesPerDaySqFeet', t)}
            filter={decimalText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <LabelledField
            label="Sales ( ₹ ) *"
            hint=""
            value={fields.salesPerDayRs}
            onChangeText={(t) => setField('salesPerDayRs', t)}
            filter={decimalText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <LabelledField
            label="Collections ( ₹ ) *"
            hint=""
            value={fields.collectionPerDayRs}
            onChangeText={(t) => setField('collectionPerDayRs', t)}
            filter={decimalText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <LabelledField
            label="No. of Visits *"
            hint=""
            value={fields.partiesVisitedPerDay}
            onChangeText={(t) => setField('partiesVisitedPerDay', t)}
            filter={digitsOnlyText}
            keyboardType="number-pad"
            inputMode="numeric"
          />
          <View style={styles.button}>
            <RoundedButton label={isLoading ? 'Loading...' : 'Submit'} onPress={submitEOD} />
          </View>
        </ScrollView>
      </Page>
      <SingleDatePicker
        visible={picking}
        label="Select Date"
        value={fields.date}
        bounds={bounds}
        onPick={(date) => {
          // The picker's visibility is this screen's own state, so picking a day has to close it
          // here as well as store the date.
          setPicking(false);
          setField('date', date);
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

/**
 * The body style goes to the scrolled content, so its bottom padding leaves room under the button
 * at the end of the scroll and does not shrink the visible area.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  button: { marginTop: 32 },
});
