import type { PostingTableName, TrademarkTable } from './marketTables';
import { addedWeek, filedRegPrefixes, nameGrams, statKey } from './searchTerms';

type IndexedFields = Pick<
  TrademarkTable,
  'cls' | 'origin' | 'nature' | 'length_bucket' | 'group_ids' | 'name_folded' | 'reg_no' | 'added_at'
>;

export interface PostingKey {
  table: PostingTableName;
  key: string;
  statKey: string;
}

const STAT_KEY_OF: Record<PostingTableName, (key: string) => string> = {
  trademark_group: statKey.group,
  name_gram: statKey.gram,
  reg_prefix: statKey.regPrefix,
};

/** The counter a posting key adds to. */
export function postingStatKey(table: PostingTableName, key: string): string {
  return STAT_KEY_OF[table](key);
}

/** Calls `file` for every posting of the mark: the lean form of `postingKeysOf` for bulk loads. */
export function forEachPosting(mark: IndexedFields, file: (table: PostingTableName, key: string) => void): void {
  if (mark.group_ids !== '') for (const key of mark.group_ids.split(',')) file('trademark_group', key);
  for (const key of nameGrams(mark.name_folded)) file('name_gram', key);
  for (const key of filedRegPrefixes(mark.reg_no)) file('reg_prefix', key);
}

/**
 * Everything a mark is filed under besides its own row: its postings and the
 * counters it adds to. Whoever writes marks files them through this.
 */
export function postingKeysOf(mark: IndexedFields): PostingKey[] {
  const keys: PostingKey[] = [];
  forEachPosting(mark, (table, key) => keys.push({ table, key, statKey: postingStatKey(table, key) }));
  return keys;
}

/** Counters a mark adds to besides those of its postings. */
export function rowStatKeysOf(mark: IndexedFields): string[] {
  return [
    statKey.all(),
    statKey.cls(mark.cls),
    statKey.facets(mark.origin, mark.nature, mark.length_bucket),
    statKey.gramNaturesFiled(),
    statKey.week(addedWeek(mark.added_at)),
    statKey.originWeek(mark.origin, addedWeek(mark.added_at)),
    ...nameGrams(mark.name_folded).map((gram) => statKey.gramNature(gram, mark.nature)),
  ];
}
