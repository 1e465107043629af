/*
 * Exercises the form's text filters, date texts, pickers, drop-down, date field and record hook
 * through what a user sees and presses. The picker tests share one pattern: `openPicker` renders a
 * `DialogHost` beside an `Owner`, the picker opens its layer in that host, and presses end in one
 * of two mocks, `picked` or `dismissed`. Those mocks and `rangeInitial` are shared by the tests of
 * their block and reset before each one, so a test sets `rangeInitial` before it opens the picker.
 * The calendar's day component is replaced by a counting one for the whole run, which only the
 * redraw test reads.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fieldButton, fieldShows } from '../../../test/fields';
import { inTimeZone } from '../../../test/timeZone';
import { handleSystemBack } from '../back';
import { DialogHost } from '../DialogHost';
import { colors } from '../../base/theme';
import { DateField } from './DateField';
import { RangeDatePicker, SingleDatePicker } from './pickers';
import { DropDown } from './DropDown';
import { LabelledField } from './LabelledField';
import { localDateText, parseDateText, typedDateMask, type PickedRange } from './dates';
import { decimalText, digitsOnlyText } from './inputFilters';
import { useFields } from './useFields';
import { at } from '../../../test/at';

// Each day of the calendar inside a Profiler named by its date, behind the library's own memo rule:
// the days that drew in a commit are the Profilers that reported it.
const mockDaysDrawn: string[] = [];
// Jest lifts this call above the imports, and its factory may name only outside variables that
// begin with `mock`. `mockDaysDrawn` is read when a day reports a draw, long after the array
// exists.
jest.mock('react-native-calendars/src/calendar/day', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  // The library's export is a memo object, so its inner component (`type`) and its comparison
  // (`compare`) can be taken apart and put together again around the Profiler.
  const real = jest.requireActual<{ default: { type: React.FC<{ date: string }>; compare: () => boolean } }>(
    'react-native-calendars/src/calendar/day',
  ).default;
  // The Profiler has to sit inside the memo: a day whose comparison says "unchanged" is then
  // skipped together with its Profiler and reports nothing. With React's default comparison in
  // place of `real.compare`, the count would follow another rule than the real calendar does.
  const Counted = React.memo(function CountedDay(props: { date: string }) {
    return React.createElement(
      React.Profiler,
      { id: props.date, onRender: (id: string) => void mockDaysDrawn.push(id) },
      React.createElement(real.type, props),
    );
  }, real.compare);
  return { __esModule: true, default: Counted };
});

describe('input filters', () => {
  // A lone trailing point survives ("12." stays "12."), or nobody could type on to "12.3". A
  // leading point gives an empty text because the pattern needs a digit first.
  test.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['12.', '12.'],
    ['abc', ''],
    ['12a', '12'],
    ['007', '007'],
    ['', ''],
  ])('decimal %j → %j', (text, kept) => expect(decimalText(text)).toBe(kept));

  test.each([
    ['4.5', '45'],
    ['1 2-3', '123'],
    ['x', ''],
  ])('digits only %j → %j', (text, kept) => expect(digitsOnlyText(text)).toBe(kept));

  // The field runs the mask on its whole text after each change, so a key at a time is the
  // mask of what it showed plus that key.
  const typeKeys = (keys: string) => [...keys].reduce((shown, key) => typedDateMask(shown + key), '');
  // A slash after a single digit pads it ("1/" reads "01/"), but "12/3" stays open since another
  // digit may follow. Slashes are placed by digit count, so the year-first "2027/1/1" becomes
  // "20/27/11", and a ninth digit is dropped.
  test.each([
    ['1/15/2027', '01/15/2027'],
    ['2/3/2027', '02/03/2027'],
    ['01152027', '01/15/2027'],
    ['01/15/2027', '01/15/2027'],
    ['12/3', '12/3'],
    ['1/', '01/'],
    ['011', '01/1'],
    ['0115/', '01/15/'],
    ['12//3', '12/3'],
    ['/1', '1'],
    ['1x/02/2025', '01/02/2025'],
    ['2/3/20271', '02/03/2027'],
    ['2027/1/1', '20/27/11'],
  ])('typed date %j reads %j, pasted or a key at a time', (typed, shown) => {
    expect(typedDateMask(typed)).toBe(shown);
    expect(typeKeys(typed)).toBe(shown);
    // What the field shows goes through the mask again with the next key, so a masked text has to
    // come out unchanged.
    expect(typedDateMask(shown)).toBe(shown);
  });

  test('in a field, a typed letter leaves the text as it was', async () => {
    function Amount() {
      const [v, setV] = useState('12.3');
      return <LabelledField label="Amount" hint="Enter amount" value={v} onChangeText={setV} filter={decimalText} />;
    }
    await render(<Amount />);
    // The filter cuts "12.3a" back to "12.3", which is the value already held.
    await fireEvent.changeText(screen.getByLabelText('Amount'), '12.3a');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.3');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '12.345');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.34');
  });
});

describe('local dates in India (UTC+5:30)', () => {
  inTimeZone('Asia/Kolkata');

  // Midnight of 2 December in India is 18:30 UTC on 1 December, hence the earlier day from
  // `toISOString`. Months count from 0 in the `Date` constructor, so 11 is December.
  test('a local midnight is written as its own day, where toISOString gives the day before', () => {
    const picked = new Date(2024, 11, 2);
    expect(picked.toISOString().slice(0, 10)).toBe('2024-12-01');
    expect(localDateText(picked)).toBe('2024-12-02');
    expect(localDateText(new Date(2025, 0, 1, 23, 59))).toBe('2025-01-01');
  });

  test('texts read back as local midnights; impossible dates are refused', () => {
    expect(parseDateText('2024-12-02')?.getTime()).toBe(new Date(2024, 11, 2).getTime());
    // `new Date(2024, 1, 30)` would quietly roll over to 1 March, so a parser has to refuse such a
    // day itself. The third text fails for its order: the stored form is year first.
    for (const bad of ['2024-02-30', '2024-13-01', '02/12/2024', '']) expect(parseDateText(bad)).toBeUndefined();
  });

  // Both ends count as allowed days: 20 November 2024 can be picked and 19 November cannot, while
  // 1 January 2100 is the last one in reach.
  const bounds = { first: new Date(2024, 10, 20), last: new Date(2100, 0, 1) };

  /** A picker as a screen holds it: shown while `visible`, drawn in the dialog host. */
  function Owner({ range, value = '' }: { range?: boolean; value?: string }) {
    // Starts open; a pick and a dismissal both set it to false, as a real screen would, so the
    // tests also cover the closing that follows.
    const [visible, setVisible] = useState(true);
    const common = { visible, bounds, onDismiss: () => (dismissed(), setVisible(false)) };
    return range ? (
      <RangeDatePicker {...common} initial={rangeInitial} onPick={(r) => (picked(r), setVisible(false))} />
    ) : (
      <SingleDatePicker
        {...common}
        heading="Select Leave Date"
        entryLabel="Full Day Leave Date"
        value={value}
        onPick={(t) => (picked(t), setVisible(false))}
      />
    );
  }
  const picked = jest.fn();
  const dismissed = jest.fn();
  let rangeInitial: PickedRange | null = null;
  // `Owner` reads `rangeInitial` at each render, so a value left by an earlier test would open the
  // next range picker on it.
  beforeEach(() => {
    picked.mockReset();
    dismissed.mockReset();
    rangeInitial = null;
  });
  const press = async (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The picker itself renders nothing and opens its layer from an effect, so the helper waits for
  // a button of the content before a test goes on.
  const openPicker = async (ui: ReactNode) => {
    await render(
      <>
        <DialogHost />
        {ui}
      </>,
    );
    await screen.findByRole('button', { name: 'Switch to input' });
  };
  const yearButton = () => screen.getByRole('button', { name: /, choose year$/ });
  const shownMonth = () => (yearButton().props.accessibilityLabel as string).replace(/, choose year$/, '');
  // Reads the first call only, which suits tests that confirm a range once.
  const pickedRange = () => {
    // Texts, as the single picker hands back its day.
    const [r] = picked.mock.calls[0] as [PickedRange];
    return [r.startDate, r.endDate];
  };

  test('the single picker opens on the field’s date, offers only days within bounds and saves the local day', async () => {
    await openPicker(<Owner value="2024-12-02" />);
    expect(screen.getByText('Select Leave Date')).toBeTruthy();
    expect(screen.getByText('Dec 2, 2024')).toBeTruthy();
    expect(shownMonth()).toBe('Dec 2024');
    await press('Previous month');
    // The month on show is now November 2024, which holds the first allowed day, so there is no
    // earlier month to go to.
    expect(screen.getByRole('button', { name: 'Previous month' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Nov 19, 2024' }).props.accessibilityState.disabled).toBe(true);
    await press('Nov 19, 2024');
    await press('Nov 20, 2024');
    await press('Save');
    expect(picked).toHaveBeenCalledWith('2024-11-20');
    expect(screen.queryByText('Save')).toBeNull();
    // A pick makes the owner set `visible` to false, and the layer's cleanup clears its `open`
    // flag before closing, so `onClose` returns without reporting a dismissal.
    expect(dismissed).not.toHaveBeenCalled();
  });

  // For the single picker only the old day 2 and the new day 12 change. For the range, day 9 turns
  // from "alone" into a start, 10 and 11 become inside days and 12 the end, which makes four.
  test.each<[string, boolean, string[]]>([
    ['the single picker: the day left and the day chosen', false, ['2024-12-02', '2024-12-12']],
    [
      'the range picker: the start, the days inside and the end',
      true,
      ['2024-12-09', '2024-12-10', '2024-12-11', '2024-12-12'],
    ],
  ])('a day tap redraws only the days whose mark changed, %s', async (_, range, redrawn) => {
    rangeInitial = { startDate: '2024-12-09', endDate: '2024-12-09' };
    await openPicker(<Owner range={range} value="2024-12-02" />);
    // A range starts again on its first day: its mark stays "chosen alone", so nothing redraws.
    if (range) await press('Dec 9, 2024');
    // Drops the draws recorded while the picker opened and on the first tap, leaving those of the
    // next tap alone.
    mockDaysDrawn.length = 0;
    await press('Dec 12, 2024');
    // A day may report more than one commit, so repeats are removed. Year-first texts sort in date
    // order.
    expect([...new Set(mockDaysDrawn)].sort()).toEqual(redrawn);
  });

  test('the year list jumps to a year on the same month, kept within the bounds', async () => {
    await openPicker(<Owner value="2024-12-02" />);
    expect(yearButton().props.accessibilityLabel).toBe('Dec 2024, choose year');
    await fireEvent.press(yearButton());
    await fireEvent.press(screen.getByText('2031'));
    expect(shownMonth()).toBe('Dec 2031');
    // Chooses a day before the second jump, so that the save below can tell the chosen day from
    // the month on show.
    await press('Dec 10, 2031');
    await fireEvent.press(yearButton());
    await fireEvent.press(screen.getByText('2100'));
    // 1 January 2100 is the last day: December of that year is out of reach.
    expect(shownMonth()).toBe('Jan 2100');
    expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState.disabled).toBe(true);
    await press('Save');
    // Moving to January 2100 changed only the month on show; the day chosen in 2031 is still the
    // one saved.
    expect(picked).toHaveBeenCalledWith('2031-12-10');
  });

  // The third column is the error shown while typing, before "Save". 19 November 2024 and 2
  // January 2100 each lie one day outside the bounds, and 29 February is accepted in 2028 because
  // that is a leap year.
  test.each([
    ['1x/02/2025', '01/02/2025', ''],
    ['2/3/2027', '02/03/2027', ''],
    ['13/45/2026', '13/45/2026', 'Enter valid date'],
    ['02/30/2027', '02/30/2027', 'Enter valid date'],
    ['11/19/2024', '11/19/2024', 'Enter date in valid range'],
    ['01/02/2100', '01/02/2100', 'Enter date in valid range'],
    ['02/29/2028', '02/29/2028', ''],
  ])('typed %j shows %j and %j', async (typed, shown, error) => {
    await openPicker(<Owner />);
    await press('Switch to input');
    const input = screen.getByLabelText('Full Day Leave Date');
    expect(input.props.placeholder).toBe('Month/Date/Year');
    await fireEvent.changeText(input, typed);
    expect(screen.getByLabelText('Full Day Leave Date').props.value).toBe(shown);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    await press('Save');
    if (shown.length < 10) expect(screen.getByText('Enter valid date')).toBeTruthy();
    // Rows with an error end here: "Save" must not hand back a refused date.
    if (error || shown.length < 10) return expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Enter /)).toBeNull();
    // The field reads month first and the picker hands back year first: "02/03/2027" becomes
    // "2027-02-03".
    const [month, day, year] = shown.split('/');
    expect(picked).toHaveBeenCalledWith(`${year}-${month}-${day}`);
  });

  test('switching back to the calendar shows a typed day; a refused one leaves the day as it was', async () => {
    await openPicker(<Owner value="2024-12-02" />);
    await press('Switch to input');
    expect(screen.getByLabelText('Full Day Leave Date').props.value).toBe('12/02/2024');
    await fireEvent.changeText(screen.getByLabelText('Full Day Leave Date'), '03/15/2030');
    await press('Switch to calendar');
    expect(shownMonth()).toBe('Mar 2030');
    expect(screen.getByRole('button', { name: 'Mar 15, 2030' }).props.accessibilityState.selected).toBe(true);
    await press('Switch to input');
    await fireEvent.changeText(screen.getByLabelText('Full Day Leave Date'), '02/30/2030');
    // "02/30/2030" has the full length but names no day, so the calendar keeps 15 March, the last
    // date that was accepted.
    await press('Switch to calendar');
    expect(screen.getByText('Mar 15, 2030')).toBeTruthy();
  });

  // Each row brings its own way of closing; the back button's row also expects `true`, meaning
  // that the press was used up by the layer.
  test.each([
    ['"Close"', () => press('Close')],
    [
      'a tap outside',
      () => fireEvent.press(at(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }), 0)),
    ],
    ['the system back button', async () => expect(await act(async () => handleSystemBack())).toBe(true)],
  ])('%s dismisses the picker once, and nothing is picked', async (_, close) => {
    await openPicker(<Owner value="2024-12-02" />);
    await close();
    expect(screen.queryByText('Save')).toBeNull();
    // Closing the layer calls `onDismiss`, the owner then hides the picker, and the effect's
    // cleanup closes the layer a second time. The `open` flag, already false by then, keeps the
    // count at one.
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(picked).not.toHaveBeenCalled();
    // With the layer gone, nothing is left to take the back press.
    expect(handleSystemBack()).toBe(false);
  });

  test('the range picker: "Select period", taps make a range, a tap before the start starts again, "Apply"', async () => {
    rangeInitial = { startDate: '2024-12-01', endDate: '2024-12-05' };
    await openPicker(<Owner range />);
    expect(screen.getByText('Select period')).toBeTruthy();
    expect(screen.getByText('Dec 1, 2024 – Dec 5, 2024')).toBeTruthy();
    // The initial range is complete, so this tap starts a new one at day 10. Day 8 lies before
    // that start and replaces it, and day 12 then ends the range.
    await press('Dec 10, 2024');
    expect(screen.getByText('Dec 10, 2024 – End')).toBeTruthy();
    await press('Dec 8, 2024');
    await press('Dec 12, 2024');
    // Day 10 was dropped as a start but lies between 8 and 12, so it is marked as part of the
    // range.
    expect(screen.getByRole('button', { name: 'Dec 10, 2024' }).props.accessibilityState.selected).toBe(true);
    await press('Apply');
    expect(pickedRange()).toEqual(['2024-12-08', '2024-12-12']);
  });

  // The second row stands for a range whose end is not chosen yet; the cast gets its undefined end
  // past the type. "Apply" then uses the start for both ends.
  test.each<[string, PickedRange | null, string[]]>([
    ['the initial range as it was', { startDate: '2024-11-21', endDate: '2024-11-25' }, ['2024-11-21', '2024-11-25']],
    [
      'a first day alone as a one-day range',
      { startDate: '2024-11-27', endDate: undefined as never },
      ['2024-11-27', '2024-11-27'],
    ],
  ])('"Apply" confirms %s', async (_, initial, sent) => {
    rangeInitial = initial;
    await openPicker(<Owner range />);
    await press('Apply');
    expect(pickedRange()).toEqual(sent);
  });

  // `rangeInitial` is null here, so there is no range to hand over, and the owner hears
  // `onDismiss` instead of `onPick`.
  test('"Apply" with no day chosen is a dismissal', async () => {
    await openPicker(<Owner range />);
    await press('Apply');
    expect(picked).not.toHaveBeenCalled();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  test('typed range: the heading follows each field once it reads as a date; both errors show at once', async () => {
    await openPicker(<Owner range />);
    await press('Switch to input');
    await fireEvent.changeText(screen.getByLabelText('Start'), '12/09/2024');
    expect(screen.getByText('Dec 9, 2024 – End')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('End'), '12/20/2024');
    expect(screen.getByText('Dec 9, 2024 – Dec 20, 2024')).toBeTruthy();
    // Both texts are now incomplete dates. The heading keeps the last dates that could be read,
    // while "Apply" marks both fields rather than stopping at the first.
    await fireEvent.changeText(screen.getByLabelText('Start'), '12/3');
    await fireEvent.changeText(screen.getByLabelText('End'), '12/2');
    await press('Apply');
    expect(screen.getAllByText('Enter valid date')).toHaveLength(2);
    expect(screen.getByText('Dec 9, 2024 – Dec 20, 2024')).toBeTruthy();
    expect(picked).not.toHaveBeenCalled();
  });

  test('typed range: "Start" and "End"; an empty end is the start again; an end before the start is refused', async () => {
    await openPicker(<Owner range />);
    await press('Switch to input');
    await fireEvent.changeText(screen.getByLabelText('Start'), '12/09/2024');
    await fireEvent.changeText(screen.getByLabelText('End'), '12/02/2024');
    // Each text is a valid day within the bounds; the error comes from their order, and shows
    // before "Apply" is pressed.
    expect(screen.getByText('Enter date in valid range')).toBeTruthy();
    await press('Apply');
    expect(picked).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('End'), '');
    await press('Apply');
    expect(pickedRange()).toEqual(['2024-12-09', '2024-12-09']);
  });
});

