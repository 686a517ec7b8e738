/**
 * The server the console benchmark measures: the real app in ORLISCA_WORKERS
 * processes sharing the port (as the launcher runs it), with one route more, the baseline page by LIMIT/OFFSET (same session
 * check, same total, same answer as the console's keyset page). Prints
 * "listening--------<address>" like the launcher.
 */
import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { consoleLeads } from '../src/leadWork/consoleLead';
import { leadWorkDb } from '../src/leadWork/leadWorkDb';
import { leadCount } from '../src/leadWork/leadWorkRepository';
import { loadSettings } from '../src/settings';
import { liveSession } from '../src/staff/staffSessions';

const PAGE_SIZE = 50;

function addOffsetBaseline(app: FastifyInstance): void {
  app.get<{ Querystring: { page?: string; status?: string } }>('/bench/leads-offset', async (request, reply) => {
    const token = String(request.headers.cookie ?? '').replace(/^orlisca_staff=/, '');
    if ((await liveSession(app.db, token, Date.now(), app.settings.console.idleMs)) === undefined)
      return reply.code(401).send({ error: 'unauthenticated' });
    const page = Number(request.query.page ?? '1');
    const filters = request.query.status === undefined ? {} : { status: request.query.status as 'new' };
    let query = leadWorkDb(app.db).selectFrom('lead').selectAll();
    if (filters.status !== undefined) query = query.where('status', '=', filters.status);
    const [rows, total] = await Promise.all([
      query
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(PAGE_SIZE)
        .offset((page - 1) * PAGE_SIZE)
        .execute(),
      leadCount(app.db, filters),
    ]);
    return { items: await consoleLeads(app.db, rows), nextCursor: null, total };
  });
}

async function main(): Promise<void> {
  const loaded = loadSettings(process.env);
  if (!loaded.ok) throw new Error(loaded.error.join('; '));
  const { workers, port } = loaded.value;
  if (cluster.isPrimary && workers > 1) {
    // The bench made the database already: the workers only open it.
    let listening = 0;
    for (let i = 0; i < workers; i++) {
      cluster.fork().on('message', (address: string) => {
        listening += 1;
        if (listening === workers) console.log(`listening--------${address}`);
      });
    }
    return;
  }
  const built = await buildApp(loaded.value);
  if (!built.ok) throw new Error(built.error);
  addOffsetBaseline(built.value);
  const address = await built.value.listen({ port, host: '127.0.0.1' });
  if (cluster.isWorker) process.send?.(address);
  else console.log(`listening--------${address}`);
}

void main();
