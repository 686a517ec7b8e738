import { type Kysely, sql } from 'kysely';
import type pg from 'pg';

import { redactedUrl } from '../db/openPostgres';
import { FIRST_INDEX_MIGRATION, TABLES_MIGRATION } from '../market/marketTables';
import { seedMarkFacts } from '../markFacts/seedMarkFacts';
import { ok, type Result } from '../result';
import type { Database } from '../schema/database';
import { hasRun, migrate } from '../schema/migrate';
import { isCurrentMarket, readMarketStamp, writeMarketStamp } from '../seed/marketStamp';
import { renewMarketPostgres, seedMarketPostgres } from '../seed/seedMarketPostgres';
import { type SeedProgress, seedProgressFor } from '../seed/seedProgress';
import { GENERATOR_VERSION } from '../seed/trademarkGenerator';
import { fileSimilarKeysPostgres } from '../similar/similarKeyTable';

export interface MarketSeedOptions {
  /** The database's address, for messages. */
  url: string;
  seedTrademarks: number;
  seed: number;
}

/** Any fixed number: it names the lock that lets one process at a time build or migrate the schema. */
const SCHEMA_LOCK = 72_530_812;

/**
 * Brings the schema up to date, and seeds the market first if it has never
 * been: tables, then the bulk load, then the indexes. Until the index
 * migration has run the market is not served, so a seed that was cut off
 * is cleared and done again by the next start. A market an older
 * generator built is renewed. Instances starting together take turns on a
 * lock, so only the first one seeds or renews.
 */
export async function preparePostgres(
  db: Kysely<Database>,
  pool: pg.Pool,
  options: MarketSeedOptions,
): Promise<Result<void, string>> {
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${SCHEMA_LOCK})`.execute(connection);
    try {
      const tables = await migrate(connection, TABLES_MIGRATION);
      if (!tables.ok) return tables;
      if (await hasRun(connection, FIRST_INDEX_MIGRATION)) {
        const migrated = await migrate(connection);
        if (!migrated.ok) return migrated;
        await renewOutdatedMarket(connection, options);
        await seedMarkFacts(connection);
        await fileSimilarKeysPostgres(connection);
        return ok(undefined);
      }
      return await withProgress(options.seedTrademarks, async (progress) => {
        // The seed spreads its loads over the pool's other connections.
        await seedMarketPostgres(db, pool, options.seedTrademarks, options.seed, progress);
        progress.step('building indexes');
        const migrated = await migrate(connection);
        if (!migrated.ok) return migrated;
        await writeMarketStamp(connection, {
          generator_version: GENERATOR_VERSION,
          seed: options.seed,
          marks: options.seedTrademarks,
        });
        // Marks the freshly loaded pages all-visible, so the list walks read
        // their indexes alone, and gives the planner its statistics.
        await sql`vacuum analyze trademark, trademark_group, name_gram, reg_prefix, search_stat`.execute(connection);
        await seedMarkFacts(connection);
        await fileSimilarKeysPostgres(connection);
        return ok(undefined);
      });
    } finally {
      await sql`select pg_advisory_unlock(${SCHEMA_LOCK})`.execute(connection);
    }
  });
}

async function withProgress<T>(total: number, work: (progress: SeedProgress) => Promise<T>): Promise<T> {
  const progress = seedProgressFor(total);
  try {
    return await work(progress);
  } finally {
    await progress.stop();
  }
}

/** A market an older generator built (or one from before markets were stamped) gets the current generator's, as many marks as it had. */
async function renewOutdatedMarket(db: Kysely<Database>, options: MarketSeedOptions): Promise<void> {
  const stamp = await readMarketStamp(db);
  if (isCurrentMarket(stamp)) return;
  const count = await db
    .selectFrom('trademark')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const renewed = { generator_version: GENERATOR_VERSION, seed: stamp?.seed ?? options.seed, marks: count.n };
  console.log(`database--------renewing the demo market of ${redactedUrl(options.url)}: ${count.n} marks`);
  await withProgress(count.n, (progress) =>
    renewMarketPostgres(db, renewed.marks, renewed.seed, progress, async (trx) => {
      await trx.deleteFrom('market_seed').execute();
      await trx.insertInto('market_seed').values(renewed).execute();
    }),
  );
  await sql`vacuum analyze trademark, trademark_group, name_gram, reg_prefix, search_stat`.execute(db);
}
