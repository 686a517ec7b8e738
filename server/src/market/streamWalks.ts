import { type CompiledQuery, type Expression, type Kysely, type RawBuilder, sql, type SqlBool } from 'kysely';

import { prepared, unseenText } from '../db/preparedStatements';
import { type StoreKind, storeOf } from '../db/store';
import type { Database } from '../schema/database';
import { keywordMeaning, namesGoods } from './keywordMeaning';
import { LIST_SELECTION } from './listRows';
import type { MarketQuery } from './marketQuery';
import type { PlannedStream } from './queryPlanner';
import {
  contains,
  type MarkScope,
  prefixUpperBound,
  residualChecks,
  uncheckedParts,
  type WalkReach,
} from './residualChecks';
import { isDigits, MAX_GRAM } from './searchTerms';

/** The statements that walk a plan's streams, newest first, and read its page. */

interface Window {
  limit: number;
  offset: number;
  /** Walks the stream from its oldest mark instead of its newest. */
  oldestFirst?: boolean;
}

type MarkSource = Exclude<PlannedStream['source'], { kind: 'posting' }>;

/**
 * How a walk reaches what it checks on a mark. SQLite's indexes end in the
 * mark's id, so a check can probe the postings without reading the row (the
 * walk of every mark reads the rows anyway). PostgreSQL reads each mark's row
 * as it goes, whichever the walk, and turns a probe of the postings into a
 * read of every posting of the key: the row it has at hand is the cheaper check.
 */
function checkReach(source: PlannedStream['source'], store: StoreKind): WalkReach {
  return source.kind === 'all' || store === 'postgres' ? 'row' : 'index';
}

/** A stream read off the marks' own indexes, those of the query only, as a select of (added_at, id). */
export function markWalk(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, source: MarkSource) {
  let marks = db.selectFrom('trademark').select(['trademark.added_at as added_at', 'trademark.id as id']);
  if (source.kind === 'class' || source.kind === 'classFacets') marks = marks.where('trademark.cls', '=', source.cls);
  if (source.kind === 'origin') marks = marks.where('trademark.origin', '=', source.origin);
  if (source.kind === 'facets' || source.kind === 'classFacets') {
    marks = marks
      .where('trademark.origin', '=', source.origin)
      .where('trademark.nature', '=', source.nature)
      .where('trademark.length_bucket', '=', source.lengthBucket);
  }
  const store = storeOf(db);
  if (uncheckedParts(query, stream.covers).length > 0)
    marks = marks.where((eb) => eb.and(residualChecks(eb, query, stream.covers, store, checkReach(source, store))));
  if (source.kind === 'regRange') {
    marks = marks
      .where('trademark.reg_no', '>=', source.prefix)
      .where('trademark.reg_no', '<', prefixUpperBound(source.prefix));
    // Kept off the newest-first index: the numbers' range is the narrower walk.
    if (query.addedAfter !== undefined)
      marks = marks.where(sql<SqlBool>`+${sql.ref('trademark.added_at')} > ${query.addedAfter}`);
  } else if (query.addedAfter !== undefined) {
    // Every other walk ends in (added_at, id): the bound ends it early.
    marks = marks.where('trademark.added_at', '>', query.addedAfter);
  }
  return marks;
}

/** One stream's marks, those of the query only, as a select of (added_at, id) in no particular order. */
export function streamMarks(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream) {
  const source = stream.source;
  const store = storeOf(db);
  if (source.kind === 'posting') {
    // The posting tables share one shape.
    const postings = db.selectFrom(`${source.table} as p` as 'name_gram as p');
    const checks = (eb: MarkScope) => residualChecks(eb, query, stream.covers, store, checkReach(source, store));
    const walk =
      uncheckedParts(query, stream.covers).length === 0
        ? // Nothing to check on the mark itself: the posting walk alone is the answer.
          postings.select(['p.added_at as added_at', 'p.tm_id as id'])
        : store === 'postgres'
          ? // The outer loop must be the posting walk, probing each posting's mark. PostgreSQL
            // would hash the whole of the other side where it misjudges how soon the walk
            // stops; a lateral probe fenced by "offset 0" keeps the walk in order.
            postings
              .crossJoinLateral((eb) =>
                eb
                  .selectFrom('trademark')
                  .select(sql<number>`1`.as('one'))
                  .whereRef('trademark.id', '=', 'p.tm_id')
                  .where((mark) => mark.and(checks(mark)))
                  .offset(0)
                  .as('m'),
              )
              .select(['p.added_at as added_at', 'p.tm_id as id'])
          : // SQLite keeps a cross join's order: the posting walk is the outer loop.
            postings
              .crossJoin('trademark')
              .select(['p.added_at as added_at', 'p.tm_id as id'])
              .whereRef('trademark.id', '=', 'p.tm_id')
              .where((eb) => eb.and(checks(eb)));
    const keyed = walk.where('p.key', '=', source.key);
    return {
      kind: 'posting' as const,
      marks: query.addedAfter === undefined ? keyed : keyed.where('p.added_at', '>', query.addedAfter),
    };
  }
  return { kind: source.kind, marks: markWalk(db, query, stream, source) };
}

