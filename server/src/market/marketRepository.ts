import { sql, type Expression, type ExpressionBuilder, type Kysely, type Selectable, type SqlBool } from 'kysely';
import type { Database } from '../schema/database';
import type { TrademarkTable } from './marketTables';
import { storeOf, type StoreKind } from '../db/store';
import { keywordMeaning, namesGoods } from './keywordMeaning';
import type { MarketQuery } from './marketQuery';
import { planMarketQuery, statKeysFor, type FilterPart, type PlannedStream, type StatLookup } from './queryPlanner';
import { postingStatKey } from './marketIndex';
import { isDigits, MAX_GRAM, statKey } from './searchTerms';
import { LruCache } from '../lruCache';

export type TrademarkRow = Selectable<TrademarkTable>;

/**
 * The columns a list row shows. A page reads only these: decoding a mark's
 * other texts (holder, scenes, …) took most of the time of a page's statement.
 */
export const LIST_COLUMNS = [
  'id',
  'reg_no',
  'cls',
  'name',
  'group_ids',
  'scope',
  'hits',
  'added_at',
  'updated_at',
] as const;
export type ListRow = Pick<TrademarkRow, (typeof LIST_COLUMNS)[number]>;
const LIST_SELECTION = LIST_COLUMNS.map((column) => `trademark.${column}` as const);

type MarkScope = ExpressionBuilder<Database, 'trademark'>;

// Checks on columns that an index might also serve are written with a unary
// "+", so that the query planner keeps walking the index the plan chose (the
// one that yields marks newest first) instead of switching to another one.
function residualChecks(
  eb: MarkScope,
  query: MarketQuery,
  covers: readonly FilterPart[],
  store: StoreKind,
): Expression<SqlBool>[] {
  const checks: Expression<SqlBool>[] = [];
  const left = uncheckedParts(query, covers);
  if (left.includes('classes')) checks.push(sql<SqlBool>`+${sql.ref('trademark.cls')} in (${sql.join(query.classes)})`);
  if (left.includes('groups')) checks.push(groupCheck(eb, query.groups, store));
  if (left.includes('facets')) {
    if (query.natures.length > 0)
      checks.push(sql<SqlBool>`+${sql.ref('trademark.nature')} in (${sql.join(query.natures)})`);
    if (query.lengthBucket !== 0)
      checks.push(sql<SqlBool>`+${sql.ref('trademark.length_bucket')} = ${query.lengthBucket}`);
    if (query.origin !== 0) checks.push(sql<SqlBool>`+${sql.ref('trademark.origin')} = ${query.origin}`);
  }
  if (left.includes('keyword')) checks.push(keywordCheck(eb, query.keyword, store));
  return checks;
}

/** The parts of the query a stream covering `covers` leaves to be checked on each of its marks. */
function uncheckedParts(query: MarketQuery, covers: readonly FilterPart[]): FilterPart[] {
  const parts: FilterPart[] = [];
  if (query.classes.length > 0 && !covers.includes('classes')) parts.push('classes');
  if (query.groups.length > 0 && !covers.includes('groups')) parts.push('groups');
  if (!covers.includes('facets') && (query.natures.length > 0 || query.lengthBucket !== 0 || query.origin !== 0))
    parts.push('facets');
  if (query.keyword !== '' && !covers.includes('keyword')) parts.push('keyword');
  return parts;
}

/** Whether `text` holds `part`, in the store's own words. */
function contains(text: Expression<string>, part: string, store: StoreKind): Expression<SqlBool> {
  return sql<SqlBool>`${store === 'postgres' ? sql`strpos(${text}, ${part})` : sql`instr(${text}, ${part})`} > 0`;
}

/** Whether the mark carries one of `groups`: read off its own list, which the walk has at hand, rather than looked up in the postings. */
function groupCheck(eb: MarkScope, groups: readonly string[], store: StoreKind): Expression<SqlBool> {
  const groupList = sql<string>`',' || ${sql.ref('trademark.group_ids')} || ','`;
  return eb.or(groups.map((group) => contains(groupList, `,${group},`, store)));
}

/**
 * Whether the mark's name holds the keyword. A keyword short enough to be
 * filed as a gram is looked up among the mark's postings: a probe of the
 * posting index by the (added_at, id) the walk has at hand, so that marks
 * without it are passed over without reading their rows.
 */
function nameCheck(keyword: string, store: StoreKind): Expression<SqlBool> {
  if (Array.from(keyword).length > MAX_GRAM) return contains(sql.ref('trademark.name_folded'), keyword, store);
  return sql<SqlBool>`exists (select 1 from name_gram as g where g.key = ${keyword} and g.added_at = ${sql.ref('trademark.added_at')} and g.tm_id = ${sql.ref('trademark.id')})`;
}

