import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { inTimeZone } from '../../../test/timeZone';
import { colors } from '../theme';
import { DateField } from './DateField';
import { RangeDatePicker, SingleDatePicker } from './DatePickers';
import { DropDown } from './DropDown';
import { LabelledField } from './LabelledField';
import { localDateText, parseDateText } from './dates';
import { decimalText, digitsOnlyText } from './inputFilters';
import { useFields } from './useFields';

describe('input filters', () => {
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

  test('in a field, a typed letter leaves the text as it was', async () => {
    function Amount() {
      const [v, setV] = useState('12.3');
      return <LabelledField label="Amount" hint="Enter amount" value={v} onChangeText={setV} filter={decimalText} />;
    }
    await render(<Amount />);
    await fireEvent.changeText(screen.getByLabelText('Amount'), '12.3a');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.3');
    await fireEvent.changeText(screen.getByLabelText('Amount'), '12.345');
    expect(screen.getByLabelText('Amount').props.value).toBe('12.34');
  });
});

describe('local dates in India (UTC+5:30)', () => {
  inTimeZone('Asia/Kolkata');

  test('a local midnight is written as its own day, where toISOString gives the day before', () => {
    const picked = new Date(2024, 11, 2);
    expect(picked.toISOString().slice(0, 10)).toBe('2024-12-01');
    expect(localDateText(picked)).toBe('2024-12-02');
    expect(localDateText(new Date(2025, 0, 1, 23, 59))).toBe('2025-01-01');
  });

  test('texts read back as local midnights; impossible dates are refused', () => {
    expect(parseDateText('2024-12-02')?.getTime()).toBe(new Date(2024, 11, 2).getTime());
    for (const bad of ['2024-02-30', '2024-13-01', '02/12/2024', '']) expect(parseDateText(bad)).toBeUndefined();
  });

  const bounds = { first: new Date(2024, 10, 20), last: new Date(2100, 0, 1) };

  test('the single picker opens on the field’s date and confirms it as that day', async () => {
    const onPick = jest.fn();
    await render(
      <>
        <SingleDatePicker
          visible
          label="Select Leave Date"
          value="2024-12-02"
          bounds={bounds}
          onPick={onPick}
          onDismiss={jest.fn()}
        />
      </>,
    );
    // One label is the heading and the typed entry's label alike.
    expect(screen.getAllByText('Select Leave Date').length).toBeGreaterThan(0);
    // The library's own confirm text.
    expect(screen.getByText('Save')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onPick).toHaveBeenCalledWith('2024-12-02');
  });

  test('typed entry: our hint and errors', async () => {
    await render(
      <>
        <SingleDatePicker
          visible
          label="Select Leave Date"
          value=""
          bounds={bounds}
          onPick={jest.fn()}
          onDismiss={jest.fn()}
        />
      </>,
    );
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit'));
    const input = screen.getByPlaceholderText('Month/Date/Year');
    await fireEvent.changeText(input, '1x/02/2024');
    expect(screen.getByText('Enter valid date')).toBeTruthy();
    await fireEvent.changeText(input, '11/19/2024');
    expect(screen.getByText('Enter date in valid range')).toBeTruthy();
  });

  test('the range picker confirms with "Apply"; a first day alone is a one-day range', async () => {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    const props = { visible: true, bounds, onPick, onDismiss };
    const { rerender } = await render(
      <>
        <RangeDatePicker {...props} initial={{ startDate: new Date(2024, 10, 1), endDate: new Date(2024, 10, 5) }} />
      </>,
    );
    await fireEvent.press(screen.getByText('Apply'));
    const [range] = onPick.mock.calls[0];
    expect([localDateText(range.startDate), localDateText(range.endDate)]).toEqual(['2024-11-01', '2024-11-05']);

    await rerender(
      <>
        <RangeDatePicker {...props} initial={{ startDate: new Date(2024, 10, 7), endDate: undefined as never }} />
      </>,
    );
    await fireEvent.press(screen.getByText('Apply'));
    const [one] = onPick.mock.calls[1];
    expect([localDateText(one.startDate), localDateText(one.endDate)]).toEqual(['2024-11-07', '2024-11-07']);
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
    await render(<DropDown label="Half Day Type" items={items} value="0" onChange={onChange} />);
    expect(StyleSheet.flatten(screen.getByText('Select Half Type').props.style).color).toBe(colors.valueGrey);
    await fireEvent.press(screen.getByRole('button', { name: 'Half Day Type' }));
    const [prompt, first] = screen.getAllByRole('menuitem');
    expect(prompt.props.accessibilityState.disabled).toBe(true);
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
    await fireEvent.press(screen.getByRole('button', { name: 'End Date' }));
    expect(onOpen).toHaveBeenCalled();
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
    const [, setField, setFields] = hook.result.current;
    await act(async () => setField('phone', '98765'));
    // As a lookup answer made with the first render's setter arrives after more typing.
    await act(async () => {
      setField('area', 'Pune');
      setFields({ name: 'Asha' });
    });
    expect(hook.result.current[0]).toEqual({ phone: '98765', name: 'Asha', area: 'Pune' });
    expect(hook.result.current[1]).toBe(setField);
    expect(hook.result.current[2]).toBe(setFields);
  });
});
