import type { FastifyBaseLogger } from 'fastify';

import { maskedPhone } from '../secrets';

/** A provider that did not take a message: it refused it, failed, or did not answer in time. */
export class SmsNotSent extends Error {
  constructor(
    readonly provider: string,
    readonly reason: string,
  ) {
    super(`${provider} did not take the message: ${reason}`);
  }
}

/**
 * Runs one send, failing it when it takes longer than `timeoutMs`: the SDKs
 * have time-outs of their own, and this one makes sure the user's request
 * ends even if theirs does not.
 */
export async function withinTime<T>(provider: string, timeoutMs: number, send: () => Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SmsNotSent(provider, `no answer within ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([send(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reason of an SDK's error as the log may show it: its code and message, never the key secret. */
export function failureReason(error: unknown, keySecret: string): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  const text = [code, message]
    .filter((part) => part !== '')
    .join(': ')
    .slice(0, 300);
  return keySecret === '' ? text : text.split(keySecret).join('[redacted]');
}

/** Logs the failure (masked number, provider's reason) and turns it into `SmsNotSent`. */
export function reportedFailure(
  log: Pick<FastifyBaseLogger, 'warn'>,
  provider: string,
  phone: string,
  error: unknown,
  keySecret: string,
): SmsNotSent {
  const failure = error instanceof SmsNotSent ? error : new SmsNotSent(provider, failureReason(error, keySecret));
  log.warn({ provider, phone: maskedPhone(phone), reason: failure.reason }, 'sms code not sent');
  return failure;
}
