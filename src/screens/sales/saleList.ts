import { readPage, tryRead } from '../../api/records/fields';
import { Sale, eodTargetFromJson, type EodTarget } from '../../api/records/Sale';
import type { Envelope } from '../../api/request';
import { saleList } from '../lists/kinds';
import type { ListConfig, PageOf } from '../lists/usePagedList';

/** The whole answer as one page of reports with the month's target; null when either is unreadable. */
export function readSalePage(answer: Envelope): PageOf<Sale, EodTarget> | null {
  return tryRead(() => {
    const page = readPage(answer, Sale.read);
    return { total: page.total, rows: page.data, extra: eodTargetFromJson(answer) };
  });
}

export const saleHistory: ListConfig<Sale, EodTarget> = { ...saleList, readPage: readSalePage };
