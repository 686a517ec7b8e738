import type { Kysely } from 'kysely';

import type { RateWindowTables } from './rateWindowTable';

/**
 * Fixed-window counters that hold across processes and machines: every
 * server sharing the database counts into the same rows, and one statement
 * both adds the hit and reads the total, so no two requests see the same count.
 */

function rateDb(db: Kysely<any>): Kysely<RateWindowTables> {
  return db;
}

/** Counts one hit of `key` in the window of `windowMs` that holds `nowMs`; answers the hits so far, this one included. */
export async function countHit(db: Kysely<any>, key: string, windowMs: number, nowMs: number): Promise<number> {
  const windowStart = nowMs - (nowMs % windowMs);
  const row = await rateDb(db)
    .insertInto('rate_window')
    .values({ key, window_start: windowStart, hits: 1 })
    .onConflict((conflict) =>
      conflict.columns(['key', 'window_start']).doUpdateSet((eb) => ({ hits: eb('rate_window.hits', '+', 1) })),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return Number(row.hits);
}

/** Drops the windows that started before `beforeMs`; they no longer limit anything. */
export async function forgetWindowsBefore(db: Kysely<any>, beforeMs: number): Promise<void> {
  await rateDb(db).deleteFrom('rate_window').where('window_start', '<', beforeMs).execute();
}
