import { expressionBuilder, sql, type Expression, type ExpressionBuilder, type Kysely, type Selectable, type SqlBool } from 'kysely';
import type { Database, TrademarkTable } from '../db/schema';
import { storeOf, type StoreKind } from '../db/store';
import type { MarketQuery } from './marketQuery';
import { planMarketQuery, statKeysFor, type FilterPart, type PlannedStream, type StatLookup } from './queryPlanner';
import { isDigits } from './searchTerms';

export type TrademarkRow = Selectable<TrademarkTable>;

type MarkScope = ExpressionBuilder<Database, 'trademark'>;

// Checks on columns that an index might also serve are written with a unary
// "+", so that the query planner keeps walking the index the plan chose (the
// one that yields marks newest first) instead of switching to another one.
function residualChecks(eb: MarkScope, query: MarketQuery, covers: readonly FilterPart[], store: StoreKind): Expression<SqlBool>[] {
  const checks: Expression<SqlBool>[] = [];
  const has = (part: FilterPart) => covers.includes(part);
  if (query.classes.length > 0 && !has('classes')) {
    checks.push(sql<SqlBool>`+${sql.ref('trademark.cls')} in (${sql.join(query.classes)})`);
  }
  if (query.groups.length > 0 && !has('groups')) {
    checks.push(
      eb.exists(
        eb
          .selectFrom('trademark_group as g')
          .select(sql`1`.as('one'))
          .whereRef('g.tm_id', '=', 'trademark.id')
          .where('g.key', 'in', query.groups),
      ),
    );
  }
  if (!has('facets')) {
    if (query.natures.length > 0) checks.push(sql<SqlBool>`+${sql.ref('trademark.nature')} in (${sql.join(query.natures)})`);
    if (query.lengthBucket !== 0) checks.push(sql<SqlBool>`+${sql.ref('trademark.length_bucket')} = ${query.lengthBucket}`);
    if (query.origin !== 0) checks.push(sql<SqlBool>`+${sql.ref('trademark.origin')} = ${query.origin}`);
  }
  if (query.keyword !== '' && !has('keyword')) {
    const position = store === 'postgres' ? sql`strpos(${sql.ref('trademark.name_folded')}, ${query.keyword})` : sql`instr(${sql.ref('trademark.name_folded')}, ${query.keyword})`;
    const inName = sql<SqlBool>`${position} > 0`;
    const regPrefix = sql<SqlBool>`substr(${sql.ref('trademark.reg_no')}, 1, ${query.keyword.length}) = ${query.keyword}`;
    checks.push(isDigits(query.keyword) ? eb.or([inName, regPrefix]) : inName);
  }
  return checks;
}

/** Text just above every registration number that starts with `prefix` (numbers are digits only). */
function prefixUpperBound(prefix: string): string {
  return prefix + ':';
}

/** One stream's marks, newest first, at most `limit` from `offset`, as a subquery. */
function streamQuery(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, limit: number, offset: number) {
  const source = stream.source;
  const store = storeOf(db);
  if (source.kind === 'posting') {
    // The posting tables share one shape.
    const postings = db.selectFrom(`${source.table} as p` as 'name_gram as p');
    const checks = (eb: MarkScope) => residualChecks(eb, query, stream.covers, store);
    const walk =
      checks(expressionBuilder<Database, 'trademark'>()).length === 0
        ? // Nothing to check on the mark itself: the posting walk alone is the answer.
          postings.select(['p.added_at as added_at', 'p.tm_id as id'])
        : // The outer loop must be the posting walk, which a cross join keeps in place.
          postings
            .crossJoin('trademark')
            .select(['p.added_at as added_at', 'p.tm_id as id'])
            .whereRef('trademark.id', '=', 'p.tm_id')
            .where((eb) => eb.and(checks(eb)));
    return walk
      .where('p.key', '=', source.key)
      .orderBy('p.added_at', 'desc')
      .orderBy('p.tm_id', 'desc')
      .limit(limit)
      .offset(offset)
      .as('s');
  }
  let marks = db.selectFrom('trademark').select(['trademark.added_at as added_at', 'trademark.id as id']);
  if (source.kind === 'class') marks = marks.where('trademark.cls', '=', source.cls);
  if (source.kind === 'facets') {
    marks = marks
      .where('trademark.origin', '=', source.origin)
      .where('trademark.nature', '=', source.nature)
      .where('trademark.length_bucket', '=', source.lengthBucket);
  }
  marks = marks.where((eb) => eb.and(residualChecks(eb, query, stream.covers, store)));
  if (source.kind === 'regRange') {
    // Few marks share a long prefix: read them by number and sort them.
    marks = marks
      .where('trademark.reg_no', '>=', source.prefix)
      .where('trademark.reg_no', '<', prefixUpperBound(source.prefix))
      .orderBy(sql`+${sql.ref('trademark.added_at')}`, 'desc')
      .orderBy(sql`+${sql.ref('trademark.id')}`, 'desc');
  } else {
    marks = marks.orderBy('trademark.added_at', 'desc').orderBy('trademark.id', 'desc');
  }
  return marks.limit(limit).offset(offset).as('s');
}

/**
 * The ids of the query's page. Several streams are merged by the database:
 * the union of each stream's head, newest first, marks found twice once.
 */
async function pageIds(db: Kysely<Database>, query: MarketQuery, streams: PlannedStream[]): Promise<number[]> {
  // No stream: the filters contradict each other (groups of classes not chosen).
  if (streams.length === 0) return [];
  if (streams.length === 1) {
    const keys = await db.selectFrom(streamQuery(db, query, streams[0], query.limit, query.offset)).select('s.id').execute();
    return keys.map((key) => key.id);
  }
  const window = query.offset + query.limit;
  const heads = streams.map((stream) => db.selectFrom(streamQuery(db, query, stream, window, 0)).select(['s.added_at', 's.id']));
  const keys = await heads
    .reduce((union, head) => union.union(head))
    .orderBy('added_at', 'desc')
    .orderBy('id', 'desc')
    .limit(query.limit)
    .offset(query.offset)
    .execute();
  return keys.map((key) => key.id);
}

async function loadStats(db: Kysely<Database>, keys: string[]): Promise<StatLookup> {
  const rows = await db.selectFrom('search_stat').select(['key', 'n']).where('key', 'in', [...new Set(keys)]).execute();
  const counts = new Map(rows.map((row) => [row.key, row.n]));
  return (key) => counts.get(key) ?? 0;
}

async function marksByIds(db: Kysely<Database>, ids: number[]): Promise<TrademarkRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('trademark').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** Runs a plan (given, or the planner's own) and returns the query's page. */
export async function findMarketPage(db: Kysely<Database>, query: MarketQuery, plan?: PlannedStream[]): Promise<TrademarkRow[]> {
  const streams = plan ?? planMarketQuery(query, await loadStats(db, statKeysFor(query)));
  return marksByIds(db, await pageIds(db, query, streams));
}

export async function findMarkByNumber(db: Kysely<Database>, regNo: string, cls: number): Promise<TrademarkRow | undefined> {
  return db.selectFrom('trademark').selectAll().where('reg_no', '=', regNo).where('cls', '=', cls).executeTakeFirst();
}

/** Counts one more view of the mark and returns the mark as it is now. */
export async function recordMarkView(db: Kysely<Database>, regNo: string, cls: number): Promise<TrademarkRow | undefined> {
  await db.updateTable('trademark').set((eb) => ({ hits: eb('hits', '+', 1) })).where('reg_no', '=', regNo).where('cls', '=', cls).execute();
  return findMarkByNumber(db, regNo, cls);
}
