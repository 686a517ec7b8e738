import os from 'node:os';

import type SqliteDatabase from 'better-sqlite3';

/** SQLite's own ceiling on helper threads. */
const MAX_SORT_THREADS = 8;

/**
 * Settings for filling the market in bulk. A modest page cache keeps memory
 * flat however many marks are loaded: the sorts behind the posting copies and
 * index builds then spill to temporary files in runs, which helper threads
 * sort side by side, faster than one large sort in memory.
 */
export function forBulkLoad(sqlite: SqliteDatabase.Database): void {
  sqlite.pragma('cache_size = -32768');
  sqlite.pragma(`threads = ${Math.min(MAX_SORT_THREADS, Math.max(os.availableParallelism() - 1, 1))}`);
}
