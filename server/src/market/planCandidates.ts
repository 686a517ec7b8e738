import { NAME_LENGTH_BUCKETS } from '../catalog/nameLength';
import { ORIGIN } from '../catalog/origins';
import { classOfGroup } from '../catalog/similarGroups';
import { keywordMeaning } from './keywordMeaning';
import type { MarketQuery } from './marketQuery';
import type { Candidate, SizedStream, StatLookup } from './queryPlanner';
import { isDigits, keywordTrigrams, MAX_FILED_REG_PREFIX, MAX_GRAM, statKey } from './searchTerms';

/** The streams each filter part of a query offers the planner, with their sizes, and the counts it reads for them. */

const MAX_FACET_STREAMS = 12;
const ALL_NATURES = [1, 2, 3, 4, 5, 6];
const ALL_LENGTH_BUCKETS = [0, ...NAME_LENGTH_BUCKETS];
const ALL_ORIGINS = [ORIGIN.domestic, ORIGIN.international];

export function facetCombinations(query: MarketQuery): { origin: number; nature: number; lengthBucket: number }[] {
  const origins = query.origin === 0 ? ALL_ORIGINS : [query.origin];
  const natures = query.natures.length === 0 ? ALL_NATURES : query.natures;
  const lengths = query.lengthBucket === 0 ? ALL_LENGTH_BUCKETS : [query.lengthBucket];
  return origins.flatMap((origin) =>
    natures.flatMap((nature) => lengths.map((lengthBucket) => ({ origin, nature, lengthBucket }))),
  );
}

/** How many marks the facet combinations hold together: those of one origin, for an origin alone. */
export function originSize(
  facets: readonly { origin: number; nature: number; lengthBucket: number }[],
  stat: StatLookup,
): number {
  return facets.reduce((sum, f) => sum + stat(statKey.facets(f.origin, f.nature, f.lengthBucket)), 0);
}

function hasFacetFilter(query: MarketQuery): boolean {
  return query.origin !== 0 || query.natures.length > 0 || query.lengthBucket !== 0;
}

/** The posting key that narrows a keyword search by name: the keyword itself, or its rarest trigram. */
function nameGramFor(keyword: string, stat: StatLookup): string {
  if (Array.from(keyword).length <= MAX_GRAM) return keyword;
  return keywordTrigrams(keyword).reduce((rarest, gram) =>
    stat(statKey.gram(gram)) < stat(statKey.gram(rarest)) ? gram : rarest,
  );
}

/**
 * The classes and groups the keyword names, each a stream of its own: their
 * marks match the keyword whatever their names. Those outside the chosen
 * classes are left out, as they cannot pass the class filter; the others'
 * marks all pass it.
 */
function meaningStreams(query: MarketQuery, stat: StatLookup): SizedStream[] {
  const meaning = keywordMeaning(query.keyword);
  const allowed = (cls: number) => query.classes.length === 0 || query.classes.includes(cls);
  const covers = ['keyword', 'classes'] as const;
  return [
    ...meaning.classes.filter(allowed).map((cls) => ({
      source: { kind: 'class' as const, cls },
      covers,
      size: stat(statKey.cls(cls)),
    })),
    ...meaning.groups
      .filter((key) => allowed(classOfGroup(key)))
      .map((key) => ({
        source: { kind: 'posting' as const, table: 'trademark_group' as const, key },
        covers,
        size: stat(statKey.group(key)),
      })),
  ];
}

/**
 * Whether no mark whose name holds the gram is of a chosen composition type.
 * Such filters rarely meet ("图形" names figurative marks), and a walk of
 * the gram's marks would pass over every one of them to find none.
 */
function gramMissesNatures(gram: string, natures: readonly number[], stat: StatLookup): boolean {
  // The counts decide what is walked only where every mark was counted: a zero must be a true zero.
  const counted = stat(statKey.gramNaturesFiled());
  if (natures.length === 0 || counted === 0 || counted !== stat(statKey.all())) return false;
  return natures.every((nature) => stat(statKey.gramNature(gram, nature)) === 0);
}

function keywordStreams(query: MarketQuery, stat: StatLookup): SizedStream[] {
  const keyword = query.keyword;
  const gram = nameGramFor(keyword, stat);
  // A name that holds the keyword holds its gram: none of the chosen types holds the gram, none matches by name.
  const streams: SizedStream[] = gramMissesNatures(gram, query.natures, stat)
    ? []
    : [
        {
          source: { kind: 'posting', table: 'name_gram', key: gram },
          covers: gram === keyword ? ['keyword'] : [],
          size: stat(statKey.gram(gram)),
        },
      ];
  if (isDigits(keyword)) {
    if (keyword.length <= MAX_FILED_REG_PREFIX) {
      streams.push({
        source: { kind: 'posting', table: 'reg_prefix', key: keyword },
        covers: ['keyword'],
        size: stat(statKey.regPrefix(keyword)),
      });
    } else {
      const filed = stat(statKey.regPrefix(keyword.slice(0, MAX_FILED_REG_PREFIX)));
      streams.push({
        source: { kind: 'regRange', prefix: keyword },
        covers: ['keyword'],
        size: filed / 10 ** (keyword.length - MAX_FILED_REG_PREFIX),
      });
    }
  }
  return streams;
}

