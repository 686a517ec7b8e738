import type { Kysely } from 'kysely';

import type { Database } from '../schema/database';
import { similarKey } from '../similar/similarKeys';
import { categoryWords } from './keywordMeaning';
import type { MarketQuery } from './marketQuery';
import { findMarketPage, type ListRow, type PageOptions } from './marketRepository';
import { keepPageStatement, keptPageStatement } from './pageStatements';
import { categoryWordsReadBy, nameReadsAs, pinyinLetters, readingKeysFor } from './pinyinKeyword';
import { PART, type PartRow, pinyinPageStatement } from './pinyinPageStatement';
import { foldLatin } from './searchTerms';

/** Pages deeper than this are answered by the letters alone: few page that far, and the tiers would be walked whole. */
const MAX_TIERED_WINDOW = 1_000;
const MIN_KEY_WALK = 200;
/** Kept beside the market's own page statements, for the same while. */
const STATEMENT_VARIANT = 'pinyin tiers';

/** Each reading key's walk grows with the room the tiers leave. */
const keyWalk = (room: number) => Math.min(MAX_TIERED_WINDOW, Math.max(MIN_KEY_WALK, room * 5));

/** Whether the query has filters besides its keyword. */
function hasFilters(query: MarketQuery): boolean {
  return (
    query.classes.length > 0 ||
    query.groups.length > 0 ||
    query.natures.length > 0 ||
    query.lengthBucket !== 0 ||
    query.origin !== 0
  );
}

/** Whether a mark passes the query's filters other than its keyword. */
function passesFilters(row: PartRow, query: MarketQuery): boolean {
  if (query.classes.length > 0 && !query.classes.includes(row.cls)) return false;
  if (query.groups.length > 0 && !row.group_ids.split(',').some((group) => query.groups.includes(group))) return false;
  if (query.natures.length > 0 && !query.natures.includes(row.nature!)) return false;
  if (query.lengthBucket !== 0 && row.length_bucket !== query.lengthBucket) return false;
  return query.origin === 0 || row.origin === query.origin;
}

const newestFirst = (a: ListRow, b: ListRow) => b.added_at - a.added_at || b.id - a.id;

/** The statement that reads every mark the page may hold, or null when the letters read as nothing. */
async function tiersStatement(db: Kysely<Database>, query: MarketQuery, letters: string) {
  const kept = keptPageStatement<PartRow>(db, query, STATEMENT_VARIANT);
  if (kept !== undefined) return kept;
  const readingKeys = readingKeysFor(letters);
  const words = categoryWordsReadBy(letters, categoryWords);
  if (readingKeys.length === 0 && words.length === 0) return null;
  const window = query.offset + query.limit;
  const statement = await pinyinPageStatement(db, query, {
    nameKey: similarKey.name(query.keyword),
    // Without filters every mark named so is on the page: the first of them fill it.
    nameLimit: hasFilters(query) ? MAX_TIERED_WINDOW : window,
    // Read for the whole window, cut below to the room the tiers leave.
    readingKeys,
    keyLimit: keyWalk(window),
    words,
  });
  keepPageStatement(db, query, STATEMENT_VARIANT, statement);
  return statement;
}

/** The page out of the marks its tiers' statement read. */
function pageOfTiers(rows: readonly PartRow[], query: MarketQuery, letters: string): ListRow[] {
  const window = query.offset + query.limit;
  const ofPart = (part: number) => rows.filter((row) => row.part === part);
  const exact = new Map<number, PartRow>();
  for (const row of ofPart(PART.exact)) if (passesFilters(row, query)) exact.set(row.id, row);
  const tiers: ListRow[] = [...exact.values()].sort(newestFirst);
  const listed = new Set(exact.keys());
  for (const row of ofPart(PART.letters).sort(newestFirst)) {
    if (!listed.has(row.id)) tiers.push(row);
    listed.add(row.id);
  }
  if (tiers.length >= window) return tiers.slice(query.offset, window);

  const needed = window - tiers.length;
  const pinyinMatches = new Map<number, ListRow>();
  for (const row of ofPart(PART.category).sort(newestFirst)) if (!listed.has(row.id)) pinyinMatches.set(row.id, row);
  // Names read by the letters older than the category marks' last place on the page cannot reach it.
  const byCategory = [...pinyinMatches.values()];
  const since = byCategory.length >= needed ? byCategory[needed - 1].added_at : -Infinity;
  const underKeys = new Map<number, PartRow[]>();
  for (const row of rows) {
    if (row.part < PART.reading) continue;
    const entries = underKeys.get(row.part);
    if (entries === undefined) underKeys.set(row.part, [row]);
    else entries.push(row);
  }
  for (const entries of underKeys.values()) {
    // Each key's newest entries, as far as its walk for the room left reaches.
    for (const row of entries.sort(newestFirst).slice(0, keyWalk(needed)))
      if (
        row.added_at >= since &&
        !listed.has(row.id) &&
        passesFilters(row, query) &&
        // The name as search folds it: only Chinese names are read by pinyin, and folding leaves them as they are.
        nameReadsAs(foldLatin(row.name), letters)
      )
        pinyinMatches.set(row.id, row);
  }
  const byReading = [...pinyinMatches.values()].sort(newestFirst);
  return [...tiers, ...byReading.slice(0, needed)].slice(query.offset, window);
}

/**
 * A market page for a keyword that reads as pinyin: first the marks named
 * exactly so, then those whose names hold its letters (and the classes the
 * letters name, as before), then the pinyin matches: names read by it and
 * the marks of the category words it reads as; newest first within each.
 * All of them are read in one statement. Any other keyword is answered by
 * the market's index walks alone.
 */
export async function findKeywordPage(
  db: Kysely<Database>,
  query: MarketQuery,
  options: Pick<PageOptions, 'reuseSifted'> = {},
): Promise<ListRow[]> {
  const letters = pinyinLetters(query.keyword);
  if (letters === null || query.offset + query.limit > MAX_TIERED_WINDOW) return findMarketPage(db, query, options);
  const statement = await tiersStatement(db, query, letters);
  if (statement === null) return findMarketPage(db, query, options);
  return pageOfTiers((await db.executeQuery(statement)).rows, query, letters);
}
