import type { PostingTableName, TrademarkTable } from '../db/schema';
import { filedRegPrefixes, nameGrams, statKey } from './searchTerms';

type IndexedFields = Pick<TrademarkTable, 'cls' | 'origin' | 'nature' | 'length_bucket' | 'group_ids' | 'name_folded' | 'reg_no'>;

export interface PostingKey {
  table: PostingTableName;
  key: string;
  statKey: string;
}

/**
 * Everything a mark is filed under besides its own row: its postings and the
 * counters it adds to. Whoever writes marks files them through this.
 */
export function postingKeysOf(mark: IndexedFields): PostingKey[] {
  const groups = mark.group_ids === '' ? [] : mark.group_ids.split(',');
  return [
    ...groups.map((key) => ({ table: 'trademark_group' as const, key, statKey: statKey.group(key) })),
    ...nameGrams(mark.name_folded).map((key) => ({ table: 'name_gram' as const, key, statKey: statKey.gram(key) })),
    ...filedRegPrefixes(mark.reg_no).map((key) => ({ table: 'reg_prefix' as const, key, statKey: statKey.regPrefix(key) })),
  ];
}

/** Counters a mark adds to besides those of its postings. */
export function rowStatKeysOf(mark: IndexedFields): string[] {
  return [statKey.all(), statKey.cls(mark.cls), statKey.facets(mark.origin, mark.nature, mark.length_bucket)];
}
