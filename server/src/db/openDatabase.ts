import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely } from 'kysely';
import { fail, ok, type Result } from '../result';
import { seedMarket } from '../seed/seedMarket';
import { DEFAULT_SEED } from '../seed/trademarkGenerator';
import { ImmediateSqliteDialect } from './immediateSqliteDialect';
import { migrate } from './migrate';
import { TABLES_MIGRATION } from './migrations';
import { openPostgres } from './openPostgres';
import type { Database } from './schema';
import { withStatementCache } from './statementCache';

export interface DatabaseOptions {
  /** The SQLite file, used when `url` is null. */
  path: string;
  /** A postgres:// address: the market lives in that PostgreSQL database instead. */
  url?: string | null;
  /** How many marks a database that does not exist yet is seeded with. */
  seedTrademarks: number;
  seed?: number;
}

function kyselyOver(sqlite: SqliteDatabase.Database): Kysely<Database> {
  return new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }) });
}

/**
 * Builds a new database in a side file and moves it into place only when it is
 * complete, so an interrupted first start never leaves a half-seeded market.
 * The side file is written without a journal: if the build fails it is discarded.
 */
async function buildNewDatabase(options: DatabaseOptions): Promise<Result<void, string>> {
  const buildingPath = `${options.path}.building`;
  fs.rmSync(buildingPath, { force: true });
  const sqlite = new SqliteDatabase(buildingPath);
  sqlite.pragma('journal_mode = OFF');
  sqlite.pragma('synchronous = OFF');
  sqlite.pragma('locking_mode = EXCLUSIVE');
  sqlite.pragma('cache_size = -524288');
  const db = kyselyOver(sqlite);
  const built = await migrateAndSeed(db, sqlite, options).catch((error: unknown) => fail(`building the database failed: ${String(error)}`));
  await db.destroy();
  if (built.ok) fs.renameSync(buildingPath, options.path);
  else fs.rmSync(buildingPath, { force: true });
  return built;
}

async function migrateAndSeed(db: Kysely<Database>, sqlite: SqliteDatabase.Database, options: DatabaseOptions): Promise<Result<void, string>> {
  const tables = await migrate(db, TABLES_MIGRATION);
  if (!tables.ok) return tables;
  seedMarket(sqlite, options.seedTrademarks, options.seed ?? DEFAULT_SEED);
  // Indexes are built after the bulk load: one sort per index instead of a
  // million random inserts into each.
  return migrate(db);
}

/** Opens the market database, creating and seeding it on first use. */
export async function openDatabase(options: DatabaseOptions): Promise<Result<Kysely<Database>, string>> {
  if (options.url != null) return openPostgres({ url: options.url, seedTrademarks: options.seedTrademarks, seed: options.seed ?? DEFAULT_SEED });
  return openSqlite(options);
}

async function openSqlite(options: DatabaseOptions): Promise<Result<Kysely<Database>, string>> {
  try {
    fs.mkdirSync(path.dirname(options.path), { recursive: true });
    if (!fs.existsSync(options.path)) {
      const built = await buildNewDatabase(options);
      if (!built.ok) return built;
    }
    const sqlite = new SqliteDatabase(options.path);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('busy_timeout = 5000');
    sqlite.pragma('cache_size = -131072');
    sqlite.pragma('mmap_size = 1073741824');
    const db = kyselyOver(sqlite);
    const migrated = await migrate(db);
    if (!migrated.ok) {
      await db.destroy();
      return migrated;
    }
    return ok(db);
  } catch (error) {
    return fail(`opening the database at ${options.path} failed: ${String(error)}`);
  }
}
