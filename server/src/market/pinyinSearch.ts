import type { Kysely } from 'kysely';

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

/** The marks filed under any of the similar-mark keys, each key's newest `limit`. */
async function marksUnderKeys(db: Kysely<Database>, keys: readonly string[], limit: number): Promise<FilterRow[]> {
  const idLists = await Promise.all(
    keys.map((key) =>
      db
        .selectFrom('similar_key')
        .select('tm_id')
        .where('key', '=', key)
        .orderBy('added_at', 'desc')
        .orderBy('tm_id', 'desc')
        .limit(limit)
        .execute(),
    ),
  );
  const ids = [...new Set(idLists.flat().map((row) => row.tm_id))];
  if (ids.length === 0) return [];
  return db.selectFrom('trademark').select(FILTER_SELECTION).where('trademark.id', 'in', ids).execute();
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

  const exact = (await marksUnderKeys(db, [similarKey.name(query.keyword)], MAX_TIERED_WINDOW))
    .filter((row) => passesFilters(row, query))
    .sort(newestFirst);
  const listed = new Set(exact.map((row) => row.id));
  const byLetters = (await findMarketPage(db, { ...query, offset: 0, limit: window + exact.length }, options)).filter(
    (row) => !listed.has(row.id),
  );
  for (const row of byLetters) listed.add(row.id);
  const tiers: ListRow[] = [...exact, ...byLetters];
  if (tiers.length >= window) return tiers.slice(query.offset, window);

  const needed = window - tiers.length;
  const walk = Math.min(MAX_TIERED_WINDOW, Math.max(MIN_KEY_WALK, needed * 5));
  const [readers, ...categories] = await Promise.all([
    marksUnderKeys(db, readingKeys, walk),
    ...words.map((word) =>
      findMarketPage(db, { ...query, keyword: word, offset: 0, limit: needed + listed.size }, options),
    ),
  ]);
  const pinyinMatches = new Map<number, ListRow>();
  for (const row of readers)
    if (nameReadsAs(row.name_folded, letters) && passesFilters(row, query)) pinyinMatches.set(row.id, row);
  for (const rows of categories) for (const row of rows) pinyinMatches.set(row.id, row);
  const byReading = [...pinyinMatches.values()].filter((row) => !listed.has(row.id)).sort(newestFirst);
  return [...tiers, ...byReading.slice(0, needed)].slice(query.offset, window);
}
