import type { Kysely } from 'kysely';

import type { ApiHandler } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import { type MarketQuery, parseMarketQuery } from '../market/marketQuery';
import { countMarks } from '../market/marketRepository';
import { fail, ok } from '../result';
import type { Database } from '../schema/database';

/** Counts stop here; a saved search shows "99+" beyond. */
export const MAX_NEW_COUNT = 99;

/**
 * How many marks the query finds that were offered after `since`: the list's
 * own plan with the time as a bound on each walk, which stops at the first
 * older mark or at the cap, so a count costs what the list's first page costs.
 */
export async function countNewMarks(
  db: Kysely<Database>,
  query: Omit<MarketQuery, 'offset' | 'limit'>,
  since: number,
): Promise<number> {
  return countMarks(db, { ...query, addedAfter: since, offset: 0, limit: MAX_NEW_COUNT }, MAX_NEW_COUNT);
}

/** "product/newcount": the list's filters, as "product/memberlist" takes them, and `since` in unix seconds. */
export const newMarkCount: ApiHandler<'product/newcount'> = async ({ params, db }) => {
  const sinceText = (params.get('since') ?? '').trim();
  if (!/^[0-9]{1,12}$/.test(sinceText)) return fail(refusals.badRequest('时间参数有误'));
  const query = parseMarketQuery(params);
  if (!query.ok) return fail(refusals.badRequest(query.error));
  const count = await countNewMarks(db, query.value, Number(sinceText));
  return ok({ count, max: MAX_NEW_COUNT, now: Math.floor(Date.now() / 1000) });
};
