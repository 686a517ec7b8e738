import { TIMESTAMP_WINDOW_MS } from '@orlisca/protocol';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { SignedRequestTables } from '../db/signedRequestTable';
import type { Database } from '../schema/database';
import { type DataKind, type Envelope, refusalEnvelope, refusals } from './envelope';

/**
 * What a replay of a signed request to a state-changing endpoint gets: the
 * first arrival's answer again, or, where that answer holds a session token
 * (which goes to the first caller alone, and is never stored), a refusal.
 */
type ReplayAnswer = 'first' | 'refused';

const ONCE_PER_SIGNED_REQUEST: Record<string, ReplayAnswer> = {
  'clue/add': 'first',
  'user/getVerifyCode': 'first',
  'user/sendSms': 'first',
  'user/checkcode': 'first',
  'user/unregister': 'first',
  'user/feedback': 'first',
  'user/loginSms': 'refused',
  'user/loginonce': 'refused',
};

/** A request stays valid until its timestamp is a window behind our clock, and it may come a window ahead. */
const KEPT_MS = 2 * TIMESTAMP_WINDOW_MS + 60_000;
const CLEANUP_EVERY_MS = 60_000;
/** A replay that meets the first arrival still being answered waits this long for its answer. */
const IN_FLIGHT_MS = 5_000;
const POLL_MS = 50;

export function replayAnswerOf(endpointPath: string): ReplayAnswer | undefined {
  return Object.hasOwn(ONCE_PER_SIGNED_REQUEST, endpointPath) ? ONCE_PER_SIGNED_REQUEST[endpointPath] : undefined;
}

export interface SignedRequestGuard {
  /**
   * Answers the first arrival of a signed request with `answer()` and keeps
   * what it answered; every later arrival of the same signed request, on any
   * process or instance sharing the database, gets its replay answer instead.
   */
  once(endpointPath: string, sign: string, kind: DataKind, answer: () => Promise<Envelope>): Promise<Envelope>;
}

export function signedRequestGuard(
  database: Kysely<Database>,
  log: FastifyBaseLogger,
  now: () => number = Date.now,
): SignedRequestGuard {
  const db = database.withTables<SignedRequestTables>();
  let lastCleanup = 0;
  const forgetOld = (nowMs: number) => {
    if (nowMs - lastCleanup < CLEANUP_EVERY_MS) return;
    lastCleanup = nowMs;
    db.deleteFrom('signed_request')
      .where('taken_at', '<', nowMs - KEPT_MS)
      .execute()
      .catch((error: unknown) => log.warn({ err: error }, 'old signed requests not dropped'));
  };

  const keepAnswer = async (endpoint: string, sign: string, envelope: Envelope) => {
    try {
      await db
        .updateTable('signed_request')
        .set({ answer: JSON.stringify(envelope) })
        .where('endpoint', '=', endpoint)
        .where('sign', '=', sign)
        .execute();
    } catch (error) {
      log.warn({ err: error, endpoint }, 'the answer to a signed request was not kept');
    }
  };

  const firstAnswer = async (endpoint: string, sign: string, kind: DataKind): Promise<Envelope> => {
    for (;;) {
      const row = await db
        .selectFrom('signed_request')
        .select(['answer', 'taken_at'])
        .where('endpoint', '=', endpoint)
        .where('sign', '=', sign)
        .executeTakeFirst();
      if (row?.answer != null) return JSON.parse(row.answer) as Envelope;
      // The first arrival died, or its answer could not be kept.
      if (row === undefined || now() - row.taken_at > IN_FLIGHT_MS) return refusalEnvelope(kind, refusals.internal);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  };

  return {
    async once(endpoint, sign, kind, answer) {
      const takenAt = now();
      forgetOld(takenAt);
      const taken = await db
        .insertInto('signed_request')
        .values({ endpoint, sign, taken_at: takenAt, answer: null })
        .onConflict((conflict) => conflict.columns(['endpoint', 'sign']).doNothing())
        .returning('taken_at')
        .executeTakeFirst();
      if (taken === undefined) {
        log.info({ endpoint }, 'a signed request came again');
        return replayAnswerOf(endpoint) === 'first'
          ? firstAnswer(endpoint, sign, kind)
          : refusalEnvelope(kind, refusals.replayed);
      }
      const keeps = replayAnswerOf(endpoint) === 'first';
      let envelope: Envelope;
      try {
        envelope = await answer();
      } catch (error) {
        if (keeps) await keepAnswer(endpoint, sign, refusalEnvelope(kind, refusals.internal));
        throw error;
      }
      if (keeps) await keepAnswer(endpoint, sign, envelope);
      return envelope;
    },
  };
}
