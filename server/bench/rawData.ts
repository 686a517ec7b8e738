import { type Kysely, sql } from 'kysely';

import { isPostgres } from '../src/db/store';
import type { Database } from '../src/schema/database';

/** The bytes of the marks' own values: every text as UTF-8, every number as 4 bytes. */
export async function rawDataBytes(db: Kysely<Database>): Promise<number> {
  const texts = [
    'reg_no',
    'name',
    'name_folded',
    'country_name',
    'group_ids',
    'scope',
    'valid_from',
    'valid_to',
    'holder',
    'email',
    'status',
    'scenes',
  ];
  const numbers = 8; // id, cls, nature, length_bucket, origin, hits, added_at, updated_at
  const byteLength = texts.map((column) => sql`octet_length(${sql.ref(column)})`);
  const sqliteLength = texts.map((column) => sql`length(cast(${sql.ref(column)} as blob))`);
  const row = await sql<{
    bytes: number;
  }>`select sum(${sql.join(isPostgres(db) ? byteLength : sqliteLength, sql` + `)} + ${numbers * 4}) as bytes from trademark`.execute(
    db,
  );
  return Number(row.rows[0].bytes);
}
