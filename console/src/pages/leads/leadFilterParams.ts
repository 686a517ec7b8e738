import type { LeadFilters } from '../../api/leadsApi';
import { LEAD_STATUSES } from './leadLabels';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LAST4 = /^\d{1,4}$/;

/**
 * The leads page keeps its filters in the address, so a reload or a shared link
 * shows the same list. Anything malformed there is ignored, not sent.
 */
export function filtersFromParams(params: URLSearchParams): LeadFilters {
  const filters: LeadFilters = {};
  const status = params.get('status');
  if (status && (LEAD_STATUSES as string[]).includes(status)) filters.status = status as LeadFilters['status'];
  for (const key of ['btnTitle', 'screen', 'channel'] as const) {
    const value = params.get(key);
    if (value) filters[key] = value;
  }
  const from = params.get('from');
  const to = params.get('to');
  if (from && DAY.test(from)) filters.from = from;
  if (to && DAY.test(to)) filters.to = to;
  const last4 = params.get('last4');
  if (last4 && LAST4.test(last4)) filters.last4 = last4;
  if (params.get('mine') === '1') filters.mine = true;
  return filters;
}

/** The address form of `filters`, keeping any other parameters of `base` (the open lead). */
export function paramsFromFilters(filters: LeadFilters, base?: URLSearchParams): URLSearchParams {
  const params = new URLSearchParams();
  const lead = base?.get('lead');
  if (lead) params.set('lead', lead);
  for (const [key, value] of Object.entries(filters)) {
    if (value === undefined || value === '' || value === false) continue;
    params.set(key, value === true ? '1' : String(value));
  }
  return params;
}
