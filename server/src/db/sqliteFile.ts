import fs from 'node:fs';

import SqliteDatabase from 'better-sqlite3';
import { Kysely } from 'kysely';

import { fail, type Result } from '../result';
import { forBulkLoad } from './bulkLoad';
import { renameDurably, writeFileDurably } from './durableFiles';
import { DatabaseFileGuard } from './fileGuard';
import { ImmediateSqliteDialect } from './immediateSqliteDialect';
import { withStatementCache } from './statementCache';

/**
 * Beside the SQLite file: says a database was made here. A server that finds
 * it but not the database does not seed a new, empty one over data that was
 * lost or moved away; it stops and says what to do.
 */
export function createdMarkerPath(databasePath: string): string {
  return `${databasePath}.created`;
}

/** Why there must have been a database at the path, or null when there never was one. */
export function traceOfEarlierDatabase(databasePath: string): string | null {
  const marker = createdMarkerPath(databasePath);
  if (fs.existsSync(marker)) return `${marker} says a database was created there`;
  const journal = `${databasePath}-wal`;
  if (fs.existsSync(journal)) return `its write-ahead log ${journal} is still there`;
  return null;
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

export function missingDatabaseMessage(databasePath: string, trace: string): string {
  return (
    `the database ${databasePath} is missing, but ${trace}. ` +
    `The server does not seed a fresh database over lost data: restore the file from a backup, ` +
    `or, to start again with a new seeded database, delete ${createdMarkerPath(databasePath)} and ${databasePath}-wal and ${databasePath}-shm`
  );
}

function kyselyOver<DB>(sqlite: SqliteDatabase.Database): Kysely<DB> {
  return new Kysely<DB>({ dialect: new ImmediateSqliteDialect({ database: withStatementCache(sqlite) }) });
}

/** What fills a new database: it gets both the Kysely handle and the raw file for bulk loads. */
export type BuildDatabase<DB> = (db: Kysely<DB>, sqlite: SqliteDatabase.Database) => Promise<Result<void, string>>;

/**
 * Builds a new database in a side file and moves it into place only when it is
 * complete, so an interrupted first start never leaves a half-seeded market.
 * The side file is written without a journal: if the build fails it is discarded;
 * once built it is synced to the disk before the rename, and the folder after.
 */
export async function buildInSideFile<DB>(
  databasePath: string,
  build: BuildDatabase<DB>,
): Promise<Result<void, string>> {
  const buildingPath = `${databasePath}.building`;
  fs.rmSync(buildingPath, { force: true });
  const sqlite = new SqliteDatabase(buildingPath);
  sqlite.pragma('journal_mode = OFF');
  sqlite.pragma('synchronous = OFF');
  sqlite.pragma('locking_mode = EXCLUSIVE');
  forBulkLoad(sqlite);
  const db = kyselyOver<DB>(sqlite);
  const built = await build(db, sqlite).catch((error: unknown) =>
    fail(`building the database failed: ${String(error)}`),
  );
  await db.destroy();
  if (built.ok) renameDurably(buildingPath, databasePath);
  else fs.rmSync(buildingPath, { force: true });
  return built;
}

export interface SqliteFileOptions {
  path: string;
  /** Hears why the SQLite file takes no more writes (it is missing, or was replaced), each time it happens. */
  onFileGone?: (reason: string) => void;
  /** Hears that the very file that went missing is back (its volume was mounted again). */
  onFileBack?: () => void;
}

export interface OpenedSqliteFile<DB> {
  db: Kysely<DB>;
  /** The same file without Kysely, for bulk work. */
  sqlite: SqliteDatabase.Database;
}

/** Opens an existing SQLite file for serving: WAL, a large cache, and a guard that stops writes if the file is gone. */
export function openSqliteFile<DB>(options: SqliteFileOptions): OpenedSqliteFile<DB> {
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
  return { db: kyselyOver<DB>(sqlite).withPlugin(guard), sqlite };
}
