import type { Refusal } from '../api/envelope';
import { takeTurns } from '../db/serialize';
import { fail, ok, type Result } from '../result';
import type { AccountDb } from './accountDb';
import {
  accountRefusals,
  SMS_CODE_LIFETIME_MS,
  SMS_DAILY_CAP_PER_DEVICE,
  SMS_DAILY_CAP_PER_PHONE,
  SMS_DAY_MS,
  SMS_MAX_ATTEMPTS,
  SMS_RESEND_INTERVAL_MS,
} from './accountRules';
import type { SmsPurpose } from './accountTables';
import { matchesHash, newSmsCode, secretHash } from './secrets';
import type { SmsGateway } from './smsGateway';

export interface CodeRequest {
  phone: string;
  purpose: SmsPurpose;
  device: string;
}

/** Sending and using one number's codes take turns, so a code is used once and limits hold. */
const smsTurn = (phone: string) => `sms:phone:${phone}`;

async function countSince(
  db: AccountDb,
  column: 'phone' | 'device',
  value: string,
  since: number,
  purpose?: SmsPurpose,
): Promise<number> {
  let query = db
    .selectFrom('sms_code')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(column, '=', value)
    .where('created_at', '>', since);
  if (purpose !== undefined) query = query.where('purpose', '=', purpose);
  const row = await query.executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Stores a new code unless the number had one for the same purpose within the
 * last minute (a login code does not hold up a cancellation code right after
 * it) or the number or the device reached its daily cap. The check and the
 * insert run in one transaction that takes turns with the number's and the
 * device's others, so two requests cannot both slip under a limit.
 */
async function storeCode(
  db: AccountDb,
  request: CodeRequest,
  code: string,
  nowMs: number,
): Promise<Result<number, Refusal>> {
  return db.transaction().execute(async (trx) => {
    await takeTurns(trx, [smsTurn(request.phone), `sms:device:${request.device}`]);
    if ((await countSince(trx, 'phone', request.phone, nowMs - SMS_RESEND_INTERVAL_MS, request.purpose)) > 0)
      return fail(accountRefusals.resendTooSoon);
    const dayStart = nowMs - SMS_DAY_MS;
    if ((await countSince(trx, 'phone', request.phone, dayStart)) >= SMS_DAILY_CAP_PER_PHONE)
      return fail(accountRefusals.dailyCap);
    if ((await countSince(trx, 'device', request.device, dayStart)) >= SMS_DAILY_CAP_PER_DEVICE)
      return fail(accountRefusals.dailyCap);
    const inserted = await trx
      .insertInto('sms_code')
      .values({
        ...request,
        code_hash: secretHash(code),
        created_at: nowMs,
        expires_at: nowMs + SMS_CODE_LIFETIME_MS,
        attempts: 0,
        used: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return ok(inserted.id);
  });
}

/** The number's earlier codes of the purpose stop counting once a newer one has gone out. */
async function retireEarlierCodes(db: AccountDb, request: CodeRequest, sentId: number): Promise<void> {
  await db
    .updateTable('sms_code')
    .set({ used: 1 })
    .where('phone', '=', request.phone)
    .where('purpose', '=', request.purpose)
    .where('used', '=', 0)
    .where('id', '<', sentId)
    .execute();
}

/**
 * Makes, stores and sends a six-digit code, within the rate limits. A code the
 * gateway did not take is removed again: it was never sent, so it holds up no
 * resend, counts towards no daily cap, and the number's earlier code still works.
 */
export async function sendSmsCode(
  db: AccountDb,
  gateway: SmsGateway,
  request: CodeRequest,
  nowMs: number,
): Promise<Result<void, Refusal>> {
  const code = newSmsCode();
  const stored = await storeCode(db, request, code, nowMs);
  if (!stored.ok) return stored;
  try {
    await gateway.sendCode(request.phone, code, nowMs);
  } catch {
    await db.deleteFrom('sms_code').where('id', '=', stored.value).execute();
    return fail(accountRefusals.smsNotSent);
  }
  await retireEarlierCodes(db, request, stored.value);
  return ok(undefined);
}

/**
 * Checks a typed code against the number's current code of that purpose: it
 * must not have expired, may be tried five times, and is used up by the right
 * answer.
 */
export async function useSmsCode(
  db: AccountDb,
  phone: string,
  purpose: SmsPurpose,
  typed: string,
  nowMs: number,
): Promise<Result<void, Refusal>> {
  return db.transaction().execute(async (trx) => {
    await takeTurns(trx, [smsTurn(phone)]);
    const current = await trx
      .selectFrom('sms_code')
      .select(['id', 'code_hash', 'expires_at', 'attempts'])
      .where('phone', '=', phone)
      .where('purpose', '=', purpose)
      .where('used', '=', 0)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (current === undefined || current.expires_at <= nowMs) return fail(accountRefusals.smsCodeGone);
    if (current.attempts >= SMS_MAX_ATTEMPTS) return fail(accountRefusals.smsCodeTooManyTries);
    if (matchesHash(typed.trim(), current.code_hash)) {
      await trx.updateTable('sms_code').set({ used: 1 }).where('id', '=', current.id).execute();
      return ok(undefined);
    }
    const attempts = current.attempts + 1;
    await trx.updateTable('sms_code').set({ attempts }).where('id', '=', current.id).execute();
    return fail(attempts >= SMS_MAX_ATTEMPTS ? accountRefusals.smsCodeTooManyTries : accountRefusals.smsCodeWrong);
  });
}
