import { PAGE_SIZE, pageReader, pagedEndpoint } from './pages';
import { Sale, eodTargetFromJson, type EodTarget } from './records/Sale';
import { endpoint, serverMessage, readMessage, withoutOverlay } from './request';

/** The report form's five texts, as typed. */
export type EodFields = {
  date: string;
  salesPerDaySqFeet: string;
  salesPerDayRs: string;
  collectionPerDayRs: string;
  partiesVisitedPerDay: string;
};

/** The whole answer as one page of reports with the month's target; null when either is unreadable. */
export const readSalePage = pageReader<Sale, EodTarget>(Sale.read, eodTargetFromJson);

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
    feedback: withoutOverlay(serverMessage),
  }),
};
