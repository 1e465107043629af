/*
 * Collects a leave request and sends the one that fits the chosen category. The field values live
 * in one object that the text fields, the drop-downs and a single shared date picker write to.
 * "Apply" runs the submit callback, which checks the fields the category needs, starts the request
 * and hands its promise to settle; that closes the form on success or clears the dates on a
 * refusal. Hidden fields keep their values, so only the category at the moment of sending decides
 * what goes out.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { leaves, type HalfType, type LeaveType } from '../../api/leaves';
import type { Outcome } from '../../api/request';
import { useFormEnding } from '../../navigation/formEnding';
import { RoundedButton, TabTitle } from '../../ui/elements';
import { DateField } from '../../ui/form/DateField';
import { startOfToday, type DateBounds } from '../../ui/form/dates';
import { SingleDatePicker } from '../../ui/form/pickers';
import { DropDown } from '../../ui/form/DropDown';
import { LabelledField } from '../../ui/form/LabelledField';
import { useFields } from '../../ui/form/useFields';
import { INVALID_DETAILS } from '../../base/texts';
import { HeaderWithoutHome } from '../../ui/headers';
import { KeyboardScrollView } from '../../ui/keyboard';
import { successSnackBar } from '../../ui/messageBars';
import { Page, StatusBarCover } from '../../ui/Page';
import { useSubmit } from '../../ui/submit';

type Category = '0' | '1' | '2' | '3';

/**
 * The first entry of each list is a prompt whose value '0' equals the starting value in EMPTY, so
 * an untouched drop-down shows it. "as const" keeps the values as literal types, which lets them
 * match Category, HalfType and LeaveType instead of plain string.
 */
const CATEGORIES = [
  { text: 'Select Leave Category', value: '0' },
  { text: 'Full Day', value: '1' },
  { text: 'Half Day', value: '2' },
  { text: 'Multiple Days', value: '3' },
] as const;
const HALVES = [
  { text: 'Select Half Type', value: '0' },
  { text: 'First Half', value: 'first' },
  { text: 'Second Half', value: 'second' },
] as const;
const TYPES = [
  { text: 'Select Leave Type', value: '0' },
  { text: 'Personal Leave', value: 'personal' },
  { text: 'Emergency Leave', value: 'emergency' },
] as const;

/** Which date field's picker is open. */
type Picking = 'first' | 'end' | null;

type LeaveFields = {
  title: string;
  leaveCategory: Category;
  // One text behind "Leave Date" and "Start Date": a date picked under one category stays for the other.
  firstDate: string;
  /**
   * Required and sent only for Multiple Days.
   */
  endDate: string;
  halfType: '0' | HalfType;
  leaveType: '0' | LeaveType;
  reason: string;
};

/**
 * These are exactly the values the submit check treats as not filled in: '' for texts and dates,
 * '0' for choices.
 */
const EMPTY: LeaveFields = {
  title: '',
  leaveCategory: '0',
  firstDate: '',
  endDate: '',
  halfType: '0',
  leaveType: '0',
  reason: '',
};

