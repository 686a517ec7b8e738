import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import { countHit, forgetWindowsBefore } from '../db/rateWindows';
import type { Database } from '../schema/database';
import type { AddressLimitRule, AddressLimits } from './addressLimitSettings';

const MINUTE_MS = 60_000;

export interface AddressLimiter {
  /** Counts the request; false when the address has used up its allowance for `rule` this minute. */
  allows(rule: AddressLimitRule, address: string): Promise<boolean>;
}

/**
 * Per-address allowances counted in the shared store, so they hold across the
 * server's processes and instances. Counting is a write: when the store cannot
 * take it (a full disk) the request goes on uncounted, since what it asks for
 * may well be a read that still works.
 */
export function addressLimiter(
  db: Kysely<Database>,
  perMinute: AddressLimits,
  log: FastifyBaseLogger,
  now: () => number = Date.now,
): AddressLimiter {
  let lastCleanup = 0;
  const forgetOldWindows = (nowMs: number) => {
    if (nowMs - lastCleanup < MINUTE_MS) return;
    lastCleanup = nowMs;
    forgetWindowsBefore(db, nowMs - 2 * MINUTE_MS).catch((error: unknown) =>
      log.warn({ err: error }, 'old address windows not dropped'),
    );
  };
  return {
    async allows(rule, address) {
      const nowMs = now();
      forgetOldWindows(nowMs);
      try {
        return (await countHit(db, `address:${rule}:${address}`, MINUTE_MS, nowMs)) <= perMinute[rule];
      } catch (error) {
        log.warn({ err: error, rule }, 'address limit not counted');
        return true;
      }
    },
  };
}
