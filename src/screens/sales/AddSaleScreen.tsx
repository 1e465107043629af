/*
 * Collects an end-of-day report and submits it. All inputs are kept as texts in one state object;
 * the fields filter typing, while the date comes from a picker that a separate flag opens and
 * closes. Submitting passes the object to `sendEOD`, and on success the form is removed and the
 * list beneath it is rebuilt. After a failed send the form stays open with its values.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { push, replace } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';
import { RoundedButton, TabTitle } from '../../ui/elements';
import { DateField } from '../../ui/form/DateField';
import { SingleDatePicker } from '../../ui/form/pickers';
import { startOfToday } from '../../ui/form/dates';
import { decimalText, digitsOnlyText } from '../../ui/form/inputFilters';
import { LabelledField } from '../../ui/form/LabelledField';
import { HeaderWithoutHome } from '../../ui/headers';
import { Page } from '../../ui/Page';
import { useSubmit } from '../../ui/submit';
import { EMPTY_EOD, sendEOD, type EodFields } from './eod';

// Reports reach back to the start of 2022 and never into the future.
const FIRST_DAY = new Date(2022, 0, 1);

type Props = NativeStackScreenProps<RootStackParamList, 'AddSale'>;

/** The end-of-day report form. */
export function AddSaleScreen({ navigation }: Props) {
  const [fields, setFields] = useState<EodFields>(EMPTY_EOD);
  // Drives both the picker's visibility and the focused look of the date field, so the two cannot
  // disagree.
  const [picking, setPicking] = useState(false);
  // The empty dependency list keeps one bounds object for the life of the screen instead of
  // building new dates on each render.
  const bounds = useMemo(() => ({ first: FIRST_DAY, last: startOfToday() }), []);
  // Takes the key first and returns the setter for that field, as in `set('date')('')` to clear
  // the date. Working from the previous state `f` means that two changes in one batch do not undo
  // each other.
  const set = (key: keyof EodFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const { run: submitEOD, isLoading } = useSubmit(async () => {
    // Sends the values of the render this function belongs to.
    const sent = await sendEOD(fields);
    // Closed meanwhile (system back): the stack is no longer ours to change.
    if (!sent || !navigation.isFocused()) return;
    // The order matters. With Sale below AddSale, popping brings the old Sale to the top and
    // `replace` then swaps it for a new one; the other way round, the form would be replaced and
    // the pop would remove the fresh list.
    navigation.pop();
    // A fresh list in place of the one below, so the new report and the targets load anew.
    replace('Sale');
  });

  // The picker is a sibling of the page, not part of the scrolling form. The label changes to
  // "Loading..." while a submission runs.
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
            onClear={() => set('date')('')}
          />
          <LabelledField
            label="Sales (Sq.Ft.) *"
            hint=""
            value={fields.salesPerDaySqFeet}
            onChangeText={set('salesPerDaySqFeet')}
            filter={decimalText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <LabelledField
            label="Sales ( ₹ ) *"
            hint=""
            value={fields.salesPerDayRs}
            onChangeText={set('salesPerDayRs')}
            filter={decimalText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <LabelledField
            label="Collections ( ₹ ) *"
            hint=""
            value={fields.collectionPerDayRs}
            onChangeText={set('collectionPerDayRs')}
            filter={decimalText}
            keyboardType="decimal-pad"
            inputMode="decimal"
          />
          <LabelledField
            label="No. of Visits *"
            hint=""
            value={fields.partiesVisitedPerDay}
            onChangeText={set('partiesVisitedPerDay')}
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
          // Picking closes the picker and stores the date; dismissing only closes it, so the
          // earlier date remains.
          setPicking(false);
          set('date')(date);
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  button: { marginTop: 32 },
});
