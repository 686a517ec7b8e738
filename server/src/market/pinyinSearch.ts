import { type Kysely, sql } from 'kysely';

import { prepared } from '../db/preparedStatements';
import { storeOf } from '../db/store';
import type { Database } from '../schema/database';
import { similarKey } from '../similar/similarKeys';
import { categoryWords } from './keywordMeaning';
import type { MarketQuery } from './marketQuery';
import { findMarketPage, LIST_COLUMNS, type ListRow, type PageOptions } from './marketRepository';
import { categoryWordsReadBy, nameReadsAs, pinyinLetters, readingKeysFor } from './pinyinKeyword';

/** Pages deeper than this are answered by the letters alone: few page that far, and the tiers would be walked whole. */
const MAX_TIERED_WINDOW = 1_000;
const MIN_KEY_WALK = 200;

type FilterRow = ListRow & { name_folded: string; nature: number; length_bucket: number; origin: number };

const FILTER_COLUMNS = [...LIST_COLUMNS, 'name_folded', 'nature', 'length_bucket', 'origin'] as const;
const FILTER_SELECTION = FILTER_COLUMNS.map((column) => `trademark.${column}` as const);

/** Whether a mark passes the query's filters other than its keyword. */
function passesFilters(row: FilterRow, query: MarketQuery): boolean {
  if (query.classes.length > 0 && !query.classes.includes(row.cls)) return false;
  if (query.groups.length > 0 && !row.group_ids.split(',').some((group) => query.groups.includes(group))) return false;
  if (query.natures.length > 0 && !query.natures.includes(row.nature)) return false;
  if (query.lengthBucket !== 0 && row.length_bucket !== query.lengthBucket) return false;
  return query.origin === 0 || row.origin === query.origin;
}

const FILTER_COLUMNS_TEXT = sql.join(FILTER_SELECTION.map((column) => sql.ref(column)));

/** Written in the statement's text, so that its text, and so PostgreSQL's plan, is the same for every key. */
function rowCount(n: number) {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`not a row count: ${n}`);
  return sql.lit(n);
}

/** After `since`, when given: the keys' entries no older than it. */
const addedSince = (since: number | undefined) => (since === undefined ? sql`` : sql` and added_at >= ${since}`);

/**
 * The marks filed under any of the similar-mark keys, each key's newest
 * `limit` (of those added at `since` or later), newest first. Read in one
 * walk of all the keys' entries together, as long as they hold no more than
 * `limit` each on average; their rows come with the entries.
 */
async function marksUnderKeys(
  db: Kysely<Database>,
  keys: readonly string[],
  limit: number,
  since?: number,
): Promise<FilterRow[]> {
  if (keys.length === 0) return [];
  const cap = keys.length * limit;
  const entries = sql`select key, added_at, tm_id from similar_key where key in (${sql.join(keys)})${addedSince(since)} order by added_at desc, tm_id desc limit ${rowCount(cap)}`;
  const statement = prepared(
    sql<
      FilterRow & { key: string }
    >`select k.key, ${FILTER_COLUMNS_TEXT} from (${entries}) as k join trademark on trademark.id = k.tm_id order by k.added_at desc, k.tm_id desc`,
  );
  const { rows } = await statement.execute(db);
  // The walk stopped early: what each key holds within its limit is unknown.
  if (rows.length === cap) return marksUnderEachKey(db, keys, limit, since);
  const taken = new Map<string, number>();
  const marks = new Map<number, FilterRow>();
  for (const { key, ...mark } of rows) {
    const rank = (taken.get(key) ?? 0) + 1;
    taken.set(key, rank);
    if (rank <= limit) marks.set(mark.id, mark);
  }
  return [...marks.values()];
}

