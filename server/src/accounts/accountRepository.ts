import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';
import type { Selectable } from 'kysely';

import type { AccountDb } from './accountDb';
import type { AccountTable } from './accountTables';
import { newOpenId, newSessionToken, secretHash } from './secrets';

export type AccountRow = Selectable<AccountTable>;

/** Where a first login came from: the client's `label`, `remark` and `url`. */
export interface SignupSource {
  label: string;
  remark: string;
  url: string;
}

/** The session record the client stores: every field a text. */
export type UserInfoRecord = Static<typeof wire.UserInfo>;

/** The account of this phone number, made on its first login. */
export async function findOrCreateAccount(
  db: AccountDb,
  phone: string,
  source: SignupSource,
  nowMs: number,
): Promise<AccountRow> {
  await db
    .insertInto('account')
    .values({
      login_name: phone,
      username: `用户${phone.slice(-4)}`,
      open_id: newOpenId(),
      created_at: nowMs,
      signup_label: source.label,
      signup_remark: source.remark,
      signup_url: source.url,
      cancel_checked_at: null,
    })
    .onConflict((conflict) => conflict.column('login_name').doNothing())
    .execute();
  return db.selectFrom('account').selectAll().where('login_name', '=', phone).executeTakeFirstOrThrow();
}

export async function hasAccount(db: AccountDb, phone: string): Promise<boolean> {
  return (await db.selectFrom('account').select('id').where('login_name', '=', phone).executeTakeFirst()) !== undefined;
}

/** Starts a session: the client gets the token, the database keeps its hash. */
export async function startSession(db: AccountDb, account: AccountRow, nowMs: number): Promise<UserInfoRecord> {
  const token = newSessionToken();
  await db
    .insertInto('account_session')
    .values({ token_hash: secretHash(token), account_id: account.id, created_at: nowMs, last_used_at: nowMs })
    .execute();
  return {
    user_id: String(account.id),
    username: account.username,
    open_id: account.open_id,
    login_name: account.login_name,
    token,
  };
}

/**
 * The account a session token belongs to, if the session is still open: one
 * unused for `idleMs` is over and is removed. Using a session keeps it open.
 */
export async function accountOfToken(
  db: AccountDb,
  token: string,
  nowMs: number,
  idleMs: number,
): Promise<AccountRow | undefined> {
  if (token === '') return undefined;
  const tokenHash = secretHash(token);
  const found = await db
    .selectFrom('account_session')
    .innerJoin('account', 'account.id', 'account_session.account_id')
    .selectAll('account')
    .select('account_session.last_used_at')
    .where('account_session.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (found === undefined) return undefined;
  if (nowMs - found.last_used_at >= idleMs) {
    await db.deleteFrom('account_session').where('token_hash', '=', tokenHash).execute();
    return undefined;
  }
  await db.updateTable('account_session').set({ last_used_at: nowMs }).where('token_hash', '=', tokenHash).execute();
  const { last_used_at: _lastUsed, ...account } = found;
  return account;
}

export async function markCancelChecked(db: AccountDb, accountId: number, nowMs: number): Promise<void> {
  await db.updateTable('account').set({ cancel_checked_at: nowMs }).where('id', '=', accountId).execute();
}

/**
 * Removes the account with its sessions, its codes and the messages sent to
 * its number; the reason is kept without anything that names the account.
 */
export async function deleteAccount(db: AccountDb, account: AccountRow, reason: string, nowMs: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('account_session').where('account_id', '=', account.id).execute();
    await trx.deleteFrom('sms_code').where('phone', '=', account.login_name).execute();
    await trx.deleteFrom('sms_outbox').where('phone', '=', account.login_name).execute();
    await trx.deleteFrom('account').where('id', '=', account.id).execute();
    await trx.insertInto('account_cancellation').values({ reason, cancelled_at: nowMs }).execute();
  });
}
