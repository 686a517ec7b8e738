import type SqliteDatabase from 'better-sqlite3';

import type { MarketStamp } from './marketStamp';
import { seedMarket } from './seedMarket';
import type { SeedProgress } from './seedProgress';

/** The tables the market generator fills; nothing else in the database is touched. */
const MARKET_TABLES = ['trademark', 'trademark_group', 'name_gram', 'reg_prefix', 'search_stat'] as const;

/**
 * Replaces the market of an existing database with a newly generated one,
 * leaving every other table (leads, accounts, chats) as it is, and stamps it.
 * The market's own indexes are set aside while it loads and rebuilt as they
 * were, whatever the migrations made of them. One write transaction, which
 * first checks that no other process has renewed the market meanwhile: a
 * rebuild that fails or is interrupted leaves the old market in place.
 */
export function rebuildMarket(
  sqlite: SqliteDatabase.Database,
  stamp: MarketStamp,
  isOutdated: (current: MarketStamp | undefined) => boolean,
  progress: SeedProgress,
): void {
  const tables = MARKET_TABLES.map(() => '?').join(',');
  sqlite
    .transaction(() => {
      const current = sqlite.prepare('select generator_version, seed, marks from market_seed').get() as
        MarketStamp | undefined;
      if (!isOutdated(current)) return;
      const indexes = sqlite
        .prepare(
          `select name, sql from sqlite_master where type = 'index' and sql is not null and tbl_name in (${tables})`,
        )
        .all(...MARKET_TABLES) as { name: string; sql: string }[];
      for (const index of indexes) sqlite.exec(`drop index "${index.name.replaceAll('"', '""')}"`);
      for (const table of MARKET_TABLES) sqlite.exec(`delete from ${table}`);
      seedMarket(sqlite, stamp.marks, stamp.seed, progress);
      progress.step('building indexes');
      for (const index of indexes) sqlite.exec(index.sql);
      sqlite.exec('delete from market_seed');
      sqlite
        .prepare('insert into market_seed (generator_version, seed, marks) values (?, ?, ?)')
        .run(stamp.generator_version, stamp.seed, stamp.marks);
    })
    .immediate();
}
