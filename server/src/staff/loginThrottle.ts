import type { Kysely } from 'kysely';

import { staffDb } from './staffRepository';

/** Login attempts are counted in windows of this length. */
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** Attempts allowed per window for one account name, and for one address (an office shares one). */
export const ATTEMPTS_PER_ACCOUNT = 5;
export const ATTEMPTS_PER_ADDRESS = 30;

const accountKey = (name: string) => `account:${name}`;
const addressKey = (address: string) => `address:${address}`;

function windowStart(nowMs: number): number {
  return nowMs - (nowMs % LOGIN_WINDOW_MS);
}

/** One statement adds the hit and reads the total, so concurrent attempts in any process never see the same count. */
async function countHit(db: Kysely<any>, key: string, nowMs: number): Promise<number> {
  const row = await staffDb(db)
    .insertInto('staff_login_window')
    .values({ key, window_start: windowStart(nowMs), hits: 1 })
    .onConflict((conflict) =>
      conflict.columns(['key', 'window_start']).doUpdateSet((eb) => ({ hits: eb('staff_login_window.hits', '+', 1) })),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return Number(row.hits);
}

/**
 * Counts an attempt before the password is checked, so a burst sent at once
 * cannot all pass the check; a successful login gives its count back.
 * Answers the seconds to wait when the attempt is over the limit, else null.
 */
export async function countLoginAttempt(
  db: Kysely<any>,
  name: string,
  address: string,
  nowMs: number,
): Promise<number | null> {
  const byAccount = await countHit(db, accountKey(name), nowMs);
  const byAddress = await countHit(db, addressKey(address), nowMs);
  if (byAccount <= ATTEMPTS_PER_ACCOUNT && byAddress <= ATTEMPTS_PER_ADDRESS) return null;
  return Math.max(1, Math.ceil((windowStart(nowMs) + LOGIN_WINDOW_MS - nowMs) / 1000));
}

/** After a successful login the account's failures are forgotten and the address's attempt is given back. */
export async function forgiveLoginAttempt(
  db: Kysely<any>,
  name: string,
  address: string,
  nowMs: number,
): Promise<void> {
  const rows = staffDb(db);
  await rows.deleteFrom('staff_login_window').where('key', '=', accountKey(name)).execute();
  await rows
    .updateTable('staff_login_window')
    .set((eb) => ({ hits: eb('hits', '-', 1) }))
    .where('key', '=', addressKey(address))
    .where('window_start', '=', windowStart(nowMs))
    .execute();
  await rows
    .deleteFrom('staff_login_window')
    .where('window_start', '<', windowStart(nowMs) - LOGIN_WINDOW_MS)
    .execute();
}
