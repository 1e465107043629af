import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { MarkingProps } from 'react-native-calendars/src/calendar/day/marking';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import Svg, { Path } from 'react-native-svg';

import { colors, font } from '../../base/theme';
import { LabelledField } from './LabelledField';
import {
  clampToBounds,
  localDateText,
  parseDateText,
  readTypedDate,
  startOfToday,
  typedDateMask,
  typedDateText,
  withinBounds,
  type DateBounds,
  type PickedRange,
} from './dates';

const TYPED_HINT = 'Month/Date/Year';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const YEAR_ROW = 52;

const dayText = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
const sameDay = (a: Date | null, b: Date) => !!a && a.getTime() === b.getTime();

/** The first of a month, which is what the calendar pages by. */
const monthOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

const ICONS = {
  close: 'M6 6l12 12M18 6L6 18',
  previous: 'M15 5l-7 7 7 7',
  next: 'M9 5l7 7-7 7',
  open: 'M7 10l5 5 5-5',
  shut: 'M7 14l5-5 5 5',
  pencil: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
};

function Icon({ name, color = colors.nearBlack }: { name: keyof typeof ICONS; color?: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
      <Path d={ICONS[name]} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: keyof typeof ICONS;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Icon name={icon} color={disabled ? colors.lightGrey : colors.nearBlack} />
    </Pressable>
  );
}

/** How a day of the calendar is drawn: not chosen, chosen alone, or the ends and inside of a range. */
type Mark = 'single' | 'start' | 'end' | 'inside' | null;

/** A mark in the calendar's own terms: a chosen day, the ends of a range, or inside it. */
const MARKINGS: Record<Exclude<Mark, null>, MarkingProps> = {
  single: { selected: true, startingDay: true, endingDay: true },
  start: { selected: true, startingDay: true },
  end: { selected: true, endingDay: true },
  inside: { selected: true },
};
function markFrom(marking: MarkingProps | undefined): Mark {
  if (!marking?.selected) return null;
  if (marking.startingDay) return marking.endingDay ? 'single' : 'start';
  return marking.endingDay ? 'end' : 'inside';
}

/** What every day of a picker shares; the days read it rather than being rebuilt for it. */
const DaysContext = createContext<{ bounds: DateBounds; onDay: (d: Date) => void } | null>(null);

