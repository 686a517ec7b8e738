import { type Kysely, sql } from 'kysely';

import { prepared } from '../db/preparedStatements';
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

/**
 * The marks filed under any of the similar-mark keys, each key's newest
 * `limit` (of those added at `since` or later), newest first. One statement
 * unions the keys' walks: its text is the same for the same number of keys,
 * so PostgreSQL prepares it once.
 */
async function marksUnderKeys(
  db: Kysely<Database>,
  keys: readonly string[],
  limit: number,
  since?: number,
): Promise<FilterRow[]> {
  if (keys.length === 0) return [];
  if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`not a row count: ${limit}`);
  const from = since === undefined ? sql`` : sql` and added_at >= ${since}`;
  const heads = keys.map(
    (key) =>
      sql`select * from (select added_at, tm_id as id from similar_key where key = ${key}${from} order by added_at desc, tm_id desc limit ${sql.lit(limit)}) as h`,
  );
  const columns = sql.join(FILTER_SELECTION.map((column) => sql.ref(column)));
  const statement = prepared(
    sql<FilterRow>`select ${columns} from (${sql.join(heads, sql` union `)}) as k join trademark on trademark.id = k.id order by k.added_at desc, k.id desc`,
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
  const [named, firstLetterPage] = await Promise.all([exactName, letterPage(0)]);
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
  const categories = await Promise.all(
    words.map((word) => findMarketPage(db, { ...query, keyword: word, offset: 0, limit: window }, options)),
  );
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
