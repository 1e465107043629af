/*
 * Builds the end-of-day report form from a date field and a table of figures, and submits it. All
 * entries are texts in one fields object that the inputs update key by key. sendReport checks that
 * object, shows the message for every outcome and answers with a boolean, so the screen only
 * decides whether to finish. After a false the form stays open with its entries kept for another
 * try.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFormEnding } from '../../navigation/formEnding';
import { RoundedButton, TabTitle } from '../../ui/elements';
import { DateField } from '../../ui/form/DateField';
import { SingleDatePicker } from '../../ui/form/pickers';
import { startOfToday } from '../../ui/form/dates';
import { decimalText, digitsOnlyText } from '../../ui/form/inputFilters';
import { LabelledField } from '../../ui/form/LabelledField';
import { useFields } from '../../ui/form/useFields';
import { HeaderWithoutHome } from '../../ui/headers';
import { KeyboardScrollView } from '../../ui/keyboard';
import { Page } from '../../ui/Page';
import { useSubmit } from '../../ui/submit';
import { EMPTY_EOD, sendReport, type EodFields } from './eod';

// Reports reach back to the start of 2022 and never into the future.
const FIRST_DAY = new Date(2022, 0, 1);

/**
 * Filter and keyboard settings travel as one bundle that is spread onto the input. The const
 * assertion keeps literal types such as 'decimal-pad', which a plain string type would lose.
 */
const DECIMAL = { filter: decimalText, keyboardType: 'decimal-pad', inputMode: 'decimal' } as const;
/**
 * The filter drops the point but keeps the digits after it: a typed '4.5' ends as '45'.
 */
const WHOLE = { filter: digitsOnlyText, keyboardType: 'number-pad', inputMode: 'numeric' } as const;

/** The figures under the date, in the form's order. */
const FIGURES: readonly [Exclude<keyof EodFields, 'date'>, string, typeof DECIMAL | typeof WHOLE][] = [
  ['salesPerDaySqFeet', 'Sales (Sq.Ft.) *', DECIMAL],
  ['salesPerDayRs', 'Sales ( ₹ ) *', DECIMAL],
  ['collectionPerDayRs', 'Collections ( ₹ ) *', DECIMAL],
  ['partiesVisitedPerDay', 'No. of Visits *', WHOLE],
];

/** The end-of-day report form. */
export function SalesFormScreen() {
  const [fields, setField] = useFields<EodFields>(EMPTY_EOD);
  const [picking, setPicking] = useState(false);
  // Worked out once at mount, so the picker gets the same object on each render and the last day
  // stays the day on which the form was opened.
  const bounds = useMemo(() => ({ first: FIRST_DAY, last: startOfToday() }), []);
  // Ends the form in favour of a fresh 'SalesList'. If the form was covered or closed before the
  // answer came, the stack is expected to stay as it is.
  const { finish } = useFormEnding('SalesList');

  const { run: submitReport, isLoading } = useSubmit(async () => {
    // A fresh list, so the new report and the targets load anew.
    if (await sendReport(fields)) finish();
  });

  return (
    <>
      <Page>
        {/* The form's arrow opens a fresh list on top; system back closes the form. */}
        <HeaderWithoutHome />
        <KeyboardScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <TabTitle text="EOD Submission" />
          <DateField
            label="Date *"
            hint=""
            value={fields.date}
            focused={picking}
            onOpen={() => setPicking(true)}
            onClear={() => setField('date', '')}
          />
          {FIGURES.map(([key, label, input]) => (
            <LabelledField
              key={key}
              label={label}
              hint=""
              value={fields[key]}
              onChangeText={(t) => setField(key, t)}
              {...input}
            />
          ))}
          <View style={styles.button}>
            <RoundedButton label={isLoading ? 'Loading...' : 'Submit'} onPress={submitReport} />
          </View>
        </KeyboardScrollView>
      </Page>
      <SingleDatePicker
        visible={picking}
        heading="Select Date"
        entryLabel="Date"
        value={fields.date}
        bounds={bounds}
        onPick={(date) => {
          // The screen owns the picking flag, so it has to lower it itself; storing the date alone
          // would leave the picker open.
          setPicking(false);
          setField('date', date);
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