/** One day of the calendar; the calendar redraws it only when its date or its mark changes. */
function DayCell({ date, marking }: { date?: DateData; marking?: MarkingProps }) {
  const shared = useContext(DaysContext);
  if (!date || !shared) return null;
  const day = new Date(date.year, date.month - 1, date.day);
  const mark = markFrom(marking);
  const enabled = withinBounds(day, shared.bounds);
  const ends = mark === 'single' || mark === 'start' || mark === 'end';
  return (
    <View style={[styles.dayBand, mark === 'inside' && styles.inside, bandEnd(mark)]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={dayText(day)}
        accessibilityState={{ selected: mark !== null, disabled: !enabled }}
        disabled={!enabled}
        onPress={() => shared.onDay(day)}
        style={[styles.day, ends && styles.chosen, !ends && sameDay(startOfToday(), day) && styles.today]}
      >
        <Text style={[styles.dayNumber, !enabled && styles.dayDisabled, ends && styles.chosenNumber]}>{date.day}</Text>
      </Pressable>
    </View>
  );
}

function WeekdayRow() {
  return (
    <View style={styles.weekdays} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {WEEKDAYS.map((name, i) => (
        <Text key={i} style={styles.weekday}>
          {name}
        </Text>
      ))}
    </View>
  );
}

/**
 * A month of days with its own paging and a year list, so a far year is one tap away. Days
 * outside the bounds are drawn grey and cannot be chosen.
 */
function MonthGrid({
  initial,
  bounds,
  markOf,
  onDay,
}: {
  initial: Date;
  bounds: DateBounds;
  markOf: (d: Date) => Mark;
  onDay: (d: Date) => void;
}) {
  const [month, setMonth] = useState(() => monthOf(initial));
  const [choosingYear, setChoosingYear] = useState(false);
  const firstMonth = monthOf(bounds.first);
  const lastMonth = monthOf(bounds.last);
  const title = `${MONTHS[month.getMonth()]} ${month.getFullYear()}`;

  const page = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  const jumpTo = (year: number) => {
    setMonth(clampToBounds(new Date(year, month.getMonth(), 1), { first: firstMonth, last: lastMonth }));
    setChoosingYear(false);
  };

  // The marks of the month shown, as the calendar's data: a day whose mark is unchanged keeps its cell.
  const markedDates = useMemo(() => {
    const marks: MarkedDates = {};
    const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    for (let d = 1; d <= days; d++) {
      const day = new Date(month.getFullYear(), month.getMonth(), d);
      const mark = markOf(day);
      if (mark) marks[localDateText(day)] = MARKINGS[mark];
    }
    return marks;
  }, [month, markOf]);
  const days = useMemo(() => ({ bounds, onDay }), [bounds, onDay]);

  return (
    <View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          // The month shown, then what a tap does: the name starts with what is seen.
          accessibilityLabel={`${title}, choose year`}
          accessibilityState={{ expanded: choosingYear }}
          onPress={() => setChoosingYear(!choosingYear)}
          style={styles.monthTitle}
        >
          <Text style={styles.monthText}>{title}</Text>
          <Icon name={choosingYear ? 'shut' : 'open'} />
        </Pressable>
        {!choosingYear && (
          <View style={styles.arrows}>
            <IconButton
              icon="previous"
              label="Previous month"
              disabled={month <= firstMonth}
              onPress={() => page(-1)}
            />
            <IconButton icon="next" label="Next month" disabled={month >= lastMonth} onPress={() => page(1)} />
          </View>
        )}
      </View>
      {choosingYear ? (
        <YearList
          first={bounds.first.getFullYear()}
          last={bounds.last.getFullYear()}
          shown={month.getFullYear()}
          onYear={jumpTo}
        />
      ) : (
        <DaysContext.Provider value={days}>
          <Calendar
            initialDate={localDateText(month)}
            hideArrows
            hideExtraDays
            disableMonthChange
            enableSwipeMonths={false}
            firstDay={0}
            customHeader={WeekdayRow}
            dayComponent={DayCell}
            markedDates={markedDates}
            style={styles.calendar}
          />
        </DaysContext.Provider>
      )}
    </View>
  );
}

function bandEnd(mark: Mark) {
  if (mark === 'start') return [styles.inside, styles.bandStart];
  if (mark === 'end') return [styles.inside, styles.bandEnd];
  return null;
}

/** Every year within the bounds, the shown one marked and scrolled to. */
function YearList({
  first,
  last,
  shown,
  onYear,
}: {
  first: number;
  last: number;
  shown: number;
  onYear: (year: number) => void;
}) {
  const list = useRef<ScrollViewInstance>(null);
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  const row = Math.floor((shown - first) / 3);
  return (
    <ScrollView
      ref={list}
      style={styles.years}
      contentContainerStyle={styles.yearGrid}
      onLayout={() => list.current?.scrollTo({ y: Math.max(0, row - 2) * YEAR_ROW, animated: false })}
    >
      {years.map((year) => (
        <Pressable
          key={year}
          accessibilityRole="button"
          accessibilityState={{ selected: year === shown }}
          onPress={() => onYear(year)}
          style={styles.yearCell}
        >
          <View style={[styles.year, year === shown && styles.chosen]}>
            <Text style={[styles.yearText, year === shown && styles.chosenNumber]}>{year}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** A typed "MM/DD/YYYY" under its own label, with its error beneath. */
function TypedDate({
  label,
  text,
  error,
  onChange,
}: {
  label: string;
  text: string;
  error: string;
  onChange: (text: string) => void;
}) {
  return (
    <View>
      <LabelledField
        label={label}
        hint={TYPED_HINT}
        value={text}
        onChangeText={onChange}
        filter={typedDateMask}
        keyboardType="number-pad"
        maxLength={10}
      />
      <Text style={styles.error} accessibilityLiveRegion="polite">
        {error}
      </Text>
    </View>
  );
}

/** A full typed date is judged at once; a shorter one only when confirmed. */
const judgeWhileTyping = (text: string, bounds: DateBounds) => {
  if (text.length < 10) return '';
  const read = readTypedDate(text, bounds);
  return 'error' in read ? read.error : '';
};

/** Heading, the chosen day or days, the switch between calendar and typed entry, and the two controls. */
function Frame({
  heading,
  headline,
  confirm,
  typing,
  onSwitch,
  onConfirm,
  close,
  children,
}: {
  heading: string;
  headline: string;
  confirm: string;
  typing: boolean;
  onSwitch: () => void;
  onConfirm: () => void;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={styles.topRow}>
        <IconButton icon="close" label="Close" onPress={close} />
        <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.confirm}>
          <Text style={styles.confirmText}>{confirm}</Text>
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <View style={styles.headlineRow}>
        <Text style={styles.headline}>{headline}</Text>
        <IconButton
          icon={typing ? 'calendar' : 'pencil'}
          label={typing ? 'Switch to calendar' : 'Switch to input'}
          onPress={onSwitch}
        />
      </View>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

export type SingleContentProps = {
  /** The picker's heading: the field's help text. */
  heading: string;
  /** The label of the typed entry, which may differ from the heading. */
  entryLabel: string;
  /** The field's "yyyy-MM-dd" text; the picker opens on it, or on today when it is empty. */
  value: string;
  bounds: DateBounds;
  onPick: (text: string) => void;
  /** Closes the picker's layer; its owner hears of it as a dismissal. */
  close: () => void;
};

/** One date, written as "yyyy-MM-dd" from its local fields; confirmed with "Save". */
export function SingleDatePicker({ heading, entryLabel, value, bounds, onPick, close }: SingleContentProps) {
  const [picked, setPicked] = useState(() => clampToBounds(parseDateText(value) ?? startOfToday(), bounds));
  // The typed text while typing, null while the calendar shows.
  const [typed, setTyped] = useState<string | null>(null);
  const [error, setError] = useState('');
  const markOf = useCallback((d: Date): Mark => (sameDay(picked, d) ? 'single' : null), [picked]);

  const switchMode = () => {
    if (typed === null) {
      setTyped(typedDateText(picked));
      setError('');
      return;
    }
    const read = readTypedDate(typed, bounds);
    if ('date' in read) setPicked(read.date);
    setTyped(null);
  };
  const save = () => {
    if (typed === null) return onPick(localDateText(picked));
    const read = readTypedDate(typed, bounds);
    if ('error' in read) setError(read.error);
    else onPick(localDateText(read.date));
  };

  return (
    <Frame
      heading={heading}
      headline={dayText(picked)}
      confirm="Save"
      typing={typed !== null}
      onSwitch={switchMode}
      onConfirm={save}
      close={close}
    >
      {typed === null ? (
        <MonthGrid initial={picked} bounds={bounds} markOf={markOf} onDay={setPicked} />
      ) : (
        <TypedDate
          label={entryLabel}
          text={typed}
          error={error}
          onChange={(t) => {
            setTyped(t);
            setError(judgeWhileTyping(t, bounds));
          }}
        />
      )}
    </Frame>
  );
}

export type RangeContentProps = {
  initial: PickedRange | null;
  bounds: DateBounds;
  onPick: (range: PickedRange) => void;
  close: () => void;
};

type Ends = { start: Date | null; end: Date | null };
type TypedEnds = { start: string; end: string };

/** The bounds a typed end is read within: from a start that reads as a date on. */
const endBoundsOf = (start: { date: Date } | { error: string }, bounds: DateBounds): DateBounds =>
  'date' in start ? { first: start.date, last: bounds.last } : bounds;

/**
 * A typed range, each field judged on its own; the end is read within the bounds from its start on,
 * and an empty end is the start again.
 */
function readTypedRange(
  typed: TypedEnds,
  bounds: DateBounds,
): { range: { start: Date; end: Date } } | { errors: TypedEnds } {
  const start = readTypedDate(typed.start, bounds);
  const end = typed.end === '' ? null : readTypedDate(typed.end, endBoundsOf(start, bounds));
  if ('date' in start && (end === null || 'date' in end)) {
    return { range: { start: start.date, end: end ? end.date : start.date } };
  }
  return { errors: { start: 'error' in start ? start.error : '', end: end && 'error' in end ? end.error : '' } };
}

/** A date range, confirmed with "Apply"; a range of one day may be confirmed with its first day alone. */
export function RangeDatePicker({ initial, bounds, onPick, close }: RangeContentProps) {
  const [ends, setEnds] = useState<Ends>(() => ({
    start: (initial && parseDateText(initial.startDate)) ?? null,
    end: (initial && parseDateText(initial.endDate)) ?? null,
  }));
  // Handed back as the single picker hands back its day: "yyyy-MM-dd" texts.
  const pick = (from: Date, to: Date) => onPick({ startDate: localDateText(from), endDate: localDateText(to) });
  const [typed, setTyped] = useState<TypedEnds | null>(null);
  const [errors, setErrors] = useState<TypedEnds>({ start: '', end: '' });
  const { start, end } = ends;

  const markOf = useCallback(
    (d: Date): Mark => {
      if (!start) return null;
      if (!end || end.getTime() === start.getTime()) return sameDay(start, d) ? 'single' : null;
      if (sameDay(start, d)) return 'start';
      if (sameDay(end, d)) return 'end';
      return d > start && d < end ? 'inside' : null;
    },
    [start, end],
  );
  // A first tap starts a range, a second on or after it ends it; a tap before the start starts again.
  const onDay = useCallback(
    (d: Date) =>
      setEnds((was) => (was.start && !was.end && d >= was.start ? { ...was, end: d } : { start: d, end: null })),
    [],
  );

  const switchMode = () => {
    if (typed === null) {
      setTyped({ start: start ? typedDateText(start) : '', end: end ? typedDateText(end) : '' });
      setErrors({ start: '', end: '' });
      return;
    }
    const read = readTypedRange(typed, bounds);
    if ('range' in read) setEnds(read.range);
    setTyped(null);
  };
  const apply = () => {
    if (typed === null) return start ? pick(start, end ?? start) : close();
    const read = readTypedRange(typed, bounds);
    if ('errors' in read) setErrors(read.errors);
    else pick(read.range.start, read.range.end);
  };
  const edit = (key: keyof TypedEnds) => (t: string) => {
    const next = { start: '', end: '', ...typed, [key]: t };
    setTyped(next);
    const from = readTypedDate(next.start, bounds);
    const endBounds = endBoundsOf(from, bounds);
    setErrors({ ...errors, [key]: judgeWhileTyping(t, key === 'end' ? endBounds : bounds) });
    // The heading follows each typed date once it reads as one; an end before a new start goes.
    const to = readTypedDate(next.end, endBounds);
    setEnds((was) => {
      const start = 'date' in from ? from.date : was.start;
      if ('date' in to && (!start || to.date >= start)) return { start, end: to.date };
      const end = was.end && start && was.end < start ? null : was.end;
      return { start, end };
    });
  };

  const headline = start ? `${dayText(start)} – ${end ? dayText(end) : 'End'}` : 'Start – End';
  return (
    <Frame
      heading="Select period"
      headline={headline}
      confirm="Apply"
      typing={typed !== null}
      onSwitch={switchMode}
      onConfirm={apply}
      close={close}
    >
      {typed === null ? (
        <MonthGrid
          initial={start ?? clampToBounds(startOfToday(), bounds)}
          bounds={bounds}
          markOf={markOf}
          onDay={onDay}
        />
      ) : (
        <View>
          <TypedDate label="Start" text={typed.start} error={errors.start} onChange={edit('start')} />
          <TypedDate label="End" text={typed.end} error={errors.end} onChange={edit('end')} />
        </View>
      )}
    </Frame>
  );
}

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  confirm: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  confirmText: { ...font(600), fontSize: 15, color: colors.brand },
  heading: { ...font(500), fontSize: 14, color: colors.brand, paddingHorizontal: 12 },
  headlineRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  headline: { ...font(500), fontSize: 22, color: colors.nearBlack, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginVertical: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, gap: 4 },
  monthText: { ...font(600), fontSize: 15, color: colors.nearBlack },
  arrows: { flexDirection: 'row' },
  calendar: { paddingLeft: 0, paddingRight: 0, backgroundColor: colors.white },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  weekday: { ...font(500), fontSize: 13, color: colors.greyArrow, width: 40, textAlign: 'center' },
  dayBand: { alignSelf: 'stretch', alignItems: 'center' },
  inside: { backgroundColor: colors.palePink },
  bandStart: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  bandEnd: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  day: { minWidth: 40, minHeight: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: colors.brand },
  chosen: { backgroundColor: colors.brand },
  dayNumber: { ...font(400), fontSize: 15, color: colors.nearBlack },
  dayDisabled: { color: colors.otherMonthGrey },
  chosenNumber: { color: colors.white },
  years: { height: YEAR_ROW * 6 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  yearCell: { width: '33.33%', height: YEAR_ROW, alignItems: 'center', justifyContent: 'center' },
  year: { minWidth: 72, minHeight: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  yearText: { ...font(500), fontSize: 16, color: colors.nearBlack },
  error: { ...font(400), fontSize: 13, color: colors.errorRed, minHeight: 18, marginTop: 4, paddingHorizontal: 4 },
});
