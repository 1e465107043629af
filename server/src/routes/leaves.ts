/*
 * Shows an employee's leave balance, lists and details their leaves, and takes new applications.
 * Every leave is stored as a from and to pair of ISO date texts, whatever its category, so range
 * filters and order checks compare plain text. The dates are parsed only to count days or to
 * display them, by helpers that the list and the details share.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { daysBetween, displayDate, parseIsoDate } from '../dates';
import { authenticate, BodyReader, expectNoBody, HttpError, pageOf, readPage } from '../http';
import type { LeaveCategory, LeaveRecord } from '../types';

const HALF_LABEL = { first: 'First Half', second: 'Second Half' } as const;
const CATEGORY_LABEL: Record<LeaveCategory, string> = { full: 'Full Day', half: 'Half Day', multiple: 'Multiple Days' };

// A leave's dates are read as it is applied for, so one that does not read back is a slip of the store.
function storedDate(iso: string): Date {
  const date = parseIsoDate(iso);
  if (!date) throw new Error(`A stored leave has the date "${iso}"`);
  return date;
}

/**
 * The half day is settled first: its from and to are the same date, so the dates alone could not
 * tell it from a full day.
 */
function totalDays(l: LeaveRecord): string {
  if (l.category === 'half') return '0.5 Day';
  const n = daysBetween(storedDate(l.from), storedDate(l.to));
  return n === 1 ? '1 Day' : `${n} Days`;
}

/**
 * A half day without a halfType reads as the first half; only the multiple category shows both
 * ends.
 */
function dateText(l: LeaveRecord): string {
  const from = displayDate(storedDate(l.from));
  if (l.category === 'half') return `${from} (${HALF_LABEL[l.halfType ?? 'first']})`;
  if (l.category === 'multiple') return `${from} to ${displayDate(storedDate(l.to))}`;
  return from;
}

export function leaveRoutes(api: FastifyInstance, { store }: Ctx): void {
  api.post('/leave/leaveData', async (request) => {
    const employee = authenticate(store, request);
    expectNoBody(request.body);
    return {
      status: true,
      message: 'Leave balance',
      data: { personalLeave: employee.personalLeave, emergencyLeave: employee.emergencyLeave },
    };
  });

  api.post('/leave/leaveHistory', async (request) => {
    const employee = authenticate(store, request);
    const page = readPage(BodyReader.of(request.body), true);
    // Both ends count in the overlap: a leave from the 10th to the 12th matches a range from the
    // 12th to the 15th. The highest id comes first, and the sort works on the filtered copy, not
    // on the store.
    const rows = store.leaves
      .filter((l) => l.employeeId === employee.id)
      // A leave matches a range it overlaps.
      .filter((l) => !page.range || (l.from <= page.range.to && l.to >= page.range.from))
      .sort((a, b) => b.id - a.id);
    const { total, rows: slice } = pageOf(rows, page);
    return {
      status: true,
      message: 'Leave history',
      total,
      data: slice.map((l) => ({
        id: l.id,
        leaveTitle: l.leaveTitle,
        totalDays: totalDays(l),
        status: l.status,
        date: dateText(l),
      })),
    };
  });

  api.post('/leave/empLeaveDetails', async (request) => {
    const employee = authenticate(store, request);
    const b = BodyReader.of(request.body);
    const id = b.idText('id');
    b.done();
    // The owner is part of the match, so a colleague's leave answers 404 just like an id that does
    // not exist.
    const l = store.leaves.find((x) => x.id === id && x.employeeId === employee.id);
    if (!l) throw new HttpError(404, 'Leave not found.');
    // The details prefer detailStatus where there is one, while the history shows status, so the
    // two can differ for the same leave.
    return {
      status: true,
      message: 'Leave details',
      data: {
        id: l.id,
        leaveTitle: l.leaveTitle,
        category:
          l.category === 'half'
            ? `${CATEGORY_LABEL.half} (${HALF_LABEL[l.halfType ?? 'first']})`
            : CATEGORY_LABEL[l.category],
        totalDays: totalDays(l),
        date: dateText(l),
        type: l.type === 'personal' ? 'Personal' : 'Emergency',
        comment: l.comment,
        status: l.detailStatus ?? l.status,
        appliedOn: displayDate(l.appliedAt),
      },
    };
  });

  api.post('/leave', async (request) => {
    const employee = authenticate(store, request);
    const b = BodyReader.of(request.body);
    const leaveTitle = b.string('leaveTitle', { nonEmpty: true });
    const category = b.string('category', { oneOf: ['full', 'half', 'multiple'] }) as LeaveCategory;
    let from: string;
    let to: string;
    let halfType: LeaveRecord['halfType'] = null;
    // The category decides which fields are read: multiple takes startDate and endDate, the others
    // one leaveDate used for both ends. Only half reads halfType; otherwise it stays null.
    if (category === 'multiple') {
      from = b.date('startDate');
      to = b.date('endDate');
    } else {
      from = to = b.date('leaveDate');
      if (category === 'half') halfType = b.string('halfType', { oneOf: ['first', 'second'] }) as 'first' | 'second';
    }
    const type = b.string('type', { oneOf: ['personal', 'emergency'] }) as LeaveRecord['type'];
    const comment = b.string('comment', { nonEmpty: true });
    b.done();
    // Only the multiple category can fail here. Equal dates pass, so it may cover a single day.
    if (to < from) throw new HttpError(422, 'The end date must be on or after the start date.');

    // The id is taken after all checks, so a refused application uses none up.
    const id = store.newId('leave');
    store.leaves.push({
      id,
      employeeId: employee.id,
      leaveTitle,
      category,
      halfType,
      type,
      comment,
      from,
      to,
      status: 'In-process',
      appliedAt: store.now(),
    });
    return { status: true, message: 'Your leave request has been submitted.', data: { id } };
  });
}
