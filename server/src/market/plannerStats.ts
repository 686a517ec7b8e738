import type { Kysely } from 'kysely';

import type { Database } from '../schema/database';
import type { StatLookup } from './queryPlanner';

/** Counts read within this long are taken again without asking the database; they only steer the plan. */
const STATS_LIFETIME_MS = 60_000;
const MAX_CACHED_STATS = 20_000;
const statCaches = new WeakMap<Kysely<Database>, Map<string, { n: number; readAt: number }>>();

/**
 * The counts the planner reads, kept a minute per process: they change only
 * when marks are filed, and a stale one costs time, never a wrong page, so a
 * list request needs no statement of its own to choose its plan.
 */
export async function loadStats(db: Kysely<Database>, keys: string[], nowMs = Date.now()): Promise<StatLookup> {
  let cache = statCaches.get(db);
  if (cache === undefined || cache.size > MAX_CACHED_STATS) {
    cache = new Map();
    statCaches.set(db, cache);
  }
  const known = cache;
  const missing = [...new Set(keys)].filter((key) => {
    const cached = known.get(key);
    return cached === undefined || nowMs - cached.readAt > STATS_LIFETIME_MS;
  });
  if (missing.length > 0) {
    const rows = await db.selectFrom('search_stat').select(['key', 'n']).where('key', 'in', missing).execute();
    const found = new Map(rows.map((row) => [row.key, row.n]));
    for (const key of missing) known.set(key, { n: found.get(key) ?? 0, readAt: nowMs });
  }
  return (key) => known.get(key)?.n ?? 0;
}
