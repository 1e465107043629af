import { isObject } from '../../base/objects';
import { int, nullable, readFields, record, RecordError, text, textOrNumber, type Fields } from './fields';

/**
 * One end-of-day sales report. The figures travel as typed in the form; a number where a text
 * belongs makes the page unreadable.
 */
export const Sale = record({
  id: int,
  date: text,
  salesPerDaySqFeet: text,
  salesPerDayRs: text,
  collectionPerDayRs: text,
  partiesVisitedPerDay: text,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type goes by its reader's name
export type Sale = Fields<typeof Sale.shape>;

/** The month's target figures as shown; `extra` "2" means the fourth figure is a surplus. */
export type EodTarget = {
  monthYear: string;
  monthlyTarget: string;
  achievedTarget: string;
  remainingTarget: string;
  extra: string;
};

/** What the target card shows before the first answer. */
export const NO_TARGET: EodTarget = {
  monthYear: 'N/A',
  monthlyTarget: 'N/A',
  achievedTarget: 'N/A',
  remainingTarget: 'N/A',
  extra: '',
};

const figure = nullable(textOrNumber);

/**
 * The "eodTarget" object of a page answer. A figure missing or null shows "N/A"; an object,
 * list or boolean in its place, or no "eodTarget" object at all, makes the answer unreadable.
 */
export function eodTargetFromJson(answer: unknown): EodTarget {
  const target = isObject(answer) ? answer.eodTarget : undefined;
  if (!isObject(target)) throw new RecordError('"eodTarget" is not an object');
  const f = readFields(target, {
    monthYear: figure,
    monthlyTarget: figure,
    achievedTarget: figure,
    remainingTarget: figure,
    extra: figure,
  });
  return {
    monthYear: f.monthYear ?? 'N/A',
    monthlyTarget: f.monthlyTarget ?? 'N/A',
    achievedTarget: f.achievedTarget ?? 'N/A',
    remainingTarget: f.remainingTarget ?? 'N/A',
    // Not shown, only compared with "2".
    extra: f.extra ?? '',
  };
}
