/*
 * Draws the dashboard tab: a header, a panel for today's attendance and a grid of cards. On mount,
 * HomeScreen starts the location check, the attendance load and the role read side by side. The
 * role and the attendance state land in separate state fields, and the rules in roles.ts turn them
 * into a panel kind and a card list on each render. A press on the panel runs the check-in or
 * check-out from useAttendance, which is handed loadPanel so that it can refresh the state; a
 * press on a card pushes its page.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useState, type FC } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import HolidaysIcon from '../../../assets/home/Holidays.svg';
import LeadsIcon from '../../../assets/home/Leads.svg';
import LeavesIcon from '../../../assets/home/Leaves.svg';
import NoticesIcon from '../../../assets/home/Notices.svg';
import PresenceIcon from '../../../assets/home/Presence.svg';
import Profile1Icon from '../../../assets/home/profile1.svg';
import SalesIcon from '../../../assets/home/sales.svg';
import AttActiveIcon from '../../../assets/icon/att-active.svg';
import { attendance } from '../../api/attendance';
import { push } from '../../navigation/navigationRef';
import { readSession } from '../../session/session';
import { decorative } from '../../ui/elements';
import { HomeHeader } from '../../ui/headers';
import { useLive } from '../../ui/submit';
import { colors, font, shadows } from '../../base/theme';
import { checkLocationOnOpen } from '../shared/locationGate';
import { useAttendance } from '../attendance/useAttendance';
import { attendancePanel, cardsFor, marksAttendance, targetRoute, type HomeIconFile } from './roles';
import { Page } from '../../ui/Page';

/**
 * Metro resolves assets while bundling, so each require needs a literal path and can't be given
 * one built from the panel kind.
 */
const clickGif = require('../../../assets/icon/click.gif');
const checkinGif = require('../../../assets/icon/checkin-att.gif');

/**
 * The Record type makes the compiler demand an icon for each name in HomeIconFile, so a new name
 * there needs an entry here too.
 */
const HOME_ICONS: Record<HomeIconFile, FC<SvgProps>> = {
  'Presence.svg': PresenceIcon,
  'sales.svg': SalesIcon,
  'Leaves.svg': LeavesIcon,
  'Holidays.svg': HolidaysIcon,
  'Notices.svg': NoticesIcon,
  'Leads.svg': LeadsIcon,
  'profile1.svg': Profile1Icon,
};

/** Opens the page behind a card; an unknown target does nothing. */
function openTarget(targetId: string): void {
  const route = targetRoute(targetId);
  if (route) push(route);
}

