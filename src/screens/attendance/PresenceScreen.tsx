/*
 * Shows the current month as a fixed calendar with attended days filled in, above two shortcuts
 * that push the holiday list and the leaves. On mount the page draws at once with an empty set of
 * days, then asks for the attended dates and redraws when they arrive. That set of day keys is the
 * one piece of state that changes. Each cell looks itself up in it through `isMarked`, so the keys
 * held in the set and those made for cells must agree. A request that yields nothing leaves a
 * plain calendar.
 */
import { useCallback, useEffect, useMemo, useState, type FC } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';
import type { SvgProps } from 'react-native-svg';

import CalendarIcon from '../../../assets/icon/calendar.svg';
import LeaveIcon from '../../../assets/icon/leave-mgt.svg';
import ArrowIcon from '../../../assets/icon/link-btn.svg';
import { attendance, type Day } from '../../api/attendance';
import { push } from '../../navigation/navigationRef';
import { HeaderWithoutHome } from '../../ui/headers';
import { useLive } from '../../ui/submit';
import { colors, font, shadows } from '../../base/theme';
import { isMarked } from './marking';
import { Page } from '../../ui/Page';

const MIN_DATE = '2020-10-16';
const MAX_DATE = '2100-03-14';

// English only: the abbreviated month names and the weekday initials, weeks from Sunday.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * Gives months and days two digits, so 3 becomes "03" and 12 stays "12". The calendar's `current`
 * date and the cell ids are both built with it.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The month title, e.g. "Dec 2026". */
export function monthTitle(year: number, month: number): string {
  // `month` counts from 1, so 12 reads index 11, "Dec". A month of 0 or 13 would put the text
  // "undefined" in the title.
  return `${MONTHS[month - 1]} ${year}`;
}

/**
 * Reads the device's local date, not UTC, so the day changes at local midnight. `getMonth` counts
 * from 0, hence the + 1 that brings it in line with the months of the cells.
 */
function todayOf(now: Date): Day {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * The current month's attended days when `status` is true, null otherwise.
 * Never fails; no message bar whatever happens (a 401 still signs out).
 */
export async function fetchDates(): Promise<ReadonlySet<string> | null> {
  // A refused answer and a thrown error both end as null. The page starts this call without a
  // catch, so an error let through here would become an unhandled rejection.
  try {
    const outcome = await attendance.currentMonth();
    return outcome.ok ? outcome.data : null;
  } catch {
    return null;
  }
}

/** Title and weekday row; nothing here reacts to taps, so the month cannot change. */
function MonthHeader({ year, month }: { year: number; month: number }) {
  // The full weekday names serve as keys because the initials repeat: S and T each occur twice.
  // They are also the spoken labels, as a lone "T" would not tell Tuesday from Thursday.
  return (
    <View>
      <Text accessibilityRole="header" style={styles.title} testID="calendar-title">
        {monthTitle(year, month)}
      </Text>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday} accessibilityLabel={name}>
            {name.charAt(0)}
          </Text>
        ))}
      </View>
    </View>
  );
}

function DayCell({
  cell,
  marked,
  today,
  otherMonth,
}: {
  cell: Day;
  marked: boolean;
  today: boolean;
  otherMonth: boolean;
}) {
  // The padded date is both the test id and the start of the spoken label, e.g. `day-2026-12-05`
  // and "2026-12-05".
  const id = `${cell.year}-${pad(cell.month)}-${pad(cell.day)}`;
  // False entries are dropped before joining, so a plain day reads "2026-12-02" while an attended
  // today reads "2026-12-20, today, marked".
  const label = [id, today && 'today', marked && 'marked'].filter(Boolean).join(', ');
  return (
    // One element for the screen reader: the drawn day, read out by its label (marked is only a colour).
    <View testID={`day-${id}`} accessible role="img" accessibilityLabel={label} style={styles.cell}>
      <View style={[styles.circle, marked && styles.markedCircle]}>
        <Text
          style={[styles.number, otherMonth && styles.otherMonth, today && styles.today, marked && styles.markedNumber]}
        >
          {cell.day}
        </Text>
      </View>
    </View>
  );
}

