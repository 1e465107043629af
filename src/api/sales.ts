import { PAGE_SIZE, pagedEndpoint, type PageOf } from './pages';
import { tryRead } from './records/fields';
import { SaleData, eodTargetFromJson, type EodTarget, type Sale } from './records/Sale';
import { endpoint, messageOrGeneric, readMessage, withoutOverlay, type Envelope } from './request';

/** The report form's five texts, as typed. */
export type EodFields = {
  date: string;
  salesPerDaySqFeet: string;
  salesPerDayRs: string;
  collectionPerDayRs: string;
  partiesVisitedPerDay: string;
};

/** The whole answer as one page of reports with the month's target; null when either is unreadable. */
export function readSalePage(answer: Envelope): PageOf<Sale, EodTarget> | null {
  return tryRead(() => {
    const page = SaleData.fromJson(answer);
    return { total: page.total, rows: page.data, extra: eodTargetFromJson(answer) };
  });
}

export const sales = {
  /** A page of reports with the month's target; null when either is unreadable. */
  history: pagedEndpoint<Sale, EodTarget>({
    path: 'eod/getEodData',
    body: ({ start }) => ({ start, pageSize: PAGE_SIZE }),
    requireStatus: true,
    read: readSalePage,
  }),
  /** One report, keys in the order the server's form expects them; the form owns the overlay. */
  submitReport: endpoint({
    path: 'eod',
    body: (f: EodFields) => ({
      date: f.date,
      collectionPerDayRs: f.collectionPerDayRs,
      partiesVisitedPerDay: f.partiesVisitedPerDay,
      salesPerDayRs: f.salesPerDayRs,
      salesPerDaySqFeet: f.salesPerDaySqFeet,
    }),
    // An acceptance without a text message is not one the server meant: the form stays filled.
    read: readMessage,
    feedback: withoutOverlay(messageOrGeneric),
  }),
};
