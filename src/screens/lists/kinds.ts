import type { JsonPath } from '../../api/endpoints';

/** How the three history lists differ; everything else about paging they share. */
export type ListKind = {
  path: JsonPath;
  /** "startDate" and "endDate" travel with every page (the date filter). */
  withDates: boolean;
  /** A 401 also runs the 401 rule; the load fails either way, as for any status but 200. */
  unauthorisedOn401: boolean;
  /** The envelope's "status" must be true, else nothing is applied. */
  requireStatus: boolean;
  /** A "total" of 0: applied as an empty page, or not applied and the load fails. */
  emptyTotal: 'apply' | 'fail';
};

export const visitList: ListKind = {
  path: 'lead/getLeadsHistoryApp',
  withDates: true,
  unauthorisedOn401: false,
  requireStatus: false,
  emptyTotal: 'apply',
};

export const leaveList: ListKind = {
  path: 'leave/leaveHistory',
  withDates: true,
  unauthorisedOn401: true,
  requireStatus: false,
  emptyTotal: 'apply',
};

export const saleList: ListKind = {
  path: 'eod/getEodData',
  withDates: false,
  unauthorisedOn401: true,
  requireStatus: true,
  emptyTotal: 'fail',
};

export const PAGE_SIZE = 5;