/** The leave request form: title, category and its dates, type, reason; "Apply" sends the category's request. */
export function LeaveFormScreen() {
  const [fields, setField, setFields] = useFields(EMPTY);
  const { title, leaveCategory, firstDate, endDate, halfType, leaveType, reason } = fields;
  // One picker serves both date fields; this says which of them it writes to, and null keeps it
  // closed.
  const [picking, setPicking] = useState<Picking>(null);
  // Today to 1 January 2100; no day before today can be picked.
  const [bounds] = useState<DateBounds>(() => ({ first: startOfToday(), last: new Date(2100, 0, 1) }));
  const { inFront, finish } = useFormEnding('LeaveList');

  const isFullDay = leaveCategory === '1';
  const isHalfDay = leaveCategory === '2';
  const isMultipleDays = leaveCategory === '3';

  // Nothing else is reset: a hidden section keeps its value.
  const onCategoryChange = (value: Category) => setField('leaveCategory', value);
  // The prompt's '0' is ignored, so a chosen half can be swapped but not unchosen by hand; only a
  // refused half-day request sets it back.
  const onHalfTypeChange = (value: '0' | HalfType) => {
    if (value !== '0') setField('halfType', value);
  };

  /** Sends one request; on success the page below becomes a fresh leave page. */
  const settle = async (request: Promise<Outcome>, opts: { resetHalf: boolean }) => {
    const outcome = await request;
    // Called without asking inFront(): a request may be accepted after the user has left the form,
    // and finish has to cope with that.
    if (outcome.ok) return finish();
    // No answer or an unreadable one keeps everything typed; a refusal clears the dates.
    if (outcome.reason !== 'refused' || !inFront()) return;
    // Only the named fields change. After a refused half day, firstDate, endDate and halfType are
    // emptied, while title, reason, category and leave type stay for the next try.
    setFields(opts.resetHalf ? { firstDate: '', endDate: '', halfType: '0' } : { firstDate: '', endDate: '' });
  };

  // "Empty" is exactly ""; nothing is trimmed.
  const { run: submitRequest, isLoading } = useSubmit(
    async () => {
      // Turning '0' into null lets the check in common narrow type to a real LeaveType, so the
      // calls below need no cast.
      const type = leaveType === '0' ? null : leaveType;
      const common = title !== '' && reason !== '' && firstDate !== '' && type !== null;
      // At most one of the three flags is true, so one tap sends at most one request. Returning
      // settle's promise keeps the submit running, and the button on "Loading...", until the
      // answer has been dealt with.
      if (isFullDay && common) return settle(leaves.applyFullDay(title, firstDate, reason, type), { resetHalf: false });
      if (isHalfDay && common && halfType !== '0') {
        return settle(leaves.applyHalfDay(title, firstDate, halfType, reason, type), { resetHalf: true });
      }
      if (isMultipleDays && common && endDate !== '') {
        return settle(leaves.applyMultipleDays(title, firstDate, endDate, reason, type), { resetHalf: false });
      }
      // Reached when no category is chosen or a field it needs is unfilled, for example a half day
      // whose halfType is still '0'. Nothing has been sent by then.
      successSnackBar(INVALID_DETAILS);
    },
    { overlay: false },
  );

  const firstLabel = isMultipleDays ? 'Start Date' : 'Leave Date';
  const firstHint = isMultipleDays ? 'Select Start Date' : 'Select Leave Date';
  // Names the picker's typed entry; Half Day shares the Full Day wording.
  const firstEntryLabel = isMultipleDays ? 'Start Date' : 'Full Day Leave Date';

  return (
    <Page>
      {/* The whole form scrolls, its header too. */}
      <KeyboardScrollView keyboardShouldPersistTaps="handled">
        <HeaderWithoutHome />
        <View style={styles.content}>
          <TabTitle text="Request Leave" />
          <LabelledField
            label="Leave Title"
            hint="Enter Leave title"
            value={title}
            onChangeText={(t) => setField('title', t)}
          />
          <DropDown label="Leave Category" items={CATEGORIES} value={leaveCategory} onChange={onCategoryChange} />
          {(isFullDay || isHalfDay || isMultipleDays) && (
            <DateField
              label={firstLabel}
              hint={firstHint}
              value={firstDate}
              focused={picking === 'first'}
              onOpen={() => setPicking('first')}
              onClear={() => setField('firstDate', '')}
            />
          )}
          {isHalfDay && <DropDown label="Half Day Type" items={HALVES} value={halfType} onChange={onHalfTypeChange} />}
          {isMultipleDays && (
            <DateField
              label="End Date"
              hint="Select End Date"
              value={endDate}
              focused={picking === 'end'}
              onOpen={() => setPicking('end')}
              onClear={() => setField('endDate', '')}
            />
          )}
          <DropDown label="Leave Type" items={TYPES} value={leaveType} onChange={(v) => setField('leaveType', v)} />
          <LabelledField
            label="Leave Reason"
            hint="Leave Reason"
            value={reason}
            onChangeText={(t) => setField('reason', t)}
            lines={{ min: 5, max: 10 }}
          />
          <View style={styles.button}>
            <RoundedButton label={isLoading ? 'Loading...' : 'Apply'} onPress={submitRequest} />
          </View>
        </View>
      </KeyboardScrollView>
      <StatusBarCover />
      <SingleDatePicker
        visible={picking !== null}
        heading={picking === 'end' ? 'Select End Date' : firstHint}
        entryLabel={picking === 'end' ? 'End Date' : firstEntryLabel}
        value={picking === 'end' ? endDate : firstDate}
        bounds={bounds}
        onPick={(text) => {
          // picking still holds the value from the render that drew the picker, so the text goes
          // to the field that opened it, and then the picker closes.
          setField(picking === 'end' ? 'endDate' : 'firstDate', text);
          setPicking(null);
        }}
        onDismiss={() => setPicking(null)}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  button: { marginTop: 28, alignItems: 'center' },
});