/** One stream's marks, newest first (or oldest first), at most `limit` from `offset`, as a subquery. */
export function streamQuery(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream, window: Window) {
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

type HeadSource = Extract<PlannedStream['source'], { kind: 'posting' | 'class' }>;

/**
 * Whether every stream is read straight off one index with nothing to check
 * on its marks (the postings of a name gram or a group, a class's marks):
 * the category keywords and a class's groups.
 */
export function allPlainHeads(query: MarketQuery, streams: readonly PlannedStream[]): boolean {
  return streams.every(
    (stream) =>
      (stream.source.kind === 'posting' || stream.source.kind === 'class') &&
      uncheckedParts(query, stream.covers).length === 0,
  );
}

/**
 * The newest `limit` (added_at, id) of a stream with nothing to check, as
 * statement text. A union of such heads is written as text rather than put
 * together by the query builder, which took longer than the database takes
 * to run it; its text is the same for every key, so it is prepared once.
 */
function plainHead(source: HeadSource, addedAfter: number | undefined, limit: number | null): RawBuilder<unknown> {
  const after = addedAfter === undefined ? sql`` : sql` and added_at > ${addedAfter}`;
  if (source.kind === 'class') {
    const walk = sql`select added_at, id from trademark where cls = ${source.cls}${after}`;
    return limit === null ? walk : sql`${walk} order by added_at desc, id desc limit ${count(limit)}`;
  }
  const walk = sql`select added_at, tm_id as id from ${sql.table(source.table)} where key = ${source.key}${after}`;
  return limit === null ? walk : sql`${walk} order by added_at desc, tm_id desc limit ${count(limit)}`;
}

/**
 * A limit or offset, written in the text: a plan PostgreSQL keeps for a
 * prepared statement assumes a limit given as a parameter lets a tenth of
 * the rows through, and is then never found cheaper than planning anew.
 */
export function count(n: number): RawBuilder<number> {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`not a row count: ${n}`);
  return sql.lit(n);
}

/** The plain heads, each its newest `limit`, one after the other with `connective` (a union, or a chain for counting). */
function plainHeads(query: MarketQuery, streams: PlannedStream[], limit: number, connective: RawBuilder<unknown>) {
  const heads = streams.map(
    (stream) => sql`select * from (${plainHead(stream.source as HeadSource, query.addedAfter, limit)}) as h`,
  );
  return sql.join(heads, connective);
}

/**
 * The page's (added_at, id), newest first: the plain heads' union, marks
 * found twice once. SQLite merges the walks as it goes, each in its index's
 * order, and stops at the page's end: no walk is cut to a head of its own
 * and sorted again. PostgreSQL would read each walk whole to merge them.
 */
function plainHeadsPageKeys(store: StoreKind, query: MarketQuery, streams: PlannedStream[]) {
  const page = sql`order by added_at desc, id desc limit ${count(query.limit)} offset ${count(query.offset)}`;
  if (store === 'sqlite') {
    const walks = streams.map((stream) => plainHead(stream.source as HeadSource, query.addedAfter, null));
    return sql`${sql.join(walks, sql` union `)} ${page}`;
  }
  return sql`${plainHeads(query, streams, query.offset + query.limit, sql` union `)} ${page}`;
}

/**
 * Whether the plan is one name gram's postings with only the keyword to
 * check, in the names alone: a keyword longer than a gram that names no
 * goods and is no number (a Latin word of four letters or more).
 */
function namesOnlyGramWalk(query: MarketQuery, streams: readonly PlannedStream[]): boolean {
  if (streams.length !== 1) return false;
  const { source, covers } = streams[0];
  const unchecked = uncheckedParts(query, covers);
  return (
    source.kind === 'posting' &&
    source.table === 'name_gram' &&
    unchecked.length === 1 &&
    unchecked[0] === 'keyword' &&
    Array.from(query.keyword).length > MAX_GRAM &&
    !isDigits(query.keyword) &&
    !namesGoods(keywordMeaning(query.keyword))
  );
}

