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

interface Window {
  limit: number;
  offset: number;
  /** Walks the stream from its oldest mark instead of its newest. */
  oldestFirst?: boolean;
}

/** One stream's marks, those of the query only, as a select of (added_at, id) in no particular order. */
function streamMarks(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream) {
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
    return { kind: 'posting' as const, marks: walk.where('p.key', '=', source.key) };
  }
  let marks = db.selectFrom('trademark').select(['trademark.added_at as added_at', 'trademark.id as id']);
  if (source.kind === 'class') marks = marks.where('trademark.cls', '=', source.cls);
  if (source.kind === 'facets') {
    marks = marks
      .where('trademark.origin', '=', source.origin)
      .where('trademark.nature', '=', source.nature)
      .where('trademark.length_bucket', '=', source.lengthBucket);
  }
  const checks = residualChecks(expressionBuilder<Database, 'trademark'>(), query, stream.covers, store);
  if (checks.length > 0) marks = marks.where((eb) => eb.and(residualChecks(eb, query, stream.covers, store)));
  if (source.kind === 'regRange') {
    marks = marks.where('trademark.reg_no', '>=', source.prefix).where('trademark.reg_no', '<', prefixUpperBound(source.prefix));
  }
  return { kind: source.kind, marks };
}

/** One stream's marks, newest first (or oldest first), at most `limit` from `offset`, as a subquery. */
function streamQuery(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, window: Window) {
  const order = window.oldestFirst === true ? 'asc' : 'desc';
  const walk = streamMarks(db, query, stream);
  if (walk.kind === 'posting') {
    return walk.marks.orderBy('p.added_at', order).orderBy('p.tm_id', order).limit(window.limit).offset(window.offset).as('s');
  }
  const marks =
    walk.kind === 'regRange'
      ? // Few marks share a long prefix: read them by number and sort them.
        walk.marks.orderBy(sql`+${sql.ref('trademark.added_at')}`, order).orderBy(sql`+${sql.ref('trademark.id')}`, order)
      : walk.marks.orderBy('trademark.added_at', order).orderBy('trademark.id', order);
  return marks.limit(window.limit).offset(window.offset).as('s');
}

/** How many marks the stream holds: counted on its index, without fetching or sorting them. */
async function streamSize(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream): Promise<number> {
  const walk = streamMarks(db, query, stream);
  const counted =
    walk.kind === 'posting'
      ? walk.marks.clearSelect().select((eb) => eb.fn.countAll<number>().as('n'))
      : walk.marks.clearSelect().select((eb) => eb.fn.countAll<number>().as('n'));
  return Number((await counted.executeTakeFirstOrThrow()).n);
}

/** From this offset on, a page of one stream is found from whichever end of the stream is nearer. */
export const DEEP_OFFSET = 10_000;

/**
 * The page of a single stream. Skipping to a deep page walks every mark
 * before it, so past DEEP_OFFSET the stream is counted first (a count
 * touches nothing but the index) and a page in its older half is read from
 * the oldest end: the last page of the whole market costs one count, not a
 * walk over a million marks.
 */
async function singleStreamIds(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, deepOffset: number): Promise<number[]> {
  const read = async (window: Window) =>
    (await db.selectFrom(streamQuery(db, query, stream, window)).select('s.id').execute()).map((key) => key.id);
  const checked = residualChecks(expressionBuilder<Database, 'trademark'>(), query, stream.covers, storeOf(db)).length > 0;
  // A stream with checks would be walked whole to be counted: no cheaper than skipping.
  if (query.offset < deepOffset || checked) return read(query);
  const size = await streamSize(db, query, stream);
  if (query.offset >= size) return [];
  const fromOldest = size - query.offset - query.limit;
  if (fromOldest >= query.offset) return read(query);
  const ids = await read({ limit: Math.min(query.limit, size - query.offset), offset: Math.max(fromOldest, 0), oldestFirst: true });
  return ids.reverse();
}

/**
 * The ids of the query's page. Several streams are merged by the database:
 * the union of each stream's head, newest first, marks found twice once.
 */
async function pageIds(db: Kysely<Database>, query: MarketQuery, streams: PlannedStream[], deepOffset: number): Promise<number[]> {
  // No stream: the filters contradict each other (groups of classes not chosen).
  if (streams.length === 0) return [];
  if (streams.length === 1) return singleStreamIds(db, query, streams[0], deepOffset);
  const window = query.offset + query.limit;
  const heads = streams.map((stream) => db.selectFrom(streamQuery(db, query, stream, { limit: window, offset: 0 })).select(['s.added_at', 's.id']));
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
export async function findMarketPage(db: Kysely<Database>, query: MarketQuery, plan?: PlannedStream[], deepOffset = DEEP_OFFSET): Promise<TrademarkRow[]> {
  const streams = plan ?? planMarketQuery(query, await loadStats(db, statKeysFor(query)));
  return marksByIds(db, await pageIds(db, query, streams, deepOffset));
}

export async function findMarkByNumber(db: Kysely<Database>, regNo: string, cls: number): Promise<TrademarkRow | undefined> {
  return db.selectFrom('trademark').selectAll().where('reg_no', '=', regNo).where('cls', '=', cls).executeTakeFirst();
}

/** Counts one more view of the mark and returns the mark as it is now. */
export async function recordMarkView(db: Kysely<Database>, regNo: string, cls: number): Promise<TrademarkRow | undefined> {
  await db.updateTable('trademark').set((eb) => ({ hits: eb('hits', '+', 1) })).where('reg_no', '=', regNo).where('cls', '=', cls).execute();
  return findMarkByNumber(db, regNo, cls);
}
