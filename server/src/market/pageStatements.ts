import type { CompiledQuery, Kysely } from 'kysely';

import { LruCache } from '../lruCache';
import type { Database } from '../schema/database';
import type { ListRow } from './listRows';
import { filtersKey, type MarketQuery } from './marketQuery';

/**
 * How long a page's compiled statement is run again for the same request.
 * It holds the plan, which the planner's counts chose: kept this long on top
 * of their minute, a mark filed meanwhile is as late as the counts let it be.
 */
export const PAGE_STATEMENT_LIFETIME_MS = 10_000;
const MAX_PAGE_STATEMENTS = 500;

interface KeptStatement {
  statement: CompiledQuery<unknown>;
  compiledAt: number;
}
const statementCaches = new WeakMap<Kysely<Database>, LruCache<string, KeptStatement>>();

const pageKey = (query: MarketQuery, variant: string) =>
  `${filtersKey(query)}|${query.offset}|${query.limit}|${query.addedAfter ?? ''}|${variant}`;

function cacheOf(db: Kysely<Database>): LruCache<string, KeptStatement> {
  let cache = statementCaches.get(db);
  if (cache === undefined) {
    cache = new LruCache(MAX_PAGE_STATEMENTS);
    statementCaches.set(db, cache);
  }
  return cache;
}

/**
 * The statement that read this page a moment ago, if one did. Planning a page
 * and building and compiling its statement cost about a third of what running
 * it costs on a page a single index walk answers: the same request asked
 * again runs the same statement straight away. Only the statement is kept;
 * every request runs it and reads its rows fresh.
 */
export function keptPageStatement<Row = ListRow>(
  db: Kysely<Database>,
  query: MarketQuery,
  variant: string,
  nowMs = Date.now(),
): CompiledQuery<Row> | undefined {
  const kept = cacheOf(db).get(pageKey(query, variant));
  // A variant's statements are all of its own rows.
  return kept !== undefined && nowMs - kept.compiledAt <= PAGE_STATEMENT_LIFETIME_MS
    ? (kept.statement as CompiledQuery<Row>)
    : undefined;
}

export function keepPageStatement<Row = ListRow>(
  db: Kysely<Database>,
  query: MarketQuery,
  variant: string,
  statement: CompiledQuery<Row>,
  nowMs = Date.now(),
): void {
  cacheOf(db).set(pageKey(query, variant), { statement, compiledAt: nowMs });
}
