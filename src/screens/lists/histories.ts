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

/**
 * A "total" of 0 over reports already on screen is not applied (the reports stay, the load fails);
 * over none it is applied: the empty panel shows.
 */
export const saleHistory: ListConfig<Sale, EodTarget> = { loadPage: sales.history, emptyTotal: 'fail' };
