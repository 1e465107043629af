import { roleCan } from './state';

// What the dashboard shows each demo account, as the README's sign-in table says it.
const SEES: Record<string, string> = {
  '1': 'attendance, presence, sales, visits and everything else',
  '2': 'leaves, holidays, notices, profile only',
  '3': 'attendance, presence and visits, no sales',
  '4': 'sales, no attendance or visits',
  '6': "sales (past the month's target)",
  '7': 'sales (a monthly target, no reports yet)',
};

/** One line of the demo banner's account list. */
export function accountSees(role: string): string {
  if (SEES[role]) return SEES[role];
  const can = [
    roleCan.attendance(role) && 'attendance',
    roleCan.visits(role) && 'visits',
    roleCan.sales(role) && 'sales',
  ];
  return can.filter(Boolean).join(', ') || 'leaves, holidays, notices, profile only';
}