/** `marksUnderKeys` as one statement that walks each key on its own to its limit. */
async function marksUnderEachKey(
  db: Kysely<Database>,
  keys: readonly string[],
  limit: number,
  since: number | undefined,
): Promise<FilterRow[]> {
  const heads = keys.map(
    (key) =>
      sql`select * from (select added_at, tm_id as id from similar_key where key = ${key}${addedSince(since)} order by added_at desc, tm_id desc limit ${rowCount(limit)}) as h`,
  );
  const statement = prepared(
    sql<FilterRow>`select ${FILTER_COLUMNS_TEXT} from (${sql.join(heads, sql` union `)}) as k join trademark on trademark.id = k.id order by k.added_at desc, k.id desc`,
  );
  return (await statement.execute(db)).rows;
}

const newestFirst = (a: ListRow, b: ListRow) => b.added_at - a.added_at || b.id - a.id;

/**
 * A market page for a keyword that reads as pinyin: first the marks named
 * exactly so, then those whose names hold its letters (and the classes the
 * letters name, as before), then the pinyin matches: names read by it and
 * the marks of the category words it reads as; newest first within each.
 * Any other keyword is answered by the market's index walks alone.
 */
export async function findKeywordPage(
  db: Kysely<Database>,
  query: MarketQuery,
  options: Pick<PageOptions, 'reuseSifted'> = {},
): Promise<ListRow[]> {
  const letters = pinyinLetters(query.keyword);
  const window = query.offset + query.limit;
  if (letters === null || window > MAX_TIERED_WINDOW) return findMarketPage(db, query, options);
  const readingKeys = readingKeysFor(letters);
  const words = categoryWordsReadBy(letters, categoryWords);
  if (readingKeys.length === 0 && words.length === 0) return findMarketPage(db, query, options);

  const exactName = marksUnderKeys(db, [similarKey.name(query.keyword)], MAX_TIERED_WINDOW);
  const letterPage = (extra: number) => findMarketPage(db, { ...query, offset: 0, limit: window + extra }, options);
  // Few marks are named exactly so: the letters' page is asked for at once, and again only if some are.
  // The category words' pages hold what the tiers leave room for, up to the whole window whatever the tiers hold.
  const categoryPages = () =>
    Promise.all(
      words.map((word) => findMarketPage(db, { ...query, keyword: word, offset: 0, limit: window }, options)),
    );
  // PostgreSQL runs them beside the tiers' statements, sparing a round trip; SQLite runs one statement at a time.
  const early = storeOf(db) === 'postgres' ? categoryPages() : undefined;
  const [named, firstLetterPage, earlyCategories] = await Promise.all([exactName, letterPage(0), early]);
  const exact = named.filter((row) => passesFilters(row, query)).sort(newestFirst);
  const listed = new Set(exact.map((row) => row.id));
  const byLetters = (exact.length === 0 ? firstLetterPage : await letterPage(exact.length)).filter(
    (row) => !listed.has(row.id),
  );
  for (const row of byLetters) listed.add(row.id);
  const tiers: ListRow[] = [...exact, ...byLetters];
  if (tiers.length >= window) return tiers.slice(query.offset, window);

  const needed = window - tiers.length;
  const pinyinMatches = new Map<number, ListRow>();
  const categories = earlyCategories ?? (await categoryPages());
  for (const rows of categories) for (const row of rows) if (!listed.has(row.id)) pinyinMatches.set(row.id, row);
  // Names read by the letters older than the category marks' last place on the page cannot reach it.
  const byCategory = [...pinyinMatches.values()].sort(newestFirst);
  const since = byCategory.length >= needed ? byCategory[needed - 1].added_at : undefined;
  const walk = Math.min(MAX_TIERED_WINDOW, Math.max(MIN_KEY_WALK, needed * 5));
  for (const row of await marksUnderKeys(db, readingKeys, walk, since))
    if (!listed.has(row.id) && nameReadsAs(row.name_folded, letters) && passesFilters(row, query))
      pinyinMatches.set(row.id, row);
  const byReading = [...pinyinMatches.values()].sort(newestFirst);
  return [...tiers, ...byReading.slice(0, needed)].slice(query.offset, window);
}
