import { type Kysely, PostgresAdapter } from 'kysely';

/** The two stores the server runs on: the embedded SQLite file, or a shared PostgreSQL. */
export type StoreKind = 'sqlite' | 'postgres';

/** Which store a database (or a transaction on it) talks to. */
export function storeOf(db: Kysely<any>): StoreKind {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export function isPostgres(db: Kysely<any>): boolean {
  return storeOf(db) === 'postgres';
}