/** The stat keys the planner reads for this query, so they can be fetched in one go. */
export function statKeysFor(query: MarketQuery): string[] {
  const keys = [statKey.all()];
  keys.push(...query.classes.map(statKey.cls), ...query.groups.map(statKey.group));
  if (hasFacetFilter(query)) {
    keys.push(...facetCombinations(query).map((f) => statKey.facets(f.origin, f.nature, f.lengthBucket)));
  }
  if (query.keyword !== '') {
    const chars = Array.from(query.keyword);
    const grams = chars.length <= MAX_GRAM ? [query.keyword] : keywordTrigrams(query.keyword);
    keys.push(...grams.map(statKey.gram));
    if (query.natures.length > 0) keys.push(statKey.gramNaturesFiled());
    for (const nature of query.natures) keys.push(...grams.map((gram) => statKey.gramNature(gram, nature)));
    if (isDigits(query.keyword)) keys.push(statKey.regPrefix(query.keyword.slice(0, MAX_FILED_REG_PREFIX)));
    const meaning = keywordMeaning(query.keyword);
    keys.push(...meaning.classes.map(statKey.cls), ...meaning.groups.map(statKey.group));
  }
  return keys;
}

export function candidatesFor(query: MarketQuery, stat: StatLookup): Candidate[] {
  const candidates: Candidate[] = [
    { part: null, streams: [{ source: { kind: 'all' }, covers: [], size: stat(statKey.all()) }] },
  ];
  if (query.classes.length > 0) {
    // Every mark of a class the keyword names matches the keyword.
    const named = keywordMeaning(query.keyword).classes;
    candidates.push({
      part: 'classes',
      streams: query.classes.map((cls) => ({
        source: { kind: 'class', cls },
        covers: named.includes(cls) ? ['classes', 'keyword'] : ['classes'],
        size: stat(statKey.cls(cls)),
      })),
    });
  }
  if (query.groups.length > 0) {
    // A group belongs to one class, so its marks are of that class: next to a
    // class filter, groups of other classes find nothing and the rest need no class check.
    const groups = query.groups.filter(
      (key) => query.classes.length === 0 || query.classes.includes(classOfGroup(key)),
    );
    candidates.push({
      part: 'groups',
      streams: groups.map((key) => ({
        source: { kind: 'posting', table: 'trademark_group', key },
        covers: ['groups', 'classes'],
        size: stat(statKey.group(key)),
      })),
    });
  }
  const facets = hasFacetFilter(query) ? facetCombinations(query) : [];
  // An origin alone is more facet combinations than are worth walking apart: its own index serves it.
  if (query.origin !== 0 && query.natures.length === 0 && query.lengthBucket === 0) {
    candidates.push({
      part: 'facets',
      streams: [
        { source: { kind: 'origin', origin: query.origin }, covers: ['facets'], size: originSize(facets, stat) },
      ],
    });
  }
  if (facets.length > 0 && facets.length <= MAX_FACET_STREAMS) {
    candidates.push({
      part: 'facets',
      streams: facets.map((f) => ({
        source: { kind: 'facets', ...f },
        covers: ['facets'],
        size: stat(statKey.facets(f.origin, f.nature, f.lengthBucket)),
      })),
    });
  }
  if (facets.length > 0 && query.classes.length > 0 && query.classes.length * facets.length <= MAX_FACET_STREAMS) {
    // No count is kept per class and facets: the two are taken as independent.
    const total = Math.max(stat(statKey.all()), 1);
    candidates.push({
      part: 'classFacets',
      streams: query.classes.flatMap((cls) =>
        facets.map((f) => ({
          source: { kind: 'classFacets' as const, cls, ...f },
          covers: ['classes' as const, 'facets' as const],
          size: (stat(statKey.cls(cls)) * stat(statKey.facets(f.origin, f.nature, f.lengthBucket))) / total,
        })),
      ),
    });
  }
  if (query.keyword !== '') {
    candidates.push({
      part: 'keyword',
      streams: [...keywordStreams(query, stat), ...meaningStreams(query, stat)],
    });
  }
  return candidates;
}
