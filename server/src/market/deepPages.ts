import type { AliasedSelectQueryBuilder, Kysely } from 'kysely';

import type { Database } from '../schema/database';
import { LIST_SELECTION, type ListRow } from './listRows';
import { postingStatKey } from './marketIndex';
import type { MarketQuery } from './marketQuery';
import { facetCombinations } from './planCandidates';
import type { PlannedStream } from './queryPlanner';
import { uncheckedParts } from './residualChecks';
import { ADDED_WEEK_SECONDS, originWeekStats, statKey, WEEK_STATS } from './searchTerms';
import { markWalk, streamMarks, streamQuery } from './streamWalks';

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

/** The counters whose sum is how many marks of one origin there are: those of its facet combinations. */
const originStatKeys = (query: MarketQuery, origin: number) =>
  facetCombinations({ ...query, natures: [], lengthBucket: 0, origin }).map((f) =>
    statKey.facets(f.origin, f.nature, f.lengthBucket),
  );

/**
 * How many marks the stream holds. The counters are written with the marks
 * they count, so one is read fresh rather than the stream counted: a count
 * is cheap on SQLite's b-trees but walks the whole index on PostgreSQL.
 */
async function streamSize(db: Kysely<Database>, query: MarketQuery, stream: PlannedStream): Promise<number> {
  if (stream.source.kind === 'origin') {
    const keys = originStatKeys(query, stream.source.origin);
    const stats = await db.selectFrom('search_stat').select(['key', 'n']).where('key', 'in', keys).execute();
    return stats.reduce((sum, row) => sum + row.n, 0);
  }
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

type WeekSource = Extract<PlannedStream['source'], { kind: 'all' } | { kind: 'origin' }>;

/** Rows of the page whose marks a walk (of added_at, id) yields, in one statement with it. */
function rowsOf(
  db: Kysely<Database>,
  walk: AliasedSelectQueryBuilder<{ added_at: number; id: number }, 's'>,
): Promise<ListRow[]> {
  return db
    .selectFrom(walk)
    .innerJoin('trademark', 'trademark.id', 's.id')
    .select(LIST_SELECTION)
    .orderBy('s.added_at', 'desc')
    .orderBy('s.id', 'desc')
    .execute();
}

/**
 * A deep page of every mark, or of one origin's, by the weekly counts: the
 * marks of the weeks newer (or older) than the page's are passed over by
 * their counts, and the walk starts at whichever end of the page's weeks is
 * nearer. Skipping to the middle of a million marks walks a few thousand
 * index entries at most instead of half a million.
 * Null when the weekly counts do not add up to the stream's own count (they
 * are not there yet, or a mark was filed between the two reads): the page is
 * then found by skipping.
 */
async function pageFromWeeks(
  db: Kysely<Database>,
  query: MarketQuery,
  stream: PlannedStream,
  source: WeekSource,
): Promise<ListRow[] | null> {
  const prefix = source.kind === 'all' ? WEEK_STATS : originWeekStats(source.origin);
  const totalKeys = source.kind === 'all' ? [statKey.all()] : originStatKeys(query, source.origin);
  // One read, so the weeks and the total are of one moment: the prefix's range ends just past its ":".
  const stats = await db
    .selectFrom('search_stat')
    .select(['key', 'n'])
    .where((eb) =>
      eb.or([eb('key', 'in', totalKeys), eb.and([eb('key', '>=', prefix), eb('key', '<', `${prefix.slice(0, -1)};`)])]),
    )
    .execute();
  let total = 0;
  const weeks: { week: number; n: number }[] = [];
  for (const row of stats) {
    if (row.key.startsWith(prefix)) weeks.push({ week: Number(row.key.slice(prefix.length)), n: row.n });
    else total += row.n;
  }
  if (weeks.reduce((sum, week) => sum + week.n, 0) !== total) return null;
  if (query.offset >= total) return [];
  weeks.sort((a, b) => b.week - a.week);
  // The page is the marks ranked [offset, end) newest first.
  const end = Math.min(query.offset + query.limit, total);
  const first = weekOfRank(weeks, query.offset);
  const last = weekOfRank(weeks, end - 1);
  // Every mark of the weeks newer than one was offered at or after its end: exactly `newer` of them.
  const fromNewer = query.offset - first.newer;
  const fromOlder = last.newer + last.n - end;
  const marks = markWalk(db, query, stream, source);
  const walk =
    fromNewer <= fromOlder
      ? marks
          .where('trademark.added_at', '<', (first.week + 1) * ADDED_WEEK_SECONDS)
          .orderBy('trademark.added_at', 'desc')
          .orderBy('trademark.id', 'desc')
          .offset(fromNewer)
      : // Nearer the start of the last mark's week: walked from there towards the newer marks.
        marks
          .where('trademark.added_at', '>=', last.week * ADDED_WEEK_SECONDS)
          .orderBy('trademark.added_at', 'asc')
          .orderBy('trademark.id', 'asc')
          .offset(fromOlder);
  return rowsOf(db, walk.limit(end - query.offset).as('s'));
}

/** The week holding the mark of a rank (newest first, from 0), and how many marks the newer weeks hold. */
function weekOfRank(weeks: { week: number; n: number }[], rank: number): { week: number; n: number; newer: number } {
  let newer = 0;
  for (const week of weeks) {
    if (newer + week.n > rank) return { ...week, newer };
    newer += week.n;
  }
  throw new Error(`no week holds rank ${rank}`);
}

/**
 * The rows of a deep page of a single stream, or null when the page is found
 * by the plain walk. Skipping to a deep page walks every mark before it, so
 * past `deepOffset` the stream is counted first (by its counter) and a page
 * in its older half is read from the oldest end: the last page of the whole
 * market costs one count, not a walk over a million marks. A page further
 * than `deepOffset` from both ends of every mark's (or one origin's) walk
 * starts at the page's week instead. Either way the skipping reads the index
 * alone, and only the page's rows are read.
 */
export async function deepPage(
  db: Kysely<Database>,
  query: MarketQuery,
  streams: PlannedStream[],
  deepOffset: number,
): Promise<ListRow[] | null> {
  // The counts are of every mark, not of those offered after a moment.
  if (streams.length !== 1 || query.offset < deepOffset || query.addedAfter !== undefined) return null;
  const [stream] = streams;
  // A stream with checks would be walked whole to be counted: no cheaper than skipping.
  if (uncheckedParts(query, stream.covers).length > 0) return null;
  const { source } = stream;
  const size = await streamSize(db, query, stream);
  if (query.offset >= size) return [];
  const fromOldest = size - query.offset - query.limit;
  // Near either end the walk from that end skips less than reading the weeks' counts costs.
  if ((source.kind === 'all' || source.kind === 'origin') && Math.min(query.offset, fromOldest) > deepOffset) {
    const byWeeks = await pageFromWeeks(db, query, stream, source);
    if (byWeeks !== null) return byWeeks;
  }
  if (fromOldest >= query.offset) return rowsOf(db, streamQuery(db, query, stream, query));
  const window = {
    limit: Math.min(query.limit, size - query.offset),
    offset: Math.max(fromOldest, 0),
    oldestFirst: true,
  };
  return rowsOf(db, streamQuery(db, query, stream, window));
}
