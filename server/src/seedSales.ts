import { addDays, isoDate, sameMonth, startOfDay } from './dates';
import { fromCents } from './money';
import type { SaleReport } from './types';

type Report = Omit<SaleReport, 'id'>;

/** Reports on working days before today, scaled per employee; the list may reach into last month. */
function workingDays(employeeId: number, today: Date, count: number, scale: number): Report[] {
  const rows: Report[] = [];
  let day = addDays(today, -1);
  for (let k = 0; k < count; k++, day = addDays(day, -1)) {
    if (day.getDay() === 0) day = addDays(day, -1);
    const sqft = (1100 + k * 37.5) * scale;
    rows.push({
      employeeId,
      date: isoDate(day),
      salesPerDaySqFeet: fromCents(Math.round(sqft * 100)),
      salesPerDayRs: String(Math.round(sqft * 42)),
      collectionPerDayRs: fromCents(Math.round(sqft * 2875)),
      partiesVisitedPerDay: String(3 + (k % 5)),
    });
  }
  return rows;
}

/** Eight reports within the current month, whatever today is, that beat a small target. */
function pastTarget(employeeId: number, today: Date): Report[] {
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  return Array.from({ length: 8 }, (_, k) => {
    const day = addDays(today, -k);
    return {
      employeeId,
      date: isoDate(sameMonth(day, today) ? day : monthStart),
      salesPerDaySqFeet: String(1600 + k * 75),
      salesPerDayRs: String(70000 + k * 1500),
      collectionPerDayRs: '45000.5',
      partiesVisitedPerDay: String(5 + (k % 3)),
    };
  });
}

/**
 * Role "1" has 9 reports, role "4" 14, role "6" 8 (past its target); role "7"
 * has a target and none. Ids follow the dates, oldest first, as if each
 * report had been sent on its day: the history lists the latest sent first.
 */
export function sales(now: Date): SaleReport[] {
  const today = startOfDay(now);
  const rows = [...workingDays(101, today, 9, 1), ...workingDays(104, today, 14, 0.8), ...pastTarget(106, today)];
  const oldestFirst = rows.map((r, i) => ({ r, i })).sort((a, b) => a.r.date.localeCompare(b.r.date) || b.i - a.i);
  return oldestFirst.map(({ r }, n) => ({ id: 701 + n, ...r }));
}
