import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { LiveHub } from '../live/liveEvents';
import { claimDelivery, type DeliveryRow, dueDeliveries, markAttemptFailed, markDelivered } from './outboxRepository';
import { webhookSignature } from './webhookMessage';
import type { WebhookSettings } from './webhookSettings';

/** Deliveries are retried for this long after the lead, then given up as failed. */
export const GIVE_UP_AFTER_MS = 24 * 60 * 60 * 1000;
const MAX_WAIT_MS = 60 * 60 * 1000;
const SEND_TIMEOUT_MS = 10_000;
/** Longer than a send may take: a process that died sending leaves the delivery due again after this. */
const LEASE_MS = SEND_TIMEOUT_MS + 5000;
const POLL_MS = 1000;
const BATCH = 20;

/** The wait before attempt `attempts + 1`, after `attempts` failed ones; slightly spread so retries do not march together. */
export function retryDelay(attempts: number, baseMs: number, random: () => number = Math.random): number {
  const wait = Math.min(baseMs * 2 ** Math.max(0, attempts - 1), MAX_WAIT_MS);
  return Math.round(wait * (0.9 + 0.2 * random()));
}

/** Why an attempt failed, in words that never hold the address (which may carry a key). */
function failureText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    if (error.name === 'TimeoutError' || error.name === 'AbortError') return 'timed out';
    return cause?.code ?? cause?.message ?? error.message;
  }
  return String(error);
}

export interface Outbox {
  /** Looks for due deliveries now rather than at the next poll. */
  kick(): void;
  close(): Promise<void>;
}

/**
 * Works off the deliveries of every process: polls for due ones, takes each
 * with a lease, posts it, and records the outcome. A failed attempt is
 * retried with a growing wait until a day has passed since the lead.
 */
export function startOutbox(db: Kysely<any>, webhook: WebhookSettings, live: LiveHub, log: FastifyBaseLogger): Outbox {
  const stop = new AbortController();
  let running: Promise<void> | null = null;
  let again = false;

  const send = async (row: DeliveryRow) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json; charset=utf-8',
      'user-agent': 'orlisca-webhook/1',
    };
    if (webhook.secret !== '') headers['x-orlisca-signature'] = webhookSignature(row.body, webhook.secret);
    try {
      const response = await fetch(webhook.url, {
        method: 'POST',
        headers,
        body: row.body,
        redirect: 'error',
        signal: AbortSignal.any([stop.signal, AbortSignal.timeout(SEND_TIMEOUT_MS)]),
      });
      await response.arrayBuffer().catch(() => undefined);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      await markDelivered(db, row.id, Date.now());
      await live.publish({ kind: 'delivery', id: row.id, state: 'delivered' });
    } catch (error) {
      if (stop.signal.aborted) return;
      const nowMs = Date.now();
      const next = nowMs + retryDelay(row.attempts + 1, webhook.retryBaseMs);
      const givenUp = next - row.created_at > GIVE_UP_AFTER_MS;
      await markAttemptFailed(db, row.id, failureText(error), givenUp ? null : next);
      log.warn(
        { delivery: row.id, lead: row.lead_id, attempts: row.attempts + 1, error: failureText(error) },
        givenUp ? 'webhook delivery given up' : 'webhook delivery failed',
      );
      await live.publish({ kind: 'delivery', id: row.id, state: givenUp ? 'failed' : 'pending' });
    }
  };

  const runOnce = async () => {
    const nowMs = Date.now();
    const due = await dueDeliveries(db, nowMs, BATCH);
    const mine: DeliveryRow[] = [];
    for (const row of due) if (await claimDelivery(db, row, nowMs + LEASE_MS)) mine.push(row);
    await Promise.all(mine.map(send));
    if (due.length === BATCH) again = true;
  };

  const run = () => {
    if (stop.signal.aborted) return;
    if (running !== null) {
      again = true;
      return;
    }
    running = runOnce()
      .catch((error: unknown) => log.warn({ err: error }, 'webhook deliveries not read'))
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          run();
        }
      });
  };

  const timer = setInterval(run, POLL_MS);
  timer.unref();
  run();
  return {
    kick: run,
    async close() {
      clearInterval(timer);
      stop.abort();
      await running;
    },
  };
}
