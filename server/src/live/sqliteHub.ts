import { randomBytes } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import { isLiveEvent, Listeners, type LiveEvent, type LiveHub, withinHearingWait } from './liveEvents';
import type { LiveTables } from './liveTables';

/** How often a process with listeners looks for news from the others. */
export const POLL_MS = 100;
/** News older than this has been read by every process that was listening. */
const KEEP_MS = 5 * 60_000;

/**
 * The processes sharing one SQLite file add their news to a table and poll it
 * while someone listens. A process that starts listening reads only what is
 * added from then on.
 */
export function sqliteHub(anyDb: Kysely<any>, log: FastifyBaseLogger): LiveHub {
  const db = anyDb as Kysely<LiveTables>;
  const origin = randomBytes(8).toString('hex');
  const listeners = new Listeners();
  let lastId: number | null = null;
  let timer: NodeJS.Timeout | undefined;
  let inFlight: Promise<void> | undefined;
  /** The first poll since polling started: from then on nothing added is missed. */
  let started: Promise<void> = Promise.resolve();
  let lastCleanup = 0;

  const poll = (): Promise<void> => {
    inFlight ??= readNews().finally(() => (inFlight = undefined));
    return inFlight;
  };

  const readNews = async () => {
    try {
      if (lastId === null) {
        const row = await db
          .selectFrom('live_change')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirst();
        lastId = Number(row?.id ?? 0);
        return;
      }
      const rows = await db
        .selectFrom('live_change')
        .selectAll()
        .where('id', '>', lastId)
        .orderBy('id')
        .limit(1000)
        .execute();
      for (const row of rows) {
        lastId = row.id;
        if (row.origin === origin) continue;
        const event: unknown = JSON.parse(row.event);
        if (isLiveEvent(event)) listeners.tell(event);
      }
    } catch (error) {
      log.warn({ err: error }, 'live news not read');
    }
  };

  const startPolling = () => {
    if (timer !== undefined) return;
    lastId = null;
    // A poll still running from before reads on from its old place; the next one starts from now.
    started = poll().then(() => (lastId === null ? poll() : undefined));
    timer = setInterval(() => void poll(), POLL_MS);
    timer.unref();
  };

  const stopPolling = () => {
    clearInterval(timer);
    timer = undefined;
  };

  return {
    async publish(event: LiveEvent) {
      const nowMs = Date.now();
      listeners.tell(event);
      try {
        await db
          .insertInto('live_change')
          .values({ at: nowMs, origin, event: JSON.stringify(event) })
          .execute();
        if (nowMs - lastCleanup > 60_000) {
          lastCleanup = nowMs;
          await db
            .deleteFrom('live_change')
            .where('at', '<', nowMs - KEEP_MS)
            .execute();
        }
      } catch (error) {
        log.warn({ err: error }, 'live news not passed on');
      }
    },
    subscribe(listener) {
      const remove = listeners.add(listener);
      startPolling();
      return () => {
        remove();
        if (listeners.size === 0) stopPolling();
      };
    },
    hearing() {
      return withinHearingWait(started);
    },
    async close() {
      stopPolling();
    },
  };
}
