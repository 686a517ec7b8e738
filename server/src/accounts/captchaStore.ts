import { takeTurns } from '../db/serialize';
import type { AccountDb } from './accountDb';
import { CAPTCHA_LIFETIME_MS } from './accountRules';
import { newCaptchaAnswer } from './secrets';

const captchaTurn = (device: string) => `captcha:${device}`;

/**
 * A new captcha for the app run `device`: earlier ones of that run stop
 * counting, expired ones of any run are dropped. Answers the text to draw.
 */
export async function issueCaptcha(db: AccountDb, device: string, nowMs: number): Promise<string> {
  const answer = newCaptchaAnswer();
  await db.transaction().execute(async (trx) => {
    await takeTurns(trx, [captchaTurn(device)]);
    await trx.deleteFrom('captcha').where('expires_at', '<=', nowMs).execute();
    await trx.updateTable('captcha').set({ used: 1 }).where('device', '=', device).where('used', '=', 0).execute();
    await trx
      .insertInto('captcha')
      .values({ device, answer, created_at: nowMs, expires_at: nowMs + CAPTCHA_LIFETIME_MS, used: 0 })
      .execute();
  });
  return answer;
}

export type CaptchaCheck = 'right' | 'wrong' | 'gone';

/**
 * Checks a typed answer against the run's current captcha, case-insensitively.
 * Each captcha is checked once, right or wrong, so it cannot be guessed at.
 */
export async function takeCaptcha(db: AccountDb, device: string, typed: string, nowMs: number): Promise<CaptchaCheck> {
  return db.transaction().execute(async (trx) => {
    await takeTurns(trx, [captchaTurn(device)]);
    const captcha = await trx
      .selectFrom('captcha')
      .select(['id', 'answer'])
      .where('device', '=', device)
      .where('used', '=', 0)
      .where('expires_at', '>', nowMs)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (captcha === undefined) return 'gone';
    await trx.updateTable('captcha').set({ used: 1 }).where('id', '=', captcha.id).execute();
    return captcha.answer.toUpperCase() === typed.trim().toUpperCase() ? 'right' : 'wrong';
  });
}

/** The run's current captcha answer, for the development endpoint. */
export async function currentCaptchaAnswer(db: AccountDb, device: string, nowMs: number): Promise<string | null> {
  const captcha = await db
    .selectFrom('captcha')
    .select('answer')
    .where('device', '=', device)
    .where('used', '=', 0)
    .where('expires_at', '>', nowMs)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return captcha?.answer ?? null;
}
