/**
 * The search keys a mark is filed under. Seeding and querying both derive them
 * here, so a keyword always looks for exactly what was filed.
 */

/** Longest name gram filed; longer keywords are found through their rarest trigram. */
export const MAX_GRAM = 3;
/** Registration-number prefixes up to this length are filed; longer ones use the number index. */
export const MAX_FILED_REG_PREFIX = 3;

/** Latin letters compare case-insensitively; every other character as it is. */
export function foldLatin(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

const HAS_SURROGATES = /[\uD800-\uDFFF]/;

export function isDigits(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** Distinct uni-, bi- and trigrams of a folded name, by code point. */
export function nameGrams(foldedName: string): string[] {
  // Names are nearly always within the BMP, where a code point is one unit.
  const chars = HAS_SURROGATES.test(foldedName) ? Array.from(foldedName) : foldedName;
  const grams: string[] = [];
  for (let start = 0; start < chars.length; start++) {
    for (let size = 1; size <= MAX_GRAM && start + size <= chars.length; size++) {
      const gram =
        typeof chars === 'string' ? chars.slice(start, start + size) : chars.slice(start, start + size).join('');
      if (!grams.includes(gram)) grams.push(gram);
    }
  }
  return grams;
}

/** The trigrams of a keyword longer than MAX_GRAM; any one of them narrows the search. */
export function keywordTrigrams(foldedKeyword: string): string[] {
  const chars = Array.from(foldedKeyword);
  const trigrams = new Set<string>();
  for (let start = 0; start + MAX_GRAM <= chars.length; start++) {
    trigrams.add(chars.slice(start, start + MAX_GRAM).join(''));
  }
  return [...trigrams];
}

export function filedRegPrefixes(regNo: string): string[] {
  const prefixes: string[] = [];
  for (let size = 1; size <= Math.min(MAX_FILED_REG_PREFIX, regNo.length); size++) {
    prefixes.push(regNo.slice(0, size));
  }
  return prefixes;
}

/** The namespace of the counts of a name gram per composition type. */
export const GRAM_NATURE_STATS = 'gn:';

/** The span of the counts of marks by when they were offered: a week of unix time. */
export const ADDED_WEEK_SECONDS = 7 * 24 * 60 * 60;

/** The week a mark offered at `addedAt` (unix seconds) is counted in. */
export function addedWeek(addedAt: number): number {
  return Math.floor(addedAt / ADDED_WEEK_SECONDS);
}

/** The namespace of the weekly counts of every mark, and of one origin's (`originWeek`). */
export const WEEK_STATS = 'wk:';
export const ORIGIN_WEEK_STATS = 'wko:';
export const originWeekStats = (origin: number) => `${ORIGIN_WEEK_STATS}${origin}:`;

/** Keys of the search_stat table, one namespace per kind of stream. */
export const statKey = {
  all: () => 'all',
  cls: (cls: number) => `cls:${cls}`,
  group: (groupId: string) => `grp:${groupId}`,
  facets: (origin: number, nature: number, lengthBucket: number) => `fct:${origin}:${nature}:${lengthBucket}`,
  gram: (gram: string) => `gram:${gram}`,
  /** Marks of one composition type whose names hold the gram: filters that rarely meet are known to. */
  gramNature: (gram: string, nature: number) => `${GRAM_NATURE_STATS}${nature}:${gram}`,
  /** How many marks those counts cover: all of them, or the counts are not to be relied on. */
  gramNaturesFiled: () => `${GRAM_NATURE_STATS}*`,
  regPrefix: (prefix: string) => `reg:${prefix}`,
  /** Marks offered in one week: where a deep page of every mark starts its walk. */
  week: (week: number) => `${WEEK_STATS}${week}`,
  /** Marks of one origin offered in one week. */
  originWeek: (origin: number, week: number) => `${originWeekStats(origin)}${week}`,
};
