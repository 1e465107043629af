/*
 * Registers the two end-of-day sales routes: one lists the signed-in employee's own reports a page
 * at a time, the other adds a report. Both authenticate and check the sales role before reading
 * the body, and both work on the shared `store.sales` array. The listing also carries the month's
 * progress against the target, worked out afresh from the stored reports, so a new report counts
 * in the next listing.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { isoDate, monthYear } from '../dates';
import { authenticate, BodyReader, HttpError, pageOf, readPage, requireRole } from '../http';
import { fromCents, toCents } from '../money';
import { roleCan } from '../state';
import type { Employee } from '../types';

// What the app's decimal filter lets through ("12", "12.", "12.5", "12.34"), up to a trillion:
// far past any day's sales, and the month's totals stay exact.
const FIGURE = {
  pattern: /^\d{1,12}(\.\d{0,2})?$/,
  shape: 'a number with at most 12 digits before the point and two after it',
};
const COUNT = { pattern: /^\d+$/, shape: 'a whole number' };

export function salesRoutes(api: FastifyInstance, { store }: Ctx): void {
  const target = (employee: Employee) => {
    const now = store.now();
    // YYYY-MM, matched as a prefix of the report's own date: one dated last month does not count
    // here, even if it was sent today.
    const month = isoDate(now).slice(0, 7);
    const achieved = store.sales
      .filter((s) => s.employeeId === employee.id && s.date.startsWith(month))
      .reduce((sum, s) => sum + toCents(s.salesPerDaySqFeet), 0n);
    // Both sides are bigint cents, so the sum and the comparison are exact. BigInt() throws on a
    // fraction, so monthlyTarget must be a whole number.
    const goal = BigInt(employee.monthlyTarget) * 100n;
    // Strictly more: hitting the target exactly leaves 0 with extra "1". Seeded employee 106 has
    // 14900 against 10000, so 4900 goes out with extra "2".
    const over = achieved > goal;
    return {
      monthYear: monthYear(now),
      monthlyTarget: fromCents(goal),
      achievedTarget: fromCents(achieved),
      // Past the target the fourth figure is the surplus, flagged by extra "2".
      remainingTarget: fromCents(over ? achieved - goal : goal - achieved),
      extra: over ? '2' : '1',
    };
  };

  api.post('/eod/getEodData', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.sales, 'sales');
    const page = readPage(BodyReader.of(request.body), false);
    // Latest sent first, so a report just sent heads the list even when it is back-dated.
    const rows = store.sales.filter((s) => s.employeeId === employee.id).sort((a, b) => b.id - a.id);
    const { total, rows: slice } = pageOf(rows, page);
    return {
      status: true,
      message: 'EOD history',
      total,
      data: slice.map(({ employeeId: _, ...row }) => row),
      eodTarget: target(employee),
    };
  });

  api.post('/eod', async (request) => {
    const employee = authenticate(store, request);
    requireRole(employee, roleCan.sales, 'sales');
    const b = BodyReader.of(request.body);
    const date = b.date('date');
    const collectionPerDayRs = b.string('collectionPerDayRs', FIGURE);
    const partiesVisitedPerDay = b.string('partiesVisitedPerDay', COUNT);
    const salesPerDayRs = b.string('salesPerDayRs', FIGURE);
    const salesPerDaySqFeet = b.string('salesPerDaySqFeet', FIGURE);
    b.done();
    // ISO dates sort as text in calendar order, so a plain > is enough; today itself is accepted.
    if (date > isoDate(store.now())) throw new HttpError(422, 'A report cannot be dated in the future.');
    // Taken after the checks, so a refused report uses up no id.
    const id = store.newId('sale');
    store.sales.push({
      id,
      employeeId: employee.id,
      date,
      salesPerDaySqFeet,
      salesPerDayRs,
      collectionPerDayRs,
      partiesVisitedPerDay,
    });
    return { status: true, message: 'Your EOD report has been submitted.', data: { id } };
  });
}
