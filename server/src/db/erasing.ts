import { type Kysely, sql } from 'kysely';

import { isPostgres } from './store';

/**
 * Runs a deletion that must leave nothing readable behind (a person asked for
 * their data to be removed). SQLite otherwise keeps deleted rows' bytes in
 * free pages and in the write-ahead log: the connection overwrites what it
 * deletes, and the log is checkpointed and emptied afterwards when no other
 * process still reads from it. PostgreSQL's deleted rows are left to VACUUM.
 */
export async function erasing<T>(db: Kysely<any>, work: (db: Kysely<any>) => Promise<T>): Promise<T> {
  if (isPostgres(db)) return work(db);
  return db.connection().execute(async (connection) => {
    await sql`pragma secure_delete = ON`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`pragma secure_delete = OFF`.execute(connection);
      await sql`pragma wal_checkpoint(TRUNCATE)`.execute(connection).catch(() => undefined);
    }
  });
}
