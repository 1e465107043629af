import type { RouteName } from '../../navigation/types';

/** File names of the dashboard icons under assets/home/. */
export type HomeIconFile =
  'Presence.svg' | 'sales.svg' | 'Leaves.svg' | 'Holidays.svg' | 'Notices.svg' | 'Leads.svg' | 'profile1.svg';

export type CardSpec = {
  icon: HomeIconFile;
  label: string;
  targetId: string;
  /** Role codes that see the card; 'all' for every role, also before the role is known. */
  roles: readonly string[] | 'all';
};

/** Roles that mark attendance: they see the panel, and only they ask for today's state. */
export const ATTENDANCE_ROLES: readonly string[] = ['1', '3', '5'];
const SALES_ROLES: readonly string[] = ['1', '4', '6', '7'];

/** The dashboard grid, in the order it is drawn. */
export const CARDS: readonly CardSpec[] = [
  { icon: 'Presence.svg', label: 'Presence', targetId: '1', roles: ATTENDANCE_ROLES },
  { icon: 'sales.svg', label: 'Sales', targetId: '7', roles: SALES_ROLES },
  { icon: 'Leaves.svg', label: 'Leaves', targetId: '2', roles: 'all' },
  { icon: 'Holidays.svg', label: 'Holidays', targetId: '3', roles: 'all' },
  { icon: 'Notices.svg', label: 'Notices', targetId: '4', roles: 'all' },
  { icon: 'Leads.svg', label: 'Visits', targetId: '5', roles: ATTENDANCE_ROLES },
  { icon: 'profile1.svg', label: 'Profile', targetId: '6', roles: 'all' },
];

const TARGETS: ReadonlyMap<string, RouteName> = new Map([
  ['1', 'Presence'],
  ['2', 'LeaveList'],
  ['3', 'Holiday'],
  ['4', 'Notice'],
  ['5', 'VisitList'],
  ['6', 'Profile'],
  ['7', 'SalesList'],
]);

/** The cards a role sees; an empty (not yet read) role sees only the cards for everyone. */
export function cardsFor(role: string): CardSpec[] {
  return CARDS.filter((c) => c.roles === 'all' || c.roles.includes(role));
}

export function marksAttendance(role: string): boolean {
  return ATTENDANCE_ROLES.includes(role);
}

/** The page a card opens, or null for an unknown target id. */
export function targetRoute(targetId: string): RouteName | null {
  return TARGETS.get(targetId) ?? null;
}

export type PanelKind = '1' | '2' | '3';

/** Which attendance panel shows, if any, for a role and today's state. */
export function attendancePanel(role: string, attendanceType: string): PanelKind | null {
  if (!marksAttendance(role)) return null;
  return attendanceType === '1' || attendanceType === '2' || attendanceType === '3' ? attendanceType : null;
}