/** The newest `limit` (added_at, id) of a name gram's postings whose names hold the keyword, as statement text. */
function nameCheckedGramHead(db: Kysely<Database>, query: MarketQuery, key: string, limit: number) {
  const after = query.addedAfter === undefined ? sql`` : sql` and p.added_at > ${query.addedAfter}`;
  const inName = contains(sql.ref('t.name_folded'), query.keyword, storeOf(db));
  // SQLite keeps a cross join's order; PostgreSQL, with nothing but the name to check, probes each posting's mark too.
  return sql`select p.added_at, p.tm_id as id from name_gram as p cross join trademark as t where t.id = p.tm_id and p.key = ${unseenText(key)} and ${inName}${after} order by p.added_at desc, p.tm_id desc limit ${count(limit)}`;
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
    .$if(query.addedAfter !== undefined, (select) => select.where('trademark.added_at', '>', query.addedAfter!))
    .orderBy('trademark.added_at', 'desc')
    .orderBy('trademark.id', 'desc')
    .limit(query.limit)
    .offset(query.offset);
}

/**
 * The (added_at, id) of the query's page, newest first, for a larger
 * statement to read. Written as statement text (`text`, which PostgreSQL may
 * prepare) where every stream is read straight off its index: the plain
 * heads, or a name gram's postings checked for the keyword in the names
 * alone; any other plan is put together by the query builder.
 */
export function pageKeysPart(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
): { keys: Expression<unknown>; text: boolean } {
  if (allPlainHeads(query, streams)) return { keys: plainHeadsPageKeys(storeOf(db), query, streams), text: true };
  if (namesOnlyGramWalk(query, streams)) {
    const { key } = streams[0].source as Extract<PlannedStream['source'], { kind: 'posting' }>;
    const head = nameCheckedGramHead(db, query, key, query.offset + query.limit);
    return {
      keys: sql`select * from (${head}) as h order by added_at desc, id desc limit ${count(query.limit)} offset ${count(query.offset)}`,
      text: true,
    };
  }
  const { source } = streams[0];
  if (streams.length === 1 && source.kind !== 'posting' && source.kind !== 'regRange') {
    const walk = markWalk(db, query, streams[0], source)
      .orderBy('trademark.added_at', 'desc')
      .orderBy('trademark.id', 'desc')
      .limit(query.limit)
      .offset(query.offset);
    return { keys: walk, text: false };
  }
  if (storeOf(db) === 'sqlite' && streams.every((stream) => stream.source.kind === 'facets'))
    return {
      keys: facetWalksAsOne(db, query, streams).select(['trademark.added_at as added_at', 'trademark.id as id']),
      text: false,
    };
  return { keys: db.selectFrom(pageKeys(db, query, streams)).select(['k.added_at', 'k.id']), text: false };
}

/** Whether some stream of the plan yields marks that the query then passes over. */
export function siftsMarks(query: MarketQuery, streams: PlannedStream[]): boolean {
  return streams.some((stream) => uncheckedParts(query, stream.covers).length > 0);
}

/** What a page's statement reads of its marks: their list columns, or only their ids. */
type PageSelection = readonly ['trademark.id'] | typeof LIST_SELECTION;

/** From this offset on, a class's walk on PostgreSQL skips over its index alone. */
export const KEYS_FIRST_OFFSET = 100;

/**
 * Whether the walk skips to its page over the index alone and then reads the
 * page's rows. Read as it goes, PostgreSQL fetches the row of every mark it
 * skips from the table, and a class's marks each lie on a table page of
 * their own: at the 1,000th mark that costs twice what the skip over the
 * index does. Walks of larger shares of the marks find them close together (as
 * fast either way, measured), SQLite passes over them in the index as
 * cheaply, and a walk with checks reads the rows to check them anyway.
 */
function skipsIndexAlone(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream): boolean {
  return (
    storeOf(db) === 'postgres' &&
    stream.source.kind === 'class' &&
    query.offset >= KEYS_FIRST_OFFSET &&
    uncheckedParts(query, stream.covers).length === 0
  );
}

