/**
 * Name length buckets of the `words` filter: 1 two characters, 2 three, 3 four,
 * 4 more than four. A one-character name falls in no bucket (0).
 */
export const NAME_LENGTH_BUCKETS = [1, 2, 3, 4] as const;

const SURROGATE_PAIRS = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;

export function nameLengthBucket(name: string): number {
  // Counted in characters, not UTF-16 units (a character outside the BMP is two).
  const length = name.length - (name.match(SURROGATE_PAIRS)?.length ?? 0);
  if (length <= 1) return 0;
  return Math.min(length - 1, 4);
}
