import type { FastifyBaseLogger } from 'fastify';

import type { AccountDb } from './accountDb';
import { maskedPhone } from './secrets';

/** Sends a login or cancellation code to a phone number; rejects when it could not be handed over. */
export interface SmsGateway {
  sendCode(phone: string, code: string, nowMs: number): Promise<void>;
}

/**
 * The development gateway: nothing leaves the server. The message goes to the
 * outbox table, and the log says that a code went out, never which one.
 */
export function outboxSmsGateway(db: AccountDb, log: Pick<FastifyBaseLogger, 'info'>): SmsGateway {
  return {
    async sendCode(phone, code, nowMs) {
      await db
        .insertInto('sms_outbox')
        .values({ phone, message: smsCodeMessage(code), created_at: nowMs })
        .execute();
      log.info({ phone: maskedPhone(phone) }, 'sms code sent to the outbox');
    },
  };
}

/** Sends nothing: for codes that must look sent but may reach no one. */
export const undeliveredSmsGateway: SmsGateway = {
  async sendCode() {},
};

/** The text of a code message. */
export function smsCodeMessage(code: string): string {
  return `【Orlisca】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`;
}

/** The code in an outbox message, for the development endpoint. */
export function codeInMessage(message: string): string | null {
  return /验证码是([0-9]{6})/.exec(message)?.[1] ?? null;
}
