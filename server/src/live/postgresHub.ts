import { randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { isLiveEvent, Listeners, type LiveEvent, type LiveHub, withinHearingWait } from './liveEvents';

const CHANNEL = 'orlisca_live';
const RECONNECT_MS = 1000;

/**
 * PostgreSQL passes the news: every process listens on one channel with a
 * connection of its own and publishes with NOTIFY, which reaches every
 * instance on the database. A lost listening connection is opened again.
 */
export function postgresHub(db: Kysely<any>, url: string, log: FastifyBaseLogger): LiveHub {
  const origin = randomBytes(8).toString('hex');
  const listeners = new Listeners();
  let client: pg.Client | undefined;
  let closed = false;
  let ready: Promise<void> | undefined;

  const connect = async (): Promise<void> => {
    const next = new pg.Client({ connectionString: url });
    next.on('notification', (message) => {
      if (message.channel !== CHANNEL || message.payload === undefined) return;
      try {
        const { origin: from, event } = JSON.parse(message.payload) as { origin: string; event: unknown };
        if (from !== origin && isLiveEvent(event)) listeners.tell(event);
      } catch {
        // not ours
      }
    });
    next.on('error', (error) => {
      log.warn({ err: error }, 'live news connection lost');
      next.end().catch(() => undefined);
      if (client === next) client = undefined;
      if (!closed) setTimeout(() => void listen(), RECONNECT_MS).unref();
    });
    await next.connect();
    await next.query(`listen ${CHANNEL}`);
    if (closed) {
      await next.end();
      return;
    }
    client = next;
  };

  const listen = (): Promise<void> => {
    ready = connect().catch((error: unknown) => {
      log.warn({ err: error }, 'live news not heard');
      if (!closed) setTimeout(() => void listen(), RECONNECT_MS).unref();
    });
    return ready;
  };

  return {
    async publish(event: LiveEvent) {
      listeners.tell(event);
      try {
        await sql`select pg_notify(${CHANNEL}, ${JSON.stringify({ origin, event })})`.execute(db);
      } catch (error) {
        log.warn({ err: error }, 'live news not passed on');
      }
    },
    subscribe(listener) {
      if (ready === undefined) void listen();
      return listeners.add(listener);
    },
    hearing() {
      return withinHearingWait(ready ?? listen());
    },
    async close() {
      closed = true;
      await ready;
      await client?.end().catch(() => undefined);
    },
  };
}
