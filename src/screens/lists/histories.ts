import { leaves } from '../../api/leaves';
import type { Leave } from '../../api/records/Leave';
import type { Lead } from '../../api/records/Lead';
import type { EodTarget, Sale } from '../../api/records/Sale';
import { sales } from '../../api/sales';
import { visits } from '../../api/visits';
import type { ListConfig } from './usePagedList';

// How the three history lists differ; everything else about paging they share.

export const visitHistory: ListConfig<Lead> = { loadPage: visits.history, emptyTotal: 'apply' };

export const leaveHistory: ListConfig<Leave> = { loadPage: leaves.history, emptyTotal: 'apply' };

/** An empty sales history is not applied: the load fails and the empty panel stays alone. */
export const saleHistory: ListConfig<Sale, EodTarget> = { loadPage: sales.history, emptyTotal: 'fail' };
