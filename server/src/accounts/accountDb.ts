import type { Kysely } from 'kysely';

import type { Database } from '../schema/database';
import type { AccountTables } from './accountTables';

export type AccountDb = Kysely<Database & AccountTables>;

/** The server's database seen with the account tables. */
export function accountDb(db: Kysely<Database>): AccountDb {
  return db.withTables<AccountTables>();
}
