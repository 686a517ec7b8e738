import fs from 'node:fs';
import path from 'node:path';

import type SqliteDatabase from 'better-sqlite3';
import type { Kysely } from 'kysely';

import { forBulkLoad } from '../db/bulkLoad';
import { openPostgres } from '../db/openPostgres';
import type { StoreEvents } from '../db/servingPool';
import {
  buildInSideFile,
  missingDatabaseMessage,
  openSqliteFile,
  type SqliteFileOptions,
  traceOfEarlierDatabase,
} from '../db/sqliteFile';
import { TABLES_MIGRATION } from '../market/marketTables';
import { seedMarkFacts } from '../markFacts/seedMarkFacts';
import { fail, ok, type Result } from '../result';
import type { Database } from '../schema/database';
import { migrate } from '../schema/migrate';
import { isCurrentMarket, readMarketStamp, writeMarketStamp } from '../seed/marketStamp';
import { rebuildMarket } from '../seed/rebuildMarket';
import { seedMarket } from '../seed/seedMarket';
import { seedProgressFor } from '../seed/seedProgress';
import { DEFAULT_SEED, GENERATOR_VERSION } from '../seed/trademarkGenerator';
import { fileSimilarKeysSqlite } from '../similar/similarKeyTable';
import { preparePostgres } from './preparePostgres';

/** `path` is the SQLite file, used when `url` is null. */
export interface DatabaseOptions extends SqliteFileOptions {
  /** A postgres:// address: the market lives in that PostgreSQL database instead. */
  url?: string | null;
  /** How many marks a database that does not exist yet is seeded with. */
  seedTrademarks: number;
  seed?: number;
  /** Hears when the PostgreSQL database stops and starts answering. */
  events?: StoreEvents;
}

/** Whether opening the SQLite file at the path will build and seed a new database. */
export function willSeedNewDatabase(databasePath: string): boolean {
  return !fs.existsSync(databasePath) && traceOfEarlierDatabase(databasePath) === null;
}

async function migrateAndSeed(
  db: Kysely<Database>,
  sqlite: SqliteDatabase.Database,
  options: DatabaseOptions,
): Promise<Result<void, string>> {
  const tables = await migrate(db, TABLES_MIGRATION);
  if (!tables.ok) return tables;
  const seed = options.seed ?? DEFAULT_SEED;
  const progress = seedProgressFor(options.seedTrademarks);
  try {
    seedMarket(sqlite, options.seedTrademarks, seed, progress);
    // Indexes are built after the bulk load: one sort per index instead of a
    // million random inserts into each.
    progress.step('building indexes');
    const migrated = await migrate(db);
    if (!migrated.ok) return migrated;
  } finally {
    await progress.stop();
  }
  await writeMarketStamp(db, { generator_version: GENERATOR_VERSION, seed, marks: options.seedTrademarks });
  return ok(undefined);
}

/**
 * A market an older generator built (or one from before markets were stamped)
 * is replaced by the current generator's, as many marks as it had.
 */
async function renewOutdatedMarket(
  db: Kysely<Database>,
  sqlite: SqliteDatabase.Database,
  options: DatabaseOptions,
): Promise<void> {
  const stamp = await readMarketStamp(db);
  if (isCurrentMarket(stamp)) return;
  const count = await db
    .selectFrom('trademark')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const renewed = {
    generator_version: GENERATOR_VERSION,
    seed: stamp?.seed ?? options.seed ?? DEFAULT_SEED,
    marks: count.n,
  };
  console.log(`database--------renewing the demo market of ${options.path}: ${count.n} marks`);
  const progress = seedProgressFor(count.n);
  const servingCache = sqlite.pragma('cache_size', { simple: true }) as number;
  try {
    forBulkLoad(sqlite);
    rebuildMarket(sqlite, renewed, (current) => !isCurrentMarket(current), progress);
  } finally {
    await progress.stop();
    sqlite.pragma(`cache_size = ${servingCache}`);
    sqlite.pragma('threads = 0');
  }
}

/** Opens the market database, creating and seeding it on first use. */
export async function openDatabase(options: DatabaseOptions): Promise<Result<Kysely<Database>, string>> {
  const url = options.url;
  if (url == null) return openSqlite(options);
  const market = { url, seedTrademarks: options.seedTrademarks, seed: options.seed ?? DEFAULT_SEED };
  return openPostgres<Database>({ url, events: options.events }, (setup, pool) => preparePostgres(setup, pool, market));
}

async function openSqlite(options: DatabaseOptions): Promise<Result<Kysely<Database>, string>> {
  try {
    fs.mkdirSync(path.dirname(options.path), { recursive: true });
    if (!fs.existsSync(options.path)) {
      const trace = traceOfEarlierDatabase(options.path);
      if (trace !== null) return fail(missingDatabaseMessage(options.path, trace));
      const built = await buildInSideFile<Database>(options.path, (db, sqlite) => migrateAndSeed(db, sqlite, options));
      if (!built.ok) return built;
    }
    const { db, sqlite } = openSqliteFile<Database>(options);
    const migrated = await migrate(db);
    if (!migrated.ok) {
      await db.destroy();
      return migrated;
    }
    await renewOutdatedMarket(db, sqlite, options);
    await seedMarkFacts(db);
    await fileSimilarKeysSqlite(db, sqlite);
    return ok(db);
  } catch (error) {
    return fail(`opening the database at ${options.path} failed: ${String(error)}`);
  }
}