/** The current month with every attended day marked, and the shortcuts to holidays and leaves. */
export function PresenceScreen() {
  // Taken once per mount. A page left open past midnight keeps its month and its "today" until it
  // is mounted again, so the title, the grid and the highlighted day stay in step.
  const [now] = useState(() => new Date());
  const today = todayOf(now);
  const current = `${today.year}-${pad(today.month)}-${pad(today.day)}`;
  const [days, setDays] = useState<ReadonlySet<string>>(() => new Set());

  const live = useLive();
  useEffect(() => {
    void fetchDates().then((attended) => {
      // The answer may come after the page has gone, so `live` is asked first. A null answer keeps
      // the empty set, and the calendar stays usable without marks.
      if (live() && attended) setDays(attended);
    });
  }, [live]);

  // A new cell component when the marks change, so the calendar redraws its memoised days.
  const dayComponent = useMemo(() => {
    const Cell = ({ date }: { date?: DateData }) => {
      if (!date) return null;
      const cell = { year: date.year, month: date.month, day: date.day };
      return (
        <DayCell
          cell={cell}
          marked={isMarked(days, cell)}
          today={cell.year === today.year && cell.month === today.month && cell.day === today.day}
          otherMonth={cell.year !== today.year || cell.month !== today.month}
        />
      );
    };
    // The three numbers are listed rather than `today`, which is a new object on each render.
    // Depending on the object would make a new component type every time and remount all the
    // cells.
    return Cell;
  }, [days, today.year, today.month, today.day]);

  // Kept stable for the same reason: a new function on each render would be a new header to the
  // calendar, though its year and month had not changed.
  const header = useCallback(() => <MonthHeader year={today.year} month={today.month} />, [today.year, today.month]);

  return (
    <Page>
      <HeaderWithoutHome />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View testID="presence-calendar">
          <Calendar
            current={current}
            minDate={MIN_DATE}
            maxDate={MAX_DATE}
            firstDay={0}
            hideArrows
            disableMonthChange
            enableSwipeMonths={false}
            customHeader={header}
            dayComponent={dayComponent}
            style={styles.calendar}
          />
        </View>
        <View style={styles.card}>
          <Shortcut
            Icon={CalendarIcon}
            lines={['Holiday List']}
            sub="Check Yearly Holidays"
            onPress={() => push('Holiday')}
          />
          <View style={styles.divider} />
          <Shortcut
            Icon={LeaveIcon}
            lines={['Leave', 'Management']}
            sub="Check Your Leaves"
            onPress={() => push('LeaveList')}
          />
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * A tappable row with an icon, one or more title lines and a subtitle. Each title line is its own
 * text keyed by its content, so the lines of one row must differ.
 */
function Shortcut({
  Icon,
  lines,
  sub,
  onPress,
}: {
  Icon: FC<SvgProps>;
  lines: string[];
  sub: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      // Named by its visible text, so what a screen reader says is what the user sees.
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon width={36} height={36} color={colors.brand} />
      <View style={styles.rowText}>
        {lines.map((line) => (
          <Text key={line} style={styles.rowTitle}>
            {line}
          </Text>
        ))}
        <Text style={styles.rowSub}>{sub}</Text>
      </View>
      <ArrowIcon width={26} height={26} color={colors.brand} />
    </Pressable>
  );
}

/**
 * In a day's number the later style wins: other month, then today, then marked. An attended today
 * therefore gets the white of `markedNumber` over the brand colour of `today`, which would vanish
 * against the filled circle.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 12, paddingBottom: 24 },
  calendar: { paddingLeft: 0, paddingRight: 0 },
  title: { ...font(600), fontSize: 18, color: colors.nearBlack, textAlign: 'center', marginVertical: 12 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 6 },
  weekday: { ...font(500), fontSize: 14, color: colors.greyArrow, width: 40, textAlign: 'center' },
  cell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  markedCircle: { backgroundColor: colors.brand },
  number: { ...font(400), fontSize: 15, color: colors.nearBlack },
  otherMonth: { color: colors.otherMonthGrey },
  today: { ...font(700), color: colors.brand },
  markedNumber: { ...font(700), color: colors.white },
  card: {
    marginTop: 20,
    marginHorizontal: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: shadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 72, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  rowText: { flex: 1, marginLeft: 16 },
  rowTitle: { ...font(600), fontSize: 16, color: colors.brand },
  rowSub: { ...font(400), fontSize: 13, color: colors.greyArrow, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey, marginHorizontal: 16 },
});
