import { type Kysely, sql } from 'kysely';

import { nameLengthBucket } from '../src/catalog/nameLength';
import { postingKeysOf, rowStatKeysOf } from '../src/market/marketIndex';
import { foldLatin } from '../src/market/searchTerms';
import type { Database } from '../src/schema/database';
import { similarKeysOf } from '../src/similar/similarKeys';

export interface FixtureMark {
  name: string;
  cls: number;
  /** Similar-goods group ids joined by ","; the class's first group when left out. */
  groups?: string;
  nature?: number;
}

/**
 * Files marks into a running test market as a writer of marks must: the row,
 * every posting, the counters and the similar-mark keys, each newer than every
 * seeded mark. Returns their registration numbers, in the order given.
 */
export async function fileFixtureMarks(db: Kysely<Database>, marks: readonly FixtureMark[]): Promise<string[]> {
  const newest = await db
    .selectFrom('trademark')
    .select((eb) => [eb.fn.max('added_at').as('at'), eb.fn.max('id').as('id')])
    .executeTakeFirstOrThrow();
  let at = Number(newest.at ?? 0);
  let id = Number(newest.id ?? 0);
  const numbers: string[] = [];
  for (const mark of marks) {
    at += 60;
    id += 1;
    const row = {
      id,
      reg_no: String(90_000_000 + id),
      cls: mark.cls,
      name: mark.name,
      name_folded: foldLatin(mark.name),
      nature: mark.nature ?? 1,
      length_bucket: nameLengthBucket(mark.name),
      origin: 1,
      country_name: '中国',
      group_ids: mark.groups ?? `${String(mark.cls).padStart(2, '0')}01`,
      scope: '测试商品',
      hits: 0,
      added_at: at,
      updated_at: at,
      valid_from: '2020-01-01',
      valid_to: '2029-12-31',
      holder: '测试有限公司',
      email: 'service@orlisca.example',
      status: '已注册',
      scenes: '[]',
    };
    await db.insertInto('trademark').values(row).execute();
    for (const posting of postingKeysOf(row)) {
      await db.insertInto(posting.table).values({ key: posting.key, added_at: at, tm_id: id }).execute();
    }
    for (const key of similarKeysOf(row.name_folded))
      await db.insertInto('similar_key').values({ key, added_at: at, tm_id: id }).execute();
    for (const key of [...postingKeysOf(row).map((posting) => posting.statKey), ...rowStatKeysOf(row)]) {
      await sql`insert into search_stat (key, n) values (${key}, 1) on conflict (key) do update set n = search_stat.n + 1`.execute(
        db,
      );
    }
    numbers.push(row.reg_no);
  }
  return numbers;
}
