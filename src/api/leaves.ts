// The bodies of the leave request, one shape per category, keys in the order the server reads them.
// No day count travels: the server computes it.

export type LeaveType = 'personal' | 'emergency';
export type HalfType = 'first' | 'second';

export function fullDayBody(leaveTitle: string, leaveDate: string, comment: string, type: LeaveType) {
  return { leaveTitle, category: 'full', leaveDate, type, comment };
}

export function halfDayBody(
  leaveTitle: string,
  leaveDate: string,
  halfType: HalfType,
  comment: string,
  type: LeaveType,
) {
  return { leaveTitle, category: 'half', leaveDate, halfType, type, comment };
}

export function multipleDaysBody(
  leaveTitle: string,
  startDate: string,
  endDate: string,
  comment: string,
  type: LeaveType,
) {
  return { leaveTitle, category: 'multiple', startDate, endDate, type, comment };
}

/** The details are asked for by the id as decimal text, a JSON string. */
export function leaveDetailsBody(leaveId: string) {
  return { id: leaveId };
}
