import { bool, int, isObject, nullable, readFields, RecordError, text, textOrNumber, type Fields } from './fields';

// The figures travel as typed in the form; a number where a text belongs makes the page unreadable.
const fields = {
  id: int,
  date: text,
  salesPerDaySqFeet: text,
  salesPerDayRs: text,
  collectionPerDayRs: text,
  partiesVisitedPerDay: text,
};

/** One end-of-day sales report. */
export class Sale {
  readonly id: number;
  readonly date: string;
  readonly salesPerDaySqFeet: string;
  readonly salesPerDayRs: string;
  readonly collectionPerDayRs: string;
  readonly partiesVisitedPerDay: string;

  constructor(f: Fields<typeof fields>) {
    this.id = f.id;
    this.date = f.date;
    this.salesPerDaySqFeet = f.salesPerDaySqFeet;
    this.salesPerDayRs = f.salesPerDayRs;
    this.collectionPerDayRs = f.collectionPerDayRs;
    this.partiesVisitedPerDay = f.partiesVisitedPerDay;
  }

  /** Reads one report; throws RecordError when a key is missing or has another type. */
  static fromJson(json: unknown): Sale {
    return new Sale(readFields(json, fields));
  }
}

/** One page of reports; `total` counts the reports over all pages. */
export class SaleData {
  constructor(
    readonly status: boolean,
    readonly total: number,
    readonly data: Sale[],
  ) {}

  /** Reads the decoded answer; one unreadable report rejects the whole page. */
  static fromJson(json: unknown): SaleData {
    const head = readFields(json, { status: bool, total: int });
    const data = (json as Record<string, unknown>).data;
    if (!Array.isArray(data)) throw new RecordError('"data" is not a list');
    return new SaleData(head.status, head.total, data.map(Sale.fromJson));
  }
}

/** The page answer's text as a `SaleData`; throws RecordError when it is not that. */
export function saleDataFromJson(body: string): SaleData {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new RecordError('not JSON');
  }
  return SaleData.fromJson(json);
}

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
