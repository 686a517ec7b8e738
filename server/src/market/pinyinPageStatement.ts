import { type CompiledQuery, type Expression, type Kysely, sql } from 'kysely';

import { prepared, unseenText } from '../db/preparedStatements';
import { storeOf } from '../db/store';
import type { Database } from '../schema/database';
import { LIST_COLUMNS, type ListRow } from './listRows';
import type { MarketQuery } from './marketQuery';
import { statKeysFor } from './planCandidates';
import { loadStats } from './plannerStats';
import { MERGE_COSTS, planMarketQuery } from './queryPlanner';
import { count, pageKeysPart } from './streamWalks';

/**
 * The part of a pinyin keyword's page a mark is read for; the reading keys'
 * entries are numbered from `reading` on, one number per key, in the order given.
 */
export const PART = { exact: 0, letters: 1, category: 2, reading: 3 } as const;

/**
 * A mark read for the page. Its facets are read only when the query filters
 * on them: every column read costs a page's rows more than its walks do.
 */
export interface PartRow extends ListRow {
  part: number;
  nature?: number;
  length_bucket?: number;
  origin?: number;
}

export interface PinyinPageParts {
  /** The key of the marks named exactly as the keyword, and how many of its newest entries to read. */
  nameKey: string;
  nameLimit: number;
  /** The keys of the names the letters read, and how many of each key's newest entries to read. */
  readingKeys: readonly string[];
  keyLimit: number;
  /** The category words the letters read as. */
  words: readonly string[];
}

const NO_MARKS = sql`select 0 as added_at, 0 as id where 1 = 0`;
/** Below every added_at: no bound. */
const NO_BOUND = sql.lit(-2_147_483_648);

/**
 * A similar-mark key's newest `limit` entries, none older than `since`, as
 * (part, added_at, id). A key's entries carry their marks' own added_at.
 */
function keyHead(part: number, key: string, limit: number, since: Expression<number> | null) {
  const bound = since === null ? sql`` : sql` and added_at >= ${since}`;
  return sql`select ${sql.lit(part)} as part, added_at, id from (select added_at, tm_id as id from similar_key where key = ${unseenText(key)}${bound} order by added_at desc, tm_id desc limit ${count(limit)}) as e`;
}

/**
 * The reading keys' newest entries, each key's own walk, while the letters
 * leave room. PostgreSQL walks them in a lateral join, one plan node for all
 * the keys: a walk of its own for each costs more to start than to run.
 */
function readingKeysEntries(
  db: Kysely<Database>,
  parts: PinyinPageParts,
  since: Expression<number>,
  roomLeft: Expression<unknown>,
) {
  if (parts.readingKeys.length === 0) return [];
  if (storeOf(db) === 'postgres')
    return [
      sql`select cast(${sql.lit(PART.reading - 1)} + k.n as integer), e.added_at, e.id from unnest(${unseenText(parts.readingKeys)}) with ordinality as k(key, n) cross join lateral (select added_at, tm_id as id from similar_key where key = k.key and added_at >= ${since} order by added_at desc, tm_id desc limit ${count(parts.keyLimit)}) as e where ${roomLeft}`,
    ];
  return parts.readingKeys.map(
    (key, at) => sql`select * from (${keyHead(PART.reading + at, key, parts.keyLimit, since)}) as r where ${roomLeft}`,
  );
}

/** The facet columns the query filters on. */
function facetColumns(query: MarketQuery) {
  const columns = [
    ...(query.natures.length > 0 ? (['nature'] as const) : []),
    ...(query.lengthBucket !== 0 ? (['length_bucket'] as const) : []),
    ...(query.origin !== 0 ? (['origin'] as const) : []),
  ];
  return columns.map((column) => sql`, ${sql.ref(`trademark.${column}`)}`);
}

/**
 * Every mark a pinyin keyword's page may hold, in one statement, each with
 * the part it was read for: the newest entries of the exact name's key; the
 * letters' own page (names holding them); the category words' pages
 * together; and the reading keys' newest entries. The last two are read only while the
 * letters leave room on the page, and no reading entry older than the
 * category marks' last place on the page is read: none could reach it.
 * Each page is the planner's own plan. Where every part is statement text,
 * it is the same for every keyword of its shape, and prepared.
 */
export async function pinyinPageStatement(
  db: Kysely<Database>,
  query: MarketQuery,
  parts: PinyinPageParts,
): Promise<CompiledQuery<PartRow>> {
  const window = query.offset + query.limit;
  const pageOf = (keyword: string): MarketQuery => ({ ...query, keyword, offset: 0, limit: window });
  const queries = [pageOf(query.keyword), ...parts.words.map(pageOf)];
  const stats = await loadStats(db, queries.flatMap(statKeysFor));
  const pages = queries.map((page) => {
    const streams = planMarketQuery(page, stats, MERGE_COSTS[storeOf(db)]);
    // No stream: the filters contradict each other, and the page is empty.
    return streams.length === 0 ? null : pageKeysPart(db, page, streams);
  });
  const keysOf = (page: (typeof pages)[number]) =>
    page === null ? NO_MARKS : sql`select added_at, id from (${page.keys}) as k`;
  const [letters, ...categories] = pages;
  const category =
    categories.length === 0
      ? NO_MARKS
      : sql`${sql.join(categories.map(keysOf), sql` union `)} order by added_at desc, id desc limit ${count(window)}`;
  const roomLeft = sql`(select count(*) from letters) < ${count(window)}`;
  // The category marks' last place on the page, when they fill it: taken as each key's walk starts, so is written in each.
  const since = sql<number>`(select case when count(*) = ${count(window)} then min(added_at) else ${NO_BOUND} end from category)`;
  const branches = [
    keyHead(PART.exact, parts.nameKey, parts.nameLimit, null),
    sql`select ${sql.lit(PART.letters)}, added_at, id from letters`,
    sql`select ${sql.lit(PART.category)}, added_at, id from category where ${roomLeft}`,
    ...readingKeysEntries(db, parts, since, roomLeft),
  ];
  const columns = sql.join(LIST_COLUMNS.map((column) => sql.ref(`trademark.${column}`)));
  const statement = sql<PartRow>`with letters as (${keysOf(letters)}), category as (${category}) select c.part, ${columns}${sql.join(facetColumns(query), sql``)} from (${sql.join(branches, sql` union all `)}) as c join trademark on trademark.id = c.id`;
  const asText = pages.every((page) => page === null || page.text);
  return (asText ? prepared(statement) : statement).compile(db);
}