/** One dashboard card: the icon from assets/home/, its label below, the page it opens. */
export function singleCard(icon: HomeIconFile, label: string, targetId: string) {
  // JSX takes a capitalised name as a component, hence this variable. singleCard itself is called
  // as a plain function, so a hook in it would belong to HomeScreen and break React's hook order
  // when the number of cards changes, for example from 4 to 7 once role 1 is read.
  const Icon = HOME_ICONS[icon];
  return (
    <View key={targetId} style={styles.cell}>
      <Pressable
        testID={`home-card-${targetId}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => openTarget(targetId)}
        style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      >
        <Icon width={50} height={50} color={colors.brand} />
        <Text style={styles.cardLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kind 3 is a plain view that can't be pressed, since the day is done. Kinds 1 and 2 share one
 * pressable and differ in handler, colours, animation and text.
 */
function AttendancePanel({
  kind,
  working,
  onCheckIn,
  onCheckOut,
}: {
  kind: '1' | '2' | '3';
  /** The request is on its way: a progress indicator in place of the animation, the panel dimmed. */
  working: boolean;
  onCheckIn: () => void;
  onCheckOut: () => void;
}) {
  if (kind === '3') {
    return (
      <View testID="attendance-panel-3" style={[styles.panel, styles.panelDone]}>
        <AttActiveIcon width={60} height={60} color={colors.activeGreen} />
        <PanelLines lines={['Your Attendance Marked', 'For Today']} color={colors.activeGreen} />
      </View>
    );
  }
  // Kind 3 has returned by now, so false can only mean kind 2, the check-out.
  const checkIn = kind === '1';
  return (
    <Pressable
      testID={`attendance-panel-${kind}`}
      accessibilityRole="button"
      accessibilityState={{ busy: working }}
      aria-busy={working}
      onPress={checkIn ? onCheckIn : onCheckOut}
      style={[
        styles.panel,
        { borderColor: checkIn ? colors.amberOutline : colors.cyan },
        working && styles.panelWorking,
      ]}
    >
      {working ? (
        <View style={styles.gif}>
          <ActivityIndicator testID="attendance-working" size="large" color={colors.brand} style={styles.working} />
        </View>
      ) : (
        <Image
          source={checkIn ? clickGif : checkinGif}
          style={styles.gif}
          contentFit="contain"
          autoplay
          {...decorative}
        />
      )}
      <PanelLines
        lines={
          checkIn
            ? ['Mark Your Attendance &', 'Start Working']
            : ['Check-in Successfully. Click', 'Again to Check-out.']
        }
        color={checkIn ? colors.amber : colors.cyan}
      />
    </Pressable>
  );
}

/**
 * Each line's text is also its React key, so the two lines must differ.
 */
function PanelLines({ lines, color }: { lines: [string, string]; color: string }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <Text key={line} style={[styles.line, { color }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * A missing role becomes an empty string, the same value the screen starts with; it matches no
 * attendance role.
 */
const takeRole = async (): Promise<string> => (await readSession('role')) ?? '';

/** Today's attendance state, or null when there is none to show (a bar may say why). */
async function loadTodayAttendance(): Promise<string | null> {
  // The role is read from the session and not from HomeScreen's state, which may still be empty on
  // mount. Returning here keeps roles such as 2 or 4 from sending a request at all.
  if (!marksAttendance(await takeRole())) return null;
  const outcome = await attendance.today();
  // A failed request and an empty state both become null, so the caller has a single case to skip.
  return outcome.ok && outcome.data !== '' ? outcome.data : null;
}

/** The first tab: header, today's attendance panel and the card grid. */
export function HomeScreen() {
  const [role, setRole] = useState('');
  const [attendanceType, setAttendanceType] = useState('');
  const live = useLive();
  // The effect below depends on this function. Without useCallback it would be new on each render,
  // and each state change would run the effect again and send another request.
  const loadPanel = useCallback(() => {
    void loadTodayAttendance().then((type) => {
      // Null leaves the previous state in place: after a failed reload, a panel showing "1" stays.
      // live() is asked only now, because the screen may have gone while the answer was on its
      // way.
      if (type !== null && live()) setAttendanceType(type);
    });
  }, [live]);
  const { morningPresent, eveningPresent, sending } = useAttendance(loadPanel);

  useEffect(() => {
    // Three independent steps; none waits for another.
    void checkLocationOnOpen('HomeScreen');
    loadPanel();
    void takeRole().then((stored) => {
      if (stored && live()) setRole(stored);
    });
  }, [live, loadPanel]);

  // Both values are needed, and they may arrive in either order. With role "" and type "1" the
  // result is null; once the role becomes "1", the same type gives panel "1".
  const panel = attendancePanel(role, attendanceType);
  const cards = cardsFor(role);
  return (
    <Page>
      <HomeHeader />
      <ScrollView contentContainerStyle={styles.scroll}>
        {panel && (
          <AttendancePanel kind={panel} working={sending} onCheckIn={morningPresent} onCheckOut={eveningPresent} />
        )}
        <View style={styles.grid}>{cards.map((c) => singleCard(c.icon, c.label, c.targetId))}</View>
      </ScrollView>
    </Page>
  );
}

/**
 * Cells take half the row and wrap, so seven cards make four rows. The gif box holds both the
 * animation and the progress indicator, which keeps the panel's layout steady when one replaces
 * the other.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 12, paddingBottom: 24 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 96,
    marginHorizontal: 6,
    marginTop: 8,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 2,
    backgroundColor: colors.white,
  },
  panelDone: { backgroundColor: colors.activeGreenFill, borderColor: colors.activeGreenFill },
  panelWorking: { opacity: 0.5 },
  gif: { width: 72, height: 72 },
  working: { flex: 1 },
  lines: { flex: 1, marginLeft: 14 },
  line: { ...font(700), fontSize: 16, lineHeight: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', padding: 6 },
  card: {
    minHeight: 120,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: shadows.card,
  },
  cardPressed: { opacity: 0.7 },
  cardLabel: { ...font(500), fontSize: 16, color: colors.brand, marginTop: 10, textAlign: 'center' },
});