/** The statement of the query's page, newest first, to be run. */
export function pageStatement<S extends PageSelection>(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  selection: S,
) {
  const { source } = streams[0];
  if (
    streams.length === 1 &&
    source.kind !== 'posting' &&
    source.kind !== 'regRange' &&
    !skipsIndexAlone(db, query, streams[0])
  ) {
    // A walk of the marks' own indexes reads each row as it goes, as one plain statement would.
    return markWalk(db, query, streams[0], source)
      .clearSelect()
      .select(selection)
      .orderBy('trademark.added_at', 'desc')
      .orderBy('trademark.id', 'desc')
      .limit(query.limit)
      .offset(query.offset);
  }
  if (storeOf(db) === 'sqlite' && streams.every((stream) => stream.source.kind === 'facets')) {
    return facetWalksAsOne(db, query, streams).select(selection);
  }
  return db
    .selectFrom(pageKeys(db, query, streams))
    .innerJoin('trademark', 'trademark.id', 'k.id')
    .select(selection)
    .orderBy('k.added_at', 'desc')
    .orderBy('k.id', 'desc');
}

/** The rows a page's statement reads, for its selection. */
type PageRow<S extends PageSelection> = Awaited<ReturnType<ReturnType<typeof pageStatement<S>>['execute']>>[number];

/**
 * The page's statement, compiled to be run (and kept for the same request).
 * A union of heads with nothing to check is written as text and prepared
 * (the builder took longer to put it together than the database takes to
 * run it); every other page is the builder's `pageStatement`.
 */
export function compiledPageStatement<S extends PageSelection>(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  selection: S,
): CompiledQuery<PageRow<S>> {
  if (streams.length > 1 && allPlainHeads(query, streams)) {
    const columns = sql.join(selection.map((column) => sql.ref(column)));
    return prepared(
      sql<
        PageRow<S>
      >`select ${columns} from (${plainHeadsPageKeys(storeOf(db), query, streams)}) as k join trademark on trademark.id = k.id order by k.added_at desc, k.id desc`,
    ).compile(db);
  }
  return pageStatement(db, query, streams, selection).compile() as CompiledQuery<PageRow<S>>;
}

/** The query's page in one statement, newest first. */
export function readPage<S extends PageSelection>(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  selection: S,
) {
  return db.executeQuery(compiledPageStatement(db, query, streams, selection)).then((result) => result.rows);
}

/** Whether `readPage` walks the plan in one plain statement, with no union of the streams' heads. */
export function readsAsOneStatement(db: Kysely<Database>, streams: PlannedStream[]): boolean {
  const { source } = streams[0];
  return (
    (streams.length === 1 && source.kind !== 'posting' && source.kind !== 'regRange') ||
    (storeOf(db) === 'sqlite' && streams.every((stream) => stream.source.kind === 'facets'))
  );
}

/** The ids of the query's page, newest first: the walks' keys alone where they are merged, no mark's row read. */
export async function readPageIds(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
): Promise<number[]> {
  if (readsAsOneStatement(db, streams))
    return (await readPage(db, query, streams, ['trademark.id'] as const)).map((row) => row.id);
  const keys = await db
    .selectFrom(pageKeys(db, query, streams))
    .select('k.id')
    .orderBy('k.added_at', 'desc')
    .orderBy('k.id', 'desc')
    .execute();
  return keys.map((key) => key.id);
}

/**
 * How many distinct marks the streams yield together, up to `cap`, in one
 * statement that reads ids only: the streams' heads chained with no merge
 * and no sort, their distinct ids taken until `cap`. SQLite walks the heads
 * one after the other and stops as soon as `cap` distinct ids are seen, so a
 * busy first stream answers alone.
 */
export async function countStreamIds(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  cap: number,
): Promise<number> {
  if (allPlainHeads(query, streams)) {
    const chained = plainHeads(query, streams, cap, sql` union all `);
    const counted = await prepared(
      sql<{
        found: number | string;
      }>`select count(*) as found from (select distinct id from (${chained}) as c limit ${count(cap)}) as d`,
    ).execute(db);
    return Number(counted.rows[0].found);
  }
  const heads = streams
    .map((stream) => db.selectFrom(streamQuery(db, query, stream, { limit: cap, offset: 0 })).select('s.id'))
    .reduce((chain, head) => chain.unionAll(head));
  const distinct = db.selectFrom(heads.as('h')).select('h.id').distinct().limit(cap);
  const { found } = await db
    .selectFrom(distinct.as('d'))
    .select((eb) => eb.fn.countAll<number | string>().as('found'))
    .executeTakeFirstOrThrow();
  return Number(found);
}
