import { useMemo, type ReactNode } from 'react';
import { MD3LightTheme, PaperProvider, configureFonts } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fontFamilies } from '../theme';
import { localDateText, parseDateText, startOfToday, type DateBounds, type PickedRange } from './dates';

// The app is in English; the pickers' typed entry speaks our words for its two errors.
export const PICKER_LOCALE = 'en';
const IN_RANGE = 'Enter date in valid range';
registerTranslation(PICKER_LOCALE, {
  ...en,
  notAccordingToDateFormat: () => 'Enter valid date',
  mustBeHigherThan: () => IN_RANGE,
  mustBeLowerThan: () => IN_RANGE,
  mustBeBetween: () => IN_RANGE,
  dateIsDisabled: IN_RANGE,
});

const TYPED_HINT = 'Month/Date/Year';

// The pickers ask for a handful of icons by name; drawn here, so no icon font is needed.
const ICON_PATHS: Record<string, string> = {
  close: 'M6 6l12 12M18 6L6 18',
  'chevron-left': 'M15 5l-7 7 7 7',
  'chevron-right': 'M9 5l7 7-7 7',
  'menu-down': 'M7 10l5 5 5-5',
  'menu-up': 'M7 14l5-5 5 5',
  'pencil-outline': 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  'calendar-blank': 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M8 14h2M14 14h2',
};

function PickerIcon({ name, color = colors.nearBlack, size }: { name: unknown; color?: string; size: number }) {
  const d = typeof name === 'string' ? ICON_PATHS[name] : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {d && <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />}
    </Svg>
  );
}

const theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.brand, onPrimary: colors.white },
  fonts: configureFonts({ config: { fontFamily: fontFamilies[400] } }),
};
const settings = { icon: PickerIcon as never };

/** The pickers' provider, around the pickers alone: nothing else in the app draws with it. */
export function DatesProvider({ children }: { children: ReactNode }) {
  return (
    // The provider draws a View that would take room where the picker sits; its modal needs none.
    <View style={styles.host} pointerEvents="box-none">
      <PaperProvider theme={theme} settings={settings}>
        {children}
      </PaperProvider>
    </View>
  );
}

export type SingleProps = {
  visible: boolean;
  /** Heading of the picker and label of its typed entry: one text serves both. */
  label: string;
  /** The field's "yyyy-MM-dd" text; the picker opens on it, or on today when it is empty. */
  value: string;
  bounds: DateBounds;
  onPick: (text: string) => void;
  onDismiss: () => void;
};

/** One date, written as "yyyy-MM-dd" from its local fields. Keeps the library's own confirm and cancel. */
export function SingleDatePicker({ visible, label, value, bounds, onPick, onDismiss }: SingleProps) {
  const validRange = useMemo(() => ({ startDate: bounds.first, endDate: bounds.last }), [bounds]);
  return (
    <DatesProvider>
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible={visible}
        label={label}
        date={parseDateText(value) ?? startOfToday()}
        validRange={validRange}
        placeholder={TYPED_HINT}
        withDateFormatInLabel={false}
        onDismiss={onDismiss}
        onConfirm={({ date }) => (date ? onPick(localDateText(date)) : onDismiss())}
      />
    </DatesProvider>
  );
}

export type RangeProps = {
  visible: boolean;
  initial: PickedRange | null;
  bounds: DateBounds;
  onPick: (range: PickedRange) => void;
  onDismiss: () => void;
};

/** A date range; a range of one day may be confirmed with its first day alone. */
export function RangeDatePicker({ visible, initial, bounds, onPick, onDismiss }: RangeProps) {
  const validRange = useMemo(() => ({ startDate: bounds.first, endDate: bounds.last }), [bounds]);
  return (
    <DatesProvider>
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="range"
        visible={visible}
        startDate={initial?.startDate}
        endDate={initial?.endDate}
        validRange={validRange}
        saveLabel="Apply"
        placeholder={TYPED_HINT}
        withDateFormatInLabel={false}
        onDismiss={onDismiss}
        onConfirm={({ startDate, endDate }) =>
          startDate ? onPick({ startDate, endDate: endDate ?? startDate }) : onDismiss()
        }
      />
    </DatesProvider>
  );
}

const styles = StyleSheet.create({ host: { position: 'absolute', width: 0, height: 0 } });
