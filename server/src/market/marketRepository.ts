import type { CompiledQuery, Kysely } from 'kysely';

import { storeOf } from '../db/store';
import type { Database } from '../schema/database';
import { DEEP_OFFSET, deepPage } from './deepPages';
import { LIST_SELECTION, type ListRow, marksByIds, type TrademarkRow } from './listRows';
import type { MarketQuery } from './marketQuery';
import { keepPageStatement, keptPageStatement } from './pageStatements';
import { statKeysFor } from './planCandidates';
import { loadStats } from './plannerStats';
import { COUNT_MERGE_COSTS, MERGE_COSTS, planMarketQuery, type PlannedStream } from './queryPlanner';
import { MAX_SIFTED_WINDOW, siftedPage } from './siftedIds';
import { compiledPageStatement, countStreamIds, readPageIds, readsAsOneStatement, siftsMarks } from './streamWalks';

export { LIST_COLUMNS, type ListRow, type TrademarkRow } from './listRows';

export interface PageOptions {
  /** The streams to walk; the planner's choice when left out. */
  plan?: PlannedStream[];
  /** From this offset on a single stream's page is found from its nearer end. */
  deepOffset?: number;
  /** Whether a sifting walk's ids may be taken again for a moment (false: every request walks anew, for benchmarks). */
  reuseSifted?: boolean;
}

/** Runs a plan (given, or the planner's own) and returns the query's page: usually in one statement. */
export async function findMarketPage(
  db: Kysely<Database>,
  query: MarketQuery,
  options: PageOptions = {},
): Promise<ListRow[]> {
  const { plan, deepOffset = DEEP_OFFSET, reuseSifted = true } = options;
  // A statement is kept only for the planner's own choice, and per way of answering.
  const keeps = plan === undefined && deepOffset === DEEP_OFFSET;
  const variant = reuseSifted ? 'sifted ids kept' : 'walked anew';
  const kept = keeps ? keptPageStatement(db, query, variant) : undefined;
  if (kept !== undefined) return (await db.executeQuery(kept)).rows;
  const streams = plan ?? planMarketQuery(query, await loadStats(db, statKeysFor(query)), MERGE_COSTS[storeOf(db)]);
  // No stream: the filters contradict each other (groups of classes not chosen).
  if (streams.length === 0) return [];
  const deep = await deepPage(db, query, streams, deepOffset);
  if (deep !== null) return deep;
  if (
    plan === undefined &&
    reuseSifted &&
    query.offset + query.limit <= MAX_SIFTED_WINDOW &&
    siftsMarks(query, streams)
  ) {
    return siftedPage(db, query, streams, {
      page: async () => (await db.executeQuery(compiledPageStatement(db, query, streams, LIST_SELECTION))).rows,
      rowsOf: (ids) => marksByIds(db, ids),
    });
  }
  const statement: CompiledQuery<ListRow> = compiledPageStatement(db, query, streams, LIST_SELECTION);
  if (keeps) keepPageStatement(db, query, variant, statement);
  return (await db.executeQuery(statement)).rows;
}

/**
 * How many marks the query finds, up to `cap`: the page's own plan, reading
 * ids only, so a count costs no more than the list's first page. A plan of
 * several streams is counted with no merge of their heads, stopping at `cap`.
 */
export async function countMarks(db: Kysely<Database>, query: MarketQuery, cap: number): Promise<number> {
  const window = { ...query, offset: 0, limit: cap };
  const streams = planMarketQuery(window, await loadStats(db, statKeysFor(window)), COUNT_MERGE_COSTS[storeOf(db)]);
  if (streams.length === 0) return 0;
  if (streams.length === 1 || readsAsOneStatement(db, streams)) return (await readPageIds(db, window, streams)).length;
  return countStreamIds(db, window, streams, cap);
}

export async function findMarkByNumber(
  db: Kysely<Database>,
  regNo: string,
  cls: number,
): Promise<TrademarkRow | undefined> {
  return db.selectFrom('trademark').selectAll().where('reg_no', '=', regNo).where('cls', '=', cls).executeTakeFirst();
}

/** The key a mark's views are counted under. */
export function markViewKey(regNo: string, cls: number): string {
  return `${regNo}_${cls}`;
}

/** Adds views counted elsewhere, keyed by `markViewKey`, in one transaction. */
export async function addMarkViews(db: Kysely<Database>, counts: ReadonlyMap<string, number>): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const [key, views] of counts) {
      const split = key.lastIndexOf('_');
      await trx
        .updateTable('trademark')
        .set((eb) => ({ hits: eb('hits', '+', views) }))
        .where('reg_no', '=', key.slice(0, split))
        .where('cls', '=', Number(key.slice(split + 1)))
        .execute();
    }
  });
}
