import { sql, type Transaction } from 'kysely';

import { isPostgres } from './store';

/**
 * Makes transactions that check and then write the same records (a rate
 * limit, a single-use code) take turns, whichever process or machine runs
 * them. Call it first in the transaction, with keys that name those records.
 *
 * SQLite transactions here already hold the database's write lock from their
 * start. On PostgreSQL each key takes a transaction-scoped advisory lock, in
 * sorted order so that two transactions never wait for each other in a ring.
 */
export async function takeTurns(trx: Transaction<any>, keys: readonly string[]): Promise<void> {
  if (!isPostgres(trx)) return;
  for (const key of [...new Set(keys)].sort()) {
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
  }
}
