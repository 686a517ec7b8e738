import { classOfGroup } from '../catalog/similarGroups';
import type { StoreKind } from '../db/store';
import type { MarketQuery } from './marketQuery';
import type { PostingTableName } from './marketTables';
import { candidatesFor } from './planCandidates';
import { statKey } from './searchTerms';
import { allPlainHeads } from './streamWalks';

/**
 * Picks, for one list query, the index walk that finds its page with the least
 * work. Every candidate is a set of streams that each yield marks newest first;
 * the page is the merge of their heads. The counts only steer the choice: every
 * plan returns the same rows, so a stale count costs time, never a wrong answer.
 * One exception: a name gram counted zero times for the chosen composition
 * types is not walked at all. Those counts are written with the marks they
 * count, so a zero is exact; a mark filed meanwhile joins such a list once the
 * planner reads its counts again (within a minute, and the moment a page's
 * statement is kept: `pageStatements.ts`).
 */

export type FilterPart = 'classes' | 'groups' | 'facets' | 'keyword';

export type StreamSource =
  | { kind: 'all' }
  | { kind: 'class'; cls: number }
  /** Every mark of one origin, when no other facet is chosen. */
  | { kind: 'origin'; origin: number }
  | { kind: 'facets'; origin: number; nature: number; lengthBucket: number }
  | { kind: 'classFacets'; cls: number; origin: number; nature: number; lengthBucket: number }
  | { kind: 'posting'; table: PostingTableName; key: string }
  /** Marks whose registration number starts with `prefix`, too long to be filed as a posting. */
  | { kind: 'regRange'; prefix: string };

export interface PlannedStream {
  source: StreamSource;
  /** Filter parts every mark of the stream satisfies, so they need no check. */
  covers: readonly FilterPart[];
}

export type StatLookup = (key: string) => number;

export interface SizedStream extends PlannedStream {
  size: number;
}

export interface Candidate {
  /** The filter part the streams narrow by; null for the walk of every mark. */
  part: FilterPart | 'classFacets' | null;
  streams: SizedStream[];
}

/** Fixed cost of one more stream, in rows scanned. */
const STREAM_OVERHEAD = 30;
/**
 * Putting a statement together with the query builder takes about as long as
 * reading this many rows; a union of heads with nothing to check is written as
 * text instead (`allPlainHeads`), and each further head costs only its branch.
 */
const BUILDER_COST = 60;

/**
 * What merging one more stream into a page costs, in rows a walk reads in
 * that time: another branch of a union for the database to plan and run.
 * PostgreSQL plans every statement afresh, and a union of three walks takes
 * it longer to plan than a plain walk of a thousand rows takes to run. SQLite
 * keeps its statements prepared, and walks several facet ranges in one.
 * A union whose branches have nothing to check (`allPlainHeads`) is a few
 * steps of one index each, in a statement of fixed text: SQLite keeps it
 * prepared, and PostgreSQL prepares it once per connection and keeps its
 * plan, so a branch costs either store about what reading a few dozen rows costs.
 */
export interface MergeCosts {
  unionBranch: number;
  plainBranch: number;
  facetRange: number;
}
export const MERGE_COSTS: Record<StoreKind, MergeCosts> = {
  sqlite: { unionBranch: 150, plainBranch: 20, facetRange: 0 },
  postgres: { unionBranch: 800, plainBranch: 30, facetRange: 800 },
};
/**
 * A count chains the streams' heads with no merge or sort (`countStreamIds`),
 * so one more stream costs it about what SQLite pays for a union branch, on
 * either store; the facet ranges cost what they cost a page.
 */
export const COUNT_MERGE_COSTS: Record<StoreKind, MergeCosts> = {
  sqlite: MERGE_COSTS.sqlite,
  postgres: {
    unionBranch: MERGE_COSTS.sqlite.unionBranch,
    plainBranch: MERGE_COSTS.postgres.plainBranch,
    facetRange: MERGE_COSTS.postgres.facetRange,
  },
};
/** Above this many facet combinations another index serves better. */

const totalSize = (streams: readonly SizedStream[]) => streams.reduce((sum, s) => sum + s.size, 0);

/**
 * Share of all marks the whole query lets through, taking the filter parts as
 * independent, except that a group implies its class: next to chosen groups,
 * the class filter only drops the groups of other classes.
 */
function resultShare(query: MarketQuery, candidates: Candidate[], total: number): number {
  let share = 1;
  for (const candidate of candidates) {
    // The class-and-facets walk narrows by two parts already counted on their own.
    if (candidate.part === null || candidate.part === 'classFacets') continue;
    share *= Math.min(1, totalSize(candidate.streams) / total);
  }
  const groups = candidates.find((c) => c.part === 'groups');
  const classes = candidates.find((c) => c.part === 'classes');
  if (groups !== undefined && classes !== undefined) {
    const classShare = Math.min(1, totalSize(classes.streams) / total);
    const groupSize = totalSize(groups.streams);
    const inChosenClasses = totalSize(
      groups.streams.filter((s) => s.source.kind === 'posting' && query.classes.includes(classOfGroup(s.source.key))),
    );
    share = classShare > 0 ? (share / classShare) * (groupSize > 0 ? inChosenClasses / groupSize : 0) : 0;
  }
  return share;
}

/** Rows scanned: each stream is walked until it has yielded a page's worth of matches or runs out. */
function estimatedCost(
  query: MarketQuery,
  candidate: Candidate,
  queryShare: number,
  total: number,
  window: number,
  merge: MergeCosts,
): number {
  const candidateShare = candidate.part === null ? 1 : Math.min(1, totalSize(candidate.streams) / total);
  const residualShare = candidateShare > 0 ? Math.min(1, queryShare / candidateShare) : 0;
  const scanned = candidate.streams.reduce(
    (sum, stream) => sum + (residualShare > 0 ? Math.min(stream.size, window / residualShare) : stream.size),
    0,
  );
  const further = Math.max(candidate.streams.length - 1, 0);
  if (further > 0 && allPlainHeads(query, candidate.streams))
    return STREAM_OVERHEAD + scanned + merge.plainBranch * further;
  const branch = candidate.part === 'facets' ? merge.facetRange : merge.unionBranch;
  return BUILDER_COST + STREAM_OVERHEAD * candidate.streams.length + scanned + branch * further;
}

const withoutSizes = (candidate: Candidate): PlannedStream[] =>
  candidate.streams.map(({ source, covers }) => ({ source, covers }));

/** Every plan that answers the query, cheapest or not. */
export function candidatePlans(query: MarketQuery, stat: StatLookup): PlannedStream[][] {
  return candidatesFor(query, stat).map(withoutSizes);
}

export function planMarketQuery(
  query: MarketQuery,
  stat: StatLookup,
  merge: MergeCosts = MERGE_COSTS.sqlite,
): PlannedStream[] {
  const total = Math.max(stat(statKey.all()), 1);
  const candidates = candidatesFor(query, stat);
  const queryShare = resultShare(query, candidates, total);
  const window = query.offset + query.limit;
  let best = candidates[0];
  let bestCost = Infinity;
  for (const candidate of candidates) {
    const cost = estimatedCost(query, candidate, queryShare, total, window, merge);
    if (cost < bestCost) {
      best = candidate;
      bestCost = cost;
    }
  }
  return withoutSizes(best);
}
