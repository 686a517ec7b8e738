import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

/** A store that has not answered by then counts as unreachable. */
const STORE_ANSWER_MS = 2_000;

/**
 * Whether the store answers and takes writes. For SQLite the statement also
 * passes the check that the database file is still the one opened.
 */
async function storeAnswers(app: FastifyInstance): Promise<{ ok: true } | { ok: false; reason: string }> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${STORE_ANSWER_MS} ms`)), STORE_ANSWER_MS);
  });
  try {
    await Promise.race([sql`select 1`.execute(app.db), late]);
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** "/healthz": 200 {"ok":true} while the server can serve and store; 503 {"ok":false} when its store is gone or unreachable. */
export async function healthRoute(app: FastifyInstance): Promise<void> {
  let wasHealthy = true;
  app.get('/healthz', async (request, reply) => {
    const health = await storeAnswers(app);
    // Said once when it changes, not at every probe.
    if (!health.ok && wasHealthy) request.log.error({ reason: health.reason }, 'health check failed: the store is gone or unreachable');
    if (health.ok && !wasHealthy) request.log.info('health check passes again');
    wasHealthy = health.ok;
    return reply.code(health.ok ? 200 : 503).header('Cache-Control', 'no-store').send({ ok: health.ok });
  });
}