describe('drop-down', () => {
  const items = [
    { text: 'Select Half Type', value: '0' },
    { text: 'First Half', value: 'first' },
    { text: 'Second Half', value: 'second' },
  ] as const;

  test('the first item is grey and cannot be chosen; another item is', async () => {
    const onChange = jest.fn();
    await render(
      <>
        <DialogHost />
        <DropDown label="Half Day Type" items={items} value="0" onChange={onChange} />
      </>,
    );
    // A style may be a nested array, so it is flattened before its colour is read.
    expect(StyleSheet.flatten(screen.getByText('Select Half Type').props.style).color).toBe(colors.valueGrey);
    expect(fieldShows('Half Day Type')).toBe('Select Half Type');
    await fireEvent.press(fieldButton('Half Day Type'));
    const menu = screen.getAllByRole('menuitem');
    const [prompt, first] = [at(menu, 0), at(menu, 1)];
    expect(prompt.props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled prompt must leave the menu open, since the next press uses an item
    // from the same menu.
    await fireEvent.press(prompt);
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent.press(first);
    expect(onChange).toHaveBeenCalledWith('first');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });
});

describe('date field', () => {
  test('opens on a tap; the clear control shows with text or focus and empties the field', async () => {
    const onOpen = jest.fn();
    const onClear = jest.fn();
    // The field holds no value of its own here: text and focus come from the props, so each state
    // is reached by a rerender.
    const field = (value: string, focused: boolean) => (
      <DateField
        label="End Date"
        hint="Select End Date"
        value={value}
        focused={focused}
        onOpen={onOpen}
        onClear={onClear}
      />
    );
    const { rerender } = await render(field('', false));
    expect(screen.getByText('Select End Date')).toBeTruthy();
    expect(screen.queryByLabelText('Clear End Date')).toBeNull();
    await fireEvent.press(fieldButton('End Date'));
    expect(onOpen).toHaveBeenCalled();
    // Focus alone, with no text, is enough to bring the clear control.
    await rerender(field('', true));
    expect(screen.getByLabelText('Clear End Date')).toBeTruthy();
    await rerender(field('2024-12-05', false));
    expect(screen.getByText('2024-12-05')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Clear End Date'));
    expect(onClear).toHaveBeenCalled();
  });
});

describe('form fields', () => {
  test('setters keep their identity and merge into the latest record, not the one they were made with', async () => {
    const hook = await renderHook(() => useFields({ phone: '', name: '', area: 'x' }));
    // These setters come from the first render and are used to the end, after the record has
    // changed several times.
    const [, setField, setFields] = hook.result.current;
    await act(async () => setField('phone', '98765'));
    // As a lookup answer made with the first render's setter arrives after more typing.
    await act(async () => {
      setField('area', 'Pune');
      setFields({ name: 'Asha' });
    });
    // Had `setFields` merged into the record of its own render, `phone` would be back to an empty
    // text and `area` back to "x".
    expect(hook.result.current[0]).toEqual({ phone: '98765', name: 'Asha', area: 'Pune' });
    expect(hook.result.current[1]).toBe(setField);
    expect(hook.result.current[2]).toBe(setFields);
  });
});
