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

/** Written in the statement's text, so that its text, and so PostgreSQL's plan, is the same for every key. */
function rowCount(n: number) {
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`not a row count: ${n}`);
  return sql.lit(n);
}

interface KeyEntry {
  key: string;
  added_at: number;
  tm_id: number;
}

/**
 * Each similar-mark key's newest entries, up to its limit, newest first.
 * Read in one walk of all the keys' entries together (their index alone),
 * as long as they hold fewer than their limits added up; else each key is
 * walked on its own to its limit.
 */
export async function entriesUnderKeys(
  db: Kysely<Database>,
  limits: ReadonlyMap<string, number>,
): Promise<Map<string, KeyEntry[]>> {
  const keys = [...limits.keys()];
  const cap = [...limits.values()].reduce((sum, limit) => sum + limit, 0);
  const together = prepared(
    sql<KeyEntry>`select key, added_at, tm_id from similar_key where key in (${sql.join(keys)}) order by added_at desc, tm_id desc limit ${rowCount(cap)}`,
  );
  let { rows } = await together.execute(db);
  // The walk stopped early: what each key holds within its limit is unknown.
  if (rows.length === cap) {
    const heads = keys.map(
      (key) =>
        sql`select * from (select key, added_at, tm_id from similar_key where key = ${key} order by added_at desc, tm_id desc limit ${rowCount(limits.get(key)!)}) as h`,
    );
    rows = (await prepared(sql<KeyEntry>`${sql.join(heads, sql` union all `)}`).execute(db)).rows;
  }
  const byKey = new Map<string, KeyEntry[]>(keys.map((key) => [key, []]));
  for (const row of rows) {
    const entries = byKey.get(row.key)!;
    if (entries.length < limits.get(row.key)!) entries.push(row);
  }
  return byKey;
}

/** The rows of these marks, with what their filters are checked on. */
async function filterRows(db: Kysely<Database>, ids: ReadonlySet<number>): Promise<FilterRow[]> {
  if (ids.size === 0) return [];
  return db
    .selectFrom('trademark')
    .select(FILTER_SELECTION)
    .where('trademark.id', 'in', [...ids])
    .execute();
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

  const nameKey = similarKey.name(query.keyword);
  // Each reading key's walk grows with the room the tiers leave: read for the whole window, cut to that room below.
  const keyWalk = (room: number) => Math.min(MAX_TIERED_WINDOW, Math.max(MIN_KEY_WALK, room * 5));
  const limits = new Map([[nameKey, MAX_TIERED_WINDOW], ...readingKeys.map((key) => [key, keyWalk(window)] as const)]);
  const letterPage = (extra: number) => findMarketPage(db, { ...query, offset: 0, limit: window + extra }, options);
  // The category words' pages hold what the tiers leave room for, up to the whole window whatever the tiers hold.
  const categoryPages = () =>
    Promise.all(
      words.map((word) => findMarketPage(db, { ...query, keyword: word, offset: 0, limit: window }, options)),
    );
  // PostgreSQL runs them beside the tiers' statements, sparing a round trip; SQLite runs one statement at a time.
  const early = storeOf(db) === 'postgres' ? categoryPages() : undefined;
  // Few marks are named exactly so: the letters' page is asked for at once, and again only if some are.
  const [entries, firstLetterPage, earlyCategories] = await Promise.all([
    entriesUnderKeys(db, limits),
    letterPage(0),
    early,
  ]);
  const named = new Set(entries.get(nameKey)!.map((entry) => entry.tm_id));
  const exact = (await filterRows(db, named)).filter((row) => passesFilters(row, query)).sort(newestFirst);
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
  const since = byCategory.length >= needed ? byCategory[needed - 1].added_at : -Infinity;
  const candidates = new Set<number>();
  for (const key of readingKeys)
    for (const entry of entries.get(key)!.slice(0, keyWalk(needed)))
      if (entry.added_at >= since && !listed.has(entry.tm_id)) candidates.add(entry.tm_id);
  for (const row of await filterRows(db, candidates))
    if (nameReadsAs(row.name_folded, letters) && passesFilters(row, query)) pinyinMatches.set(row.id, row);
  const byReading = [...pinyinMatches.values()].sort(newestFirst);
  return [...tiers, ...byReading.slice(0, needed)].slice(query.offset, window);
}