/** A mark matches a keyword by its name, its number's beginning, or the class or groups the keyword names. */
function keywordCheck(eb: MarkScope, keyword: string, store: StoreKind): Expression<SqlBool> {
  const inName = nameCheck(keyword, store);
  const alternatives: Expression<SqlBool>[] = [inName];
  if (isDigits(keyword))
    alternatives.push(sql<SqlBool>`substr(${sql.ref('trademark.reg_no')}, 1, ${keyword.length}) = ${keyword}`);
  const meaning = keywordMeaning(keyword);
  if (namesGoods(meaning)) {
    if (meaning.classes.length > 0)
      alternatives.push(sql<SqlBool>`+${sql.ref('trademark.cls')} in (${sql.join([...meaning.classes])})`);
    if (meaning.groups.length > 0) alternatives.push(groupCheck(eb, meaning.groups, store));
  }
  return alternatives.length === 1 ? inName : eb.or(alternatives);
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

type MarkSource = Exclude<PlannedStream['source'], { kind: 'posting' }>;

/** A stream read off the marks' own indexes, those of the query only, as a select of (added_at, id). */
function markWalk(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, source: MarkSource) {
  let marks = db.selectFrom('trademark').select(['trademark.added_at as added_at', 'trademark.id as id']);
  if (source.kind === 'class' || source.kind === 'classFacets') marks = marks.where('trademark.cls', '=', source.cls);
  if (source.kind === 'facets' || source.kind === 'classFacets') {
    marks = marks
      .where('trademark.origin', '=', source.origin)
      .where('trademark.nature', '=', source.nature)
      .where('trademark.length_bucket', '=', source.lengthBucket);
  }
  const store = storeOf(db);
  if (uncheckedParts(query, stream.covers).length > 0)
    marks = marks.where((eb) => eb.and(residualChecks(eb, query, stream.covers, store)));
  if (source.kind === 'regRange') {
    marks = marks
      .where('trademark.reg_no', '>=', source.prefix)
      .where('trademark.reg_no', '<', prefixUpperBound(source.prefix));
  }
  return marks;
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
      uncheckedParts(query, stream.covers).length === 0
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
  return { kind: source.kind, marks: markWalk(db, query, stream, source) };
}

/** One stream's marks, newest first (or oldest first), at most `limit` from `offset`, as a subquery. */
function streamQuery(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, window: Window) {
  const order = window.oldestFirst === true ? 'asc' : 'desc';
  const walk = streamMarks(db, query, stream);
  if (walk.kind === 'posting') {
    return walk.marks
      .orderBy('p.added_at', order)
      .orderBy('p.tm_id', order)
      .limit(window.limit)
      .offset(window.offset)
      .as('s');
  }
  const marks =
    walk.kind === 'regRange'
      ? // Few marks share a long prefix: read them by number and sort them.
        walk.marks
          .orderBy(sql`+${sql.ref('trademark.added_at')}`, order)
          .orderBy(sql`+${sql.ref('trademark.id')}`, order)
      : walk.marks.orderBy('trademark.added_at', order).orderBy('trademark.id', order);
  return marks.limit(window.limit).offset(window.offset).as('s');
}

/** The counter that holds exactly how many marks a stream without checks yields, if one is kept. */
function exactStatKey(source: PlannedStream['source']): string | null {
  switch (source.kind) {
    case 'all':
      return statKey.all();
    case 'class':
      return statKey.cls(source.cls);
    case 'facets':
      return statKey.facets(source.origin, source.nature, source.lengthBucket);
    case 'posting':
      return postingStatKey(source.table, source.key);
    default:
      return null;
  }
}

/**
 * How many marks the stream holds. The counters are written with the marks
 * they count, so one is read fresh rather than the stream counted: a count
 * is cheap on SQLite's b-trees but walks the whole index on PostgreSQL.
 */
async function streamSize(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream): Promise<number> {
  const key = exactStatKey(stream.source);
  if (key !== null) {
    const stat = await db.selectFrom('search_stat').select('n').where('key', '=', key).executeTakeFirst();
    return stat?.n ?? 0;
  }
  const walk = streamMarks(db, query, stream);
  // Two branches of one text: the two kinds of walk select from different tables.
  const counted =
    walk.kind === 'posting'
      ? walk.marks.clearSelect().select((eb) => eb.fn.countAll<number>().as('n'))
      : walk.marks.clearSelect().select((eb) => eb.fn.countAll<number>().as('n'));
  return Number((await counted.executeTakeFirstOrThrow()).n);
}

/** From this offset on, a page of one stream is found from whichever end of the stream is nearer. */
export const DEEP_OFFSET = 10_000;

/**
 * The ids of a deep page of a single stream, or null when the page is better
 * found by walking from the newest mark. Skipping to a deep page walks every
 * mark before it, so past `deepOffset` the stream is counted first (a count
 * touches nothing but the index) and a page in its older half is read from
 * the oldest end: the last page of the whole market costs one count, not a
 * walk over a million marks.
 */
async function deepPageIds(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  deepOffset: number,
): Promise<number[] | null> {
  if (streams.length !== 1 || query.offset < deepOffset) return null;
  const [stream] = streams;
  // A stream with checks would be walked whole to be counted: no cheaper than skipping.
  if (uncheckedParts(query, stream.covers).length > 0) return null;
  const size = await streamSize(db, query, stream);
  if (query.offset >= size) return [];
  const fromOldest = size - query.offset - query.limit;
  if (fromOldest >= query.offset) return null;
  const window = {
    limit: Math.min(query.limit, size - query.offset),
    offset: Math.max(fromOldest, 0),
    oldestFirst: true,
  };
  const keys = await db
    .selectFrom(streamQuery(db, query, stream, window))
    .select('s.id')
    .execute();
  return keys.map((key) => key.id).reverse();
}

/**
 * The (added_at, id) of the query's page, newest first, as a subquery.
 * Several streams are merged by the database: the union of each stream's
 * head, newest first, marks found twice once.
 */
function pageKeys(db: Kysely<Database>, query: MarketQuery, streams: PlannedStream[]) {
  if (streams.length === 1)
    return db
      .selectFrom(streamQuery(db, query, streams[0], query))
      .select(['s.added_at', 's.id'])
      .as('k');
  const window = query.offset + query.limit;
  const heads = streams.map((stream) =>
    db.selectFrom(streamQuery(db, query, stream, { limit: window, offset: 0 })).select(['s.added_at', 's.id']),
  );
  return heads
    .reduce((union, head) => union.union(head))
    .orderBy('added_at', 'desc')
    .orderBy('id', 'desc')
    .limit(query.limit)
    .offset(query.offset)
    .as('k');
}

/** Counts read within this long are taken again without asking the database; they only steer the plan. */
const STATS_LIFETIME_MS = 60_000;
const MAX_CACHED_STATS = 20_000;
const statCaches = new WeakMap<Kysely<Database>, Map<string, { n: number; readAt: number }>>();

/**
 * The counts the planner reads, kept a minute per process: they change only
 * when marks are filed, and a stale one costs time, never a wrong page, so a
 * list request needs no statement of its own to choose its plan.
 */
async function loadStats(db: Kysely<Database>, keys: string[], nowMs = Date.now()): Promise<StatLookup> {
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

async function marksByIds(db: Kysely<Database>, ids: number[]): Promise<ListRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('trademark').select(LIST_SELECTION).where('trademark.id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/**
 * Several walks of the facet index as one statement with lists of values:
 * SQLite walks each value's range newest first and stops each one as soon as
 * it can add nothing to the page, which costs less than merging the walks
 * in a union. The facet streams are every combination of the lists' values.
 */
function facetWalksAsOne(db: Kysely<Database>, query: MarketQuery, streams: PlannedStream[]) {
  const facets = streams.map((stream) => stream.source as Extract<PlannedStream['source'], { kind: 'facets' }>);
  const distinct = (values: number[]) => [...new Set(values)];
  const checked = uncheckedParts(query, streams[0].covers).length > 0;
  return db
    .selectFrom('trademark')
    .where('trademark.origin', 'in', distinct(facets.map((f) => f.origin)))
    .where('trademark.nature', 'in', distinct(facets.map((f) => f.nature)))
    .where('trademark.length_bucket', 'in', distinct(facets.map((f) => f.lengthBucket)))
    .$if(checked, (select) => select.where((eb) => eb.and(residualChecks(eb, query, streams[0].covers, storeOf(db)))))
    .orderBy('trademark.added_at', 'desc')
    .orderBy('trademark.id', 'desc')
    .limit(query.limit)
    .offset(query.offset);
}

/** Whether some stream of the plan yields marks that the query then passes over. */
function siftsMarks(query: MarketQuery, streams: PlannedStream[]): boolean {
  return streams.some((stream) => uncheckedParts(query, stream.covers).length > 0);
}

/** What a page's statement reads of its marks: their list columns, or only their ids. */
type PageSelection = readonly ['trademark.id'] | typeof LIST_SELECTION;

/** The query's page in one statement, newest first. */
function readPage<S extends PageSelection>(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  selection: S,
) {
  const { source } = streams[0];
  if (streams.length === 1 && source.kind !== 'posting' && source.kind !== 'regRange') {
    // A walk of the marks' own indexes reads each row as it goes, as one plain statement would.
    return markWalk(db, query, streams[0], source)
      .clearSelect()
      .select(selection)
      .orderBy('trademark.added_at', 'desc')
      .orderBy('trademark.id', 'desc')
      .limit(query.limit)
      .offset(query.offset)
      .execute();
  }
  if (storeOf(db) === 'sqlite' && streams.every((stream) => stream.source.kind === 'facets')) {
    return facetWalksAsOne(db, query, streams).select(selection).execute();
  }
  return db
    .selectFrom(pageKeys(db, query, streams))
    .innerJoin('trademark', 'trademark.id', 'k.id')
    .select(selection)
    .orderBy('k.added_at', 'desc')
    .orderBy('k.id', 'desc')
    .execute();
}

/** How long the marks a sifting walk found are taken again without walking anew. */
export const SIFTED_IDS_LIFETIME_MS = 2_000;
/** Deeper pages than this are walked each time: few read them, and their ids would fill the cache. */
const MAX_SIFTED_WINDOW = 1_000;
const MAX_SIFTED_QUERIES = 500;
interface SiftedIds {
  /** The ids of the query's first marks, newest first. */
  ids: number[];
  /** Whether `ids` are all the marks the query finds. */
  complete: boolean;
  readAt: number;
}
const siftedCaches = new WeakMap<Kysely<Database>, LruCache<string, SiftedIds>>();

const filtersKey = (query: MarketQuery) =>
  [
    query.classes.join(','),
    query.groups.join(','),
    query.natures.join(','),
    query.lengthBucket,
    query.origin,
    query.keyword,
  ].join('|');

/**
 * The ids of a page whose walk passes over marks that fail the query (a
 * keyword and filters that no one index serves together). That walk can take
 * a thousand probes for a page of twenty, so the ids it found are kept for a
 * moment: the same search asked again, or its next pages, read their rows by
 * id. The rows themselves (their views) are always read fresh; a mark filed
 * in that moment joins such a list up to SIFTED_IDS_LIFETIME_MS late.
 */
async function siftedPageIds(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  nowMs = Date.now(),
): Promise<number[]> {
  let cache = siftedCaches.get(db);
  if (cache === undefined) {
    cache = new LruCache(MAX_SIFTED_QUERIES);
    siftedCaches.set(db, cache);
  }
  const key = filtersKey(query);
  const window = query.offset + query.limit;
  let found = cache.get(key);
  if (
    found === undefined ||
    nowMs - found.readAt > SIFTED_IDS_LIFETIME_MS ||
    (!found.complete && found.ids.length < window)
  ) {
    // A deeper page than the one remembered walks twice as far, so paging on costs walks of a few lengths, not one per page.
    const fresh = found !== undefined && nowMs - found.readAt <= SIFTED_IDS_LIFETIME_MS;
    const limit = Math.min(Math.max(window, fresh ? 2 * found!.ids.length : 0), MAX_SIFTED_WINDOW);
    const rows = await readPage(db, { ...query, offset: 0, limit }, streams, ['trademark.id'] as const);
    found = { ids: rows.map((row) => row.id), complete: rows.length < limit, readAt: fresh ? found!.readAt : nowMs };
    cache.set(key, found);
  }
  return found.ids.slice(query.offset, window);
}

/** Runs a plan (given, or the planner's own) and returns the query's page: usually in one statement. */
export async function findMarketPage(
  db: Kysely<Database>,
  query: MarketQuery,
  plan?: PlannedStream[],
  deepOffset = DEEP_OFFSET,
): Promise<ListRow[]> {
  const streams = plan ?? planMarketQuery(query, await loadStats(db, statKeysFor(query)));
  // No stream: the filters contradict each other (groups of classes not chosen).
  if (streams.length === 0) return [];
  const deep = await deepPageIds(db, query, streams, deepOffset);
  if (deep !== null) return marksByIds(db, deep);
  if (plan === undefined && query.offset + query.limit <= MAX_SIFTED_WINDOW && siftsMarks(query, streams)) {
    return marksByIds(db, await siftedPageIds(db, query, streams));
  }
  return readPage(db, query, streams, LIST_SELECTION);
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
