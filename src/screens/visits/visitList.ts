import { readPage, tryRead } from '../../api/records/fields';
import { Lead } from '../../api/records/Lead';
import type { Envelope } from '../../api/request';
import { visitList } from '../lists/kinds';
import type { ListConfig, PageOf } from '../lists/usePagedList';

/** The whole answer as one page of visits; one unreadable row rejects the page. */
export function readVisitPage(answer: Envelope): PageOf<Lead> | null {
  return tryRead(() => {
    const page = readPage(answer, Lead.read);
    return { total: page.total, rows: page.data };
  });
}

export const visitHistory: ListConfig<Lead> = { ...visitList, readPage: readVisitPage };
