import { datedPageBody, pageReader, pagedEndpoint } from './pages';
import { Leave, readLeaveBalance, readLeaveDetails } from './records/Leave';
import { endpoint, genericRefusal, refusalMessage, serverMessage, withoutOverlay } from './request';

// One body per category, keys in the order the server reads them. No day count travels: the
// server computes it.

export type LeaveType = 'personal' | 'emergency';
export type HalfType = 'first' | 'second';

// The form covers itself while it sends.
const applied = withoutOverlay(serverMessage);

/** The whole answer as one page of leaves; the envelope's "status" is read, not consulted. */
export const readLeavePage = pageReader(Leave.read);

export const leaves = {
  /** The two balance figures. */
  balance: endpoint({
    path: 'leave/leaveData',
    read: (answer) => readLeaveBalance(answer.data),
    feedback: genericRefusal,
  }),
  history: pagedEndpoint<Leave>({
    path: 'leave/leaveHistory',
    body: datedPageBody,
    requireStatus: false,
    read: readLeavePage,
  }),
  /** The details are asked for by the id as decimal text, a JSON string. */
  details: endpoint({
    path: 'leave/empLeaveDetails',
    body: (leaveId: string) => ({ id: leaveId }),
    read: (answer) => readLeaveDetails(answer.data),
    feedback: refusalMessage,
  }),
  applyFullDay: endpoint({
    path: 'leave',
    body: (leaveTitle: string, leaveDate: string, comment: string, type: LeaveType) => ({
      leaveTitle,
      category: 'full',
      leaveDate,
      type,
      comment,
    }),
    feedback: applied,
  }),
  applyHalfDay: endpoint({
    path: 'leave',
    body: (leaveTitle: string, leaveDate: string, halfType: HalfType, comment: string, type: LeaveType) => ({
      leaveTitle,
      category: 'half',
      leaveDate,
      halfType,
      type,
      comment,
    }),
    feedback: applied,
  }),
  // Of the three, only the multiple-days request applies the 401 rule.
  applyMultipleDays: endpoint({
    path: 'leave',
    body: (leaveTitle: string, startDate: string, endDate: string, comment: string, type: LeaveType) => ({
      leaveTitle,
      category: 'multiple',
      startDate,
      endDate,
      type,
      comment,
    }),
    rule401: true,
    feedback: applied,
  }),
};
