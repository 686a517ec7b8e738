import type { Kysely } from 'kysely';

import { LruCache } from '../lruCache';
import type { Database } from '../schema/database';
import { filtersKey, type MarketQuery } from './marketQuery';
import type { PlannedStream } from './queryPlanner';
import { readPageIds } from './streamWalks';

/** How long the marks a sifting walk found are taken again without walking anew. */
export const SIFTED_IDS_LIFETIME_MS = 2_000;
/** Deeper pages than this are walked each time: few read them, and their ids would fill the cache. */
export const MAX_SIFTED_WINDOW = 1_000;
const MAX_SIFTED_QUERIES = 500;
interface SiftedIds {
  /** The ids of the query's first marks, newest first. */
  ids: number[];
  /** Whether `ids` are all the marks the query finds. */
  complete: boolean;
  readAt: number;
}
const siftedCaches = new WeakMap<Kysely<Database>, LruCache<string, SiftedIds>>();

/**
 * A page whose walk passes over marks that fail the query (a keyword and
 * filters that no one index serves together). That walk can take a thousand
 * probes for a page of twenty, so the ids it found are kept for a moment: the
 * same search asked again, or its next pages, read their rows by id. The rows themselves (their views) are always read fresh; a mark filed
 * in that moment joins such a list up to SIFTED_IDS_LIFETIME_MS late.
 */
export async function siftedPage<Row extends { id: number }>(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  read: { page: () => Promise<Row[]>; rowsOf: (ids: number[]) => Promise<Row[]> },
  nowMs = Date.now(),
): Promise<Row[]> {
  let cache = siftedCaches.get(db);
  if (cache === undefined) {
    cache = new LruCache(MAX_SIFTED_QUERIES);
    siftedCaches.set(db, cache);
  }
  const key = filtersKey(query);
  const window = query.offset + query.limit;
  let found = cache.get(key);
  const fresh = found !== undefined && nowMs - found.readAt <= SIFTED_IDS_LIFETIME_MS;
  if (!fresh && query.offset === 0) {
    // A first page with nothing kept is walked with its rows in one statement, and its ids kept.
    const rows = await read.page();
    cache.set(key, { ids: rows.map((row) => row.id), complete: rows.length < query.limit, readAt: nowMs });
    return rows;
  }
  if (!fresh || (!found!.complete && found!.ids.length < window)) {
    // A deeper page than the one remembered walks twice as far, so paging on costs walks of a few lengths, not one per page.
    const limit = Math.min(Math.max(window, fresh ? 2 * found!.ids.length : 0), MAX_SIFTED_WINDOW);
    const ids = await readPageIds(db, { ...query, offset: 0, limit }, streams);
    found = { ids, complete: ids.length < limit, readAt: fresh ? found!.readAt : nowMs };
    cache.set(key, found);
  }
  return read.rowsOf(found!.ids.slice(query.offset, window));
}
