import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import { newSessionToken, secretHash } from '../accounts/secrets';
import { staffDb, type StaffRow } from './staffRepository';

/** A session's last use is written at most this often, so reads do not each become a write. */
const TOUCH_EVERY_MS = 60_000;

export interface StaffSession {
  tokenHash: string;
  csrfToken: string;
  staff: StaffRow;
}

/** Starts a session; the token goes into the cookie, only its hash into the store. */
export async function startSession(
  db: Kysely<any>,
  staffId: number,
  nowMs: number,
): Promise<{ token: string; csrfToken: string }> {
  const token = newSessionToken();
  const csrfToken = randomBytes(24).toString('base64url');
  await staffDb(db)
    .insertInto('staff_session')
    .values({
      token_hash: secretHash(token),
      staff_id: staffId,
      csrf_token: csrfToken,
      created_at: nowMs,
      last_seen_at: nowMs,
    })
    .execute();
  return { token, csrfToken };
}

/**
 * The live session of the cookie's token: not idle longer than `idleMs`, of
 * an account that is not disabled. Using it counts as activity.
 */
export async function liveSession(
  db: Kysely<any>,
  token: string,
  nowMs: number,
  idleMs: number,
  touch = true,
): Promise<StaffSession | undefined> {
  const tokenHash = secretHash(token);
  const row = await staffDb(db)
    .selectFrom('staff_session as s')
    .innerJoin('staff as t', 't.id', 's.staff_id')
    .selectAll('t')
    .select(['s.csrf_token', 's.last_seen_at'])
    .where('s.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  if (row.disabled === 1 || nowMs - row.last_seen_at > idleMs) {
    await endSession(db, token);
    return undefined;
  }
  if (touch && nowMs - row.last_seen_at > TOUCH_EVERY_MS) {
    // A store that takes no writes (a full disk) still lets staff read: the session is only not kept alive.
    await staffDb(db)
      .updateTable('staff_session')
      .set({ last_seen_at: nowMs })
      .where('token_hash', '=', tokenHash)
      .execute()
      .catch(() => undefined);
  }
  const { csrf_token: csrfToken, last_seen_at: _seen, ...staff } = row;
  return { tokenHash, csrfToken, staff };
}

export async function endSession(db: Kysely<any>, token: string): Promise<void> {
  await staffDb(db).deleteFrom('staff_session').where('token_hash', '=', secretHash(token)).execute();
}

/** Ends every session of one account, on every browser. */
export async function endSessionsOf(db: Kysely<any>, staffId: number): Promise<void> {
  await staffDb(db).deleteFrom('staff_session').where('staff_id', '=', staffId).execute();
}

/** Drops sessions idle past any expiry. */
export async function forgetIdleSessions(db: Kysely<any>, beforeMs: number): Promise<void> {
  await staffDb(db).deleteFrom('staff_session').where('last_seen_at', '<', beforeMs).execute();
}
