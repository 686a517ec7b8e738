import type { FastifyInstance } from 'fastify';

import { countHit } from '../db/rateWindows';

/** A store that has not answered by then counts as unreachable. */
const STORE_ANSWER_MS = 2_000;
/** The probe's row; its windows are dropped by age with the address counters'. */
const PROBE_KEY = 'health:probe';
const PROBE_WINDOW_MS = 60_000;

/**
 * Whether the store answers and takes writes, by writing to it: one counter
 * row, the cheapest write there is. It fails on a full disk, on a SQLite file
 * that is gone or replaced (the file check runs before every write), and on
 * a PostgreSQL database that is down, frozen or read-only.
 */
async function storeAnswers(app: FastifyInstance): Promise<{ ok: true } | { ok: false; reason: string }> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${STORE_ANSWER_MS} ms`)), STORE_ANSWER_MS);
  });
  try {
    await Promise.race([countHit(app.db, PROBE_KEY, PROBE_WINDOW_MS, Date.now()), late]);
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** "/healthz": 200 {"ok":true} while the server can store a write; 503 {"ok":false} when its store is gone, unreachable or full. */
export async function healthRoute(app: FastifyInstance): Promise<void> {
  let wasHealthy = true;
  app.get('/healthz', async (request, reply) => {
    const health = await storeAnswers(app);
    // Said once when it changes, not at every probe.
    if (!health.ok && wasHealthy)
      request.log.error(
        { reason: health.reason },
        'health check failed: the store takes no writes (gone, unreachable or full)',
      );
    if (health.ok && !wasHealthy) request.log.info('health check passes again');
    wasHealthy = health.ok;
    return reply
      .code(health.ok ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send({ ok: health.ok });
  });
}
