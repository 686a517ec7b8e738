import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase } from 'kysely';

import { LruCache } from '../lruCache';

/**
 * Hands Kysely prepared statements from a small cache instead of preparing
 * every query anew: the market answers the same few query shapes all day.
 * (A statement being iterated is busy, so streamed queries must not overlap.)
 */
export function withStatementCache(sqlite: SqliteDatabase.Database, capacity = 256): KyselySqliteDatabase {
  const statements = new LruCache<string, SqliteDatabase.Statement>(capacity);
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      const cached = statements.get(sql);
      if (cached !== undefined) return cached;
      const statement = sqlite.prepare(sql);
      statements.set(sql, statement);
      return statement;
    },
  };
}
