import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely } from 'kysely';
import { seedMarkFacts } from '../markFacts/seedMarkFacts';
import { fail, ok, type Result } from '../result';
import { isCurrentMarket, readMarketStamp, writeMarketStamp } from '../seed/marketStamp';
import { rebuildMarket } from '../seed/rebuildMarket';
import { seedMarket } from '../seed/seedMarket';
import { seedProgressFor } from '../seed/seedProgress';
import { DEFAULT_SEED, GENERATOR_VERSION } from '../seed/trademarkGenerator';
import { forBulkLoad } from './bulkLoad';
import { renameDurably, writeFileDurably } from './durableFiles';
import { DatabaseFileGuard } from './fileGuard';
import { ImmediateSqliteDialect } from './immediateSqliteDialect';
import { migrate } from './migrate';
import { TABLES_MIGRATION } from './migrations';
import { openPostgres } from './openPostgres';
import type { Database } from './schema';
import type { StoreEvents } from './servingPool';
import { withStatementCache } from './statementCache';
import { fileSimilarKeysSqlite } from '../similar/similarKeyTable';

export interface DatabaseOptions {
  /** The SQLite file, used when `url` is null. */
  path: string;
  /** A postgres:// address: the market lives in that PostgreSQL database instead. */
  url?: string | null;
  /** How many marks a database that does not exist yet is seeded with. */
  seedTrademarks: number;
  seed?: number;
  /** Hears why the SQLite file takes no more writes (it is missing, or was replaced), each time it happens. */
  onFileGone?: (reason: string) => void;
  /** Hears that the very file that went missing is back (its volume was mounted again). */
  onFileBack?: () => void;
  /** Hears when the PostgreSQL database stops and starts answering. */
  events?: StoreEvents;
}

/**
 * Beside the SQLite file: says a database was made here. A server that finds
 * it but not the database does not seed a new, empty one over data that was
 * lost or moved away; it stops and says what to do.
 */
export function createdMarkerPath(databasePath: string): string {
  return `${databasePath}.created`;
}

/** Why there must have been a database at the path, or null when there never was one. */
function traceOfEarlierDatabase(databasePath: string): string | null {
  const marker = createdMarkerPath(databasePath);
  if (fs.existsSync(marker)) return `${marker} says a database was created there`;
  const journal = `${databasePath}-wal`;
  if (fs.existsSync(journal)) return `its write-ahead log ${journal} is still there`;
  return null;
}

/** Whether opening the SQLite file at the path will build and seed a new database. */
export function willSeedNewDatabase(databasePath: string): boolean {
  return !fs.existsSync(databasePath) && traceOfEarlierDatabase(databasePath) === null;
}

/** Leaves the marker beside a database that has none yet (one made before markers, or just built). */
function markCreated(databasePath: string): void {
  const marker = createdMarkerPath(databasePath);
  if (fs.existsSync(marker)) return;
  try {
    writeFileDurably(marker, `A database was created at ${databasePath} (${new Date().toISOString()}).\n`);
  } catch {
    // A full or read-only disk: the database still serves; the marker is left the next time.
  }
}

function missingDatabaseMessage(databasePath: string, trace: string): string {
  return (
    `the database ${databasePath} is missing, but ${trace}. ` +
    `The server does not seed a fresh database over lost data: restore the file from a backup, ` +
    `or, to start again with a new seeded database, delete ${createdMarkerPath(databasePath)} and ${databasePath}-wal and ${databasePath}-shm`
  );
}

function kyselyOver(sqlite: SqliteDatabase.Database): Kysely<Database> {
  return new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }) });
}

/**
 * Builds a new database in a side file and moves it into place only when it is
 * complete, so an interrupted first start never leaves a half-seeded market.
 * The side file is written without a journal: if the build fails it is discarded;
 * once built it is synced to the disk before the rename, and the folder after.
 */
async function buildNewDatabase(options: DatabaseOptions): Promise<Result<void, string>> {
  const buildingPath = `${options.path}.building`;
  fs.rmSync(buildingPath, { force: true });
  const sqlite = new SqliteDatabase(buildingPath);
  sqlite.pragma('journal_mode = OFF');
  sqlite.pragma('synchronous = OFF');
  sqlite.pragma('locking_mode = EXCLUSIVE');
  forBulkLoad(sqlite);
  const db = kyselyOver(sqlite);
  const built = await migrateAndSeed(db, sqlite, options).catch((error: unknown) =>
    fail(`building the database failed: ${String(error)}`),
  );
  await db.destroy();
  if (built.ok) renameDurably(buildingPath, options.path);
  else fs.rmSync(buildingPath, { force: true });
  return built;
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
  if (options.url != null)
    return openPostgres({
      url: options.url,
      seedTrademarks: options.seedTrademarks,
      seed: options.seed ?? DEFAULT_SEED,
      events: options.events,
    });
  return openSqlite(options);
}

async function openSqlite(options: DatabaseOptions): Promise<Result<Kysely<Database>, string>> {
  try {
    fs.mkdirSync(path.dirname(options.path), { recursive: true });
    if (!fs.existsSync(options.path)) {
      const trace = traceOfEarlierDatabase(options.path);
      if (trace !== null) return fail(missingDatabaseMessage(options.path, trace));
      const built = await buildNewDatabase(options);
      if (!built.ok) return built;
    }
    const sqlite = new SqliteDatabase(options.path, { fileMustExist: true });
    const guard = DatabaseFileGuard.forOpenedFile(
      options.path,
      options.onFileGone ?? (() => undefined),
      options.onFileBack,
    );
    markCreated(options.path);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('busy_timeout = 5000');
    sqlite.pragma('cache_size = -131072');
    sqlite.pragma('mmap_size = 1073741824');
    const db = kyselyOver(sqlite).withPlugin(guard);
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
