import type SqliteDatabase from 'better-sqlite3';
import { seedMarket } from './seedMarket';
import type { SeedProgress } from './seedProgress';

/** The tables the market generator fills; nothing else in the database is touched. */
const MARKET_TABLES = ['trademark', 'trademark_group', 'name_gram', 'reg_prefix', 'search_stat'] as const;

/**
 * Replaces the market of an existing database with a newly generated one of
 * `count` marks, leaving every other table (leads, accounts, chats) as it is.
 * The market's own indexes are set aside while it loads and rebuilt as they
 * were, whatever the migrations made of them. One transaction: a rebuild that
 * fails or is interrupted leaves the old market in place.
 */
export function rebuildMarket(sqlite: SqliteDatabase.Database, count: number, seed: number, progress: SeedProgress): void {
  const marks = MARKET_TABLES.map(() => '?').join(',');
  sqlite.transaction(() => {
    const indexes = sqlite
      .prepare(`select name, sql from sqlite_master where type = 'index' and sql is not null and tbl_name in (${marks})`)
      .all(...MARKET_TABLES) as { name: string; sql: string }[];
    for (const index of indexes) sqlite.exec(`drop index "${index.name.replaceAll('"', '""')}"`);
    for (const table of MARKET_TABLES) sqlite.exec(`delete from ${table}`);
    seedMarket(sqlite, count, seed, progress);
    progress.step('building indexes');
    for (const index of indexes) sqlite.exec(index.sql);
  })();
}
