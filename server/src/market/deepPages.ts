import type { Kysely } from 'kysely';

import type { Database } from '../schema/database';
import { postingStatKey } from './marketIndex';
import type { MarketQuery } from './marketQuery';
import { facetCombinations, originSize } from './planCandidates';
import type { PlannedStream } from './queryPlanner';
import { uncheckedParts } from './residualChecks';
import { statKey } from './searchTerms';
import { streamMarks, streamQuery } from './streamWalks';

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
  if (stream.source.kind === 'origin') {
    // The origin's marks are those of its facet combinations, each counted.
    const facets = facetCombinations({ ...query, natures: [], lengthBucket: 0, origin: stream.source.origin });
    const keys = facets.map((f) => statKey.facets(f.origin, f.nature, f.lengthBucket));
    const stats = await db.selectFrom('search_stat').select(['key', 'n']).where('key', 'in', keys).execute();
    const counts = new Map(stats.map((row) => [row.key, row.n]));
    return originSize(facets, (key) => counts.get(key) ?? 0);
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

/**
 * The ids of a deep page of a single stream, or null when the page is found
 * by the plain walk. Skipping to a deep page walks every mark before it, so
 * past `deepOffset` the stream is counted first (a count touches nothing but
 * the index) and a page in its older half is read from the oldest end: the
 * last page of the whole market costs one count, not a walk over a million
 * marks. Either way the skipping reads the index alone, not the marks' rows.
 */
export async function deepPageIds(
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
  if (fromOldest >= query.offset) {
    // Nearer the newest end: the walk skips over the index alone, and only the page's rows are read.
    const newest = await db
      .selectFrom(streamQuery(db, query, stream, query))
      .select('s.id')
      .execute();
    return newest.map((key) => key.id);
  }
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
