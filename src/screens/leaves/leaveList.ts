import { readPage, tryRead } from '../../api/records/fields';
import { Leave } from '../../api/records/Leave';
import type { Envelope } from '../../api/request';
import { leaveList } from '../lists/kinds';
import type { ListConfig, PageOf } from '../lists/usePagedList';

/** The whole answer as one page of leaves; the envelope's "status" is read, not consulted. */
export function readLeavePage(answer: Envelope): PageOf<Leave> | null {
  return tryRead(() => {
    const page = readPage(answer, Leave.read);
    return { total: page.total, rows: page.data };
  });
}

export const leaveHistory: ListConfig<Leave> = { ...leaveList, readPage: readLeavePage };
