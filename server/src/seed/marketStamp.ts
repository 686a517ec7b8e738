import type { Kysely, Migration } from 'kysely';

import type { Database } from '../schema/database';
import { GENERATOR_VERSION } from './trademarkGenerator';

/**
 * Which generator built the market, from which seed, with how many marks: a
 * database whose market an older generator built is given the current one.
 * One row; a database from before the stamp existed has none.
 */
export interface MarketSeedTable {
  generator_version: number;
  seed: number;
  marks: number;
}

export type MarketStamp = MarketSeedTable;

export const marketStampMigrations: Record<string, Migration> = {
  '007_market_seed': {
    async up(db) {
      await db.schema
        .createTable('market_seed')
        .addColumn('generator_version', 'integer', (col) => col.notNull())
        .addColumn('seed', 'integer', (col) => col.notNull())
        .addColumn('marks', 'integer', (col) => col.notNull())
        .execute();
    },
  },
};

export async function readMarketStamp(db: Kysely<Database>): Promise<MarketStamp | undefined> {
  return db.selectFrom('market_seed').selectAll().executeTakeFirst();
}

export async function writeMarketStamp(db: Kysely<Database>, stamp: MarketStamp): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('market_seed').execute();
    await trx.insertInto('market_seed').values(stamp).execute();
  });
}

export function isCurrentMarket(stamp: MarketStamp | undefined): boolean {
  return stamp !== undefined && stamp.generator_version === GENERATOR_VERSION;
}
