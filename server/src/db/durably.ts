import { type Kysely, sql } from 'kysely';

import { isPostgres } from './store';

/**
 * Runs `work` so that what it commits is on disk before it returns. SQLite
 * in WAL mode with synchronous=NORMAL may lose the last commits on a power
 * cut, so the one connection syncs fully for the duration; a PostgreSQL
 * commit is durable already.
 */
export async function durably<T>(db: Kysely<any>, work: (db: Kysely<any>) => Promise<T>): Promise<T> {
  if (isPostgres(db)) return work(db);
  return db.connection().execute(async (connection) => {
    await sql`pragma synchronous = FULL`.execute(connection);
    try {
      return await work(connection);
    } finally {
      await sql`pragma synchronous = NORMAL`.execute(connection);
    }
  });
}
