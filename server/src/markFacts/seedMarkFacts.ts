import type { Kysely } from 'kysely';

import type { Database } from '../schema/database';
import { readMarketStamp } from '../seed/marketStamp';
import { FactGenerator, FACTS_VERSION } from './factGenerator';

const READ_BATCH = 5_000;
const WRITE_BATCH = 500;

/**
 * Gives the market's marks their register facts when they have none yet, or
 * when they were made for another market or by an older generator: a
 * database made before the facts existed gets them at its next start. One
 * transaction, which checks the stamp again inside, so of several processes
 * starting together only the first one writes.
 */
export async function seedMarkFacts(db: Kysely<Database>): Promise<void> {
  try {
    await fillMarkFacts(db);
  } catch (error) {
    // The market serves without them (the health check says it has no facts); the next start tries again.
    console.error(
      `database--------register facts not written: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

async function fillMarkFacts(db: Kysely<Database>): Promise<void> {
  const market = await readMarketStamp(db);
  if (market === undefined) return;
  const wanted = {
    facts_version: FACTS_VERSION,
    market_version: market.generator_version,
    market_seed: market.seed,
    market_marks: market.marks,
  };
  const isCurrent = async (trx: Kysely<Database>) => {
    const stamp = await trx.selectFrom('mark_fact_seed').selectAll().executeTakeFirst();
    return stamp !== undefined && JSON.stringify(stamp) === JSON.stringify(wanted);
  };
  if (await isCurrent(db)) return;

  await db.transaction().execute(async (trx) => {
    if (await isCurrent(trx)) return;
    await trx.deleteFrom('mark_fact').execute();
    const generator = new FactGenerator();
    let after = 0;
    for (;;) {
      const marks = await trx
        .selectFrom('trademark')
        .select(['id', 'reg_no', 'cls', 'name', 'group_ids', 'origin', 'valid_from'])
        .where('id', '>', after)
        .orderBy('id')
        .limit(READ_BATCH)
        .execute();
      if (marks.length === 0) break;
      const facts = marks.map((mark) => generator.next(mark));
      for (let start = 0; start < facts.length; start += WRITE_BATCH) {
        await trx
          .insertInto('mark_fact')
          .values(facts.slice(start, start + WRITE_BATCH))
          .execute();
      }
      after = marks[marks.length - 1].id;
    }
    await trx.deleteFrom('mark_fact_seed').execute();
    await trx.insertInto('mark_fact_seed').values(wanted).execute();
  });
}
