import type { Kysely } from 'kysely';
import type { ApiHandler } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import type { Database } from '../db/schema';
import { findMarketPage } from '../market/marketRepository';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE, parseMarketQuery, type MarketQuery } from '../market/marketQuery';
import { fail, ok } from '../result';

/** Counts stop here; a saved search shows "99+" beyond. */
export const MAX_NEW_COUNT = 99;

/**
 * How many marks the query finds that were offered after `since`. The list's
 * own planner yields them newest first, so the walk stops at the first older
 * mark: a count below a page costs the list's first page, and the walk grows
 * a page at a time only while every mark is new, up to the cap.
 */
export async function countNewMarks(
  db: Kysely<Database>,
  query: Omit<MarketQuery, 'offset' | 'limit'>,
  since: number,
): Promise<number> {
  let count = 0;
  let offset = 0;
  let limit = DEFAULT_PAGE_SIZE;
  while (count <= MAX_NEW_COUNT) {
    const rows = await findMarketPage(db, { ...query, offset, limit });
    const fresh = rows.findIndex((row) => row.added_at <= since);
    if (fresh >= 0) return Math.min(count + fresh, MAX_NEW_COUNT);
    count += rows.length;
    if (rows.length < limit) break;
    offset += limit;
    limit = Math.min(MAX_NEW_COUNT + 1 - count, MAX_PAGE_SIZE);
    if (limit <= 0) break;
  }
  return Math.min(count, MAX_NEW_COUNT);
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
