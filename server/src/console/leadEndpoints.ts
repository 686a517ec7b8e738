import type { FastifyInstance } from 'fastify';

import { consoleLeads } from '../leadWork/consoleLead';
import { addLeadNote, deleteLead, setLeadStatus, takeLead } from '../leadWork/leadChanges';
import { decodeCursor, readLeadFilters, readLimit } from '../leadWork/leadFilters';
import { leadDetail, leadFacets, leadPage } from '../leadWork/leadWorkRepository';
import { LEAD_STATUSES } from '../leadWork/leadWorkTables';
import { actorOf, sessionOf } from './consoleAuth';
import { invalid, notFound, pathId } from './consoleReplies';
import { leadExport } from './leadExport';

type Query = Record<string, string | undefined>;
type WithId = { Params: { id: string } };

const MAX_NOTE_LENGTH = 2000;

const noteBody = {
  type: 'object',
  required: ['text'],
  properties: { text: { type: 'string', maxLength: MAX_NOTE_LENGTH } },
} as const;
const statusBody = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: [...LEAD_STATUSES] } },
} as const;

/** The leads: pages with filters, one lead's story, taking it, notes, status, deletion and export. */
export async function leadEndpoints(app: FastifyInstance): Promise<void> {
  const adviser = { config: { access: 'adviser' as const } };
  const admin = { config: { access: 'admin' as const } };

  app.get<{ Querystring: Query }>('/leads', adviser, async (request, reply) => {
    const filters = readLeadFilters(request.query, sessionOf(request).staff.id);
    if (!filters.ok) return invalid(reply, filters.error);
    const cursor = decodeCursor(request.query.cursor);
    if (!cursor.ok) return invalid(reply, cursor.error);
    const limit = readLimit(request.query.limit, 50, 200);
    if (!limit.ok) return invalid(reply, limit.error);
    return leadPage(app.db, filters.value, cursor.value, limit.value);
  });

  app.get('/leads/facets', adviser, async () => leadFacets(app.db));

  app.get<{ Querystring: Query }>('/leads/export.csv', admin, async (request, reply) => {
    const filters = readLeadFilters(request.query, sessionOf(request).staff.id);
    if (!filters.ok) return invalid(reply, filters.error);
    return leadExport(app, request, reply, filters.value);
  });

  app.get<WithId>('/leads/:id', adviser, async (request, reply) => {
    const id = pathId(request.params.id);
    const detail = id === null ? undefined : await leadDetail(app.db, id);
    return detail ?? notFound(reply);
  });

  app.post<WithId>('/leads/:id/take', adviser, async (request, reply) => {
    const id = pathId(request.params.id);
    const row = id === null ? undefined : await takeLead(app.db, id, actorOf(request), Date.now());
    if (row === undefined) return notFound(reply);
    return { lead: (await consoleLeads(app.db, [row]))[0] };
  });

  app.post<WithId & { Body: { text: string } }>(
    '/leads/:id/notes',
    { ...adviser, schema: { body: noteBody } },
    async (request, reply) => {
      const text = request.body.text.trim();
      if (text === '') return invalid(reply, '请输入备注内容');
      const id = pathId(request.params.id);
      const note = id === null ? undefined : await addLeadNote(app.db, id, text, actorOf(request), Date.now());
      return note === undefined ? notFound(reply) : { note };
    },
  );

  app.post<WithId & { Body: { status: (typeof LEAD_STATUSES)[number] } }>(
    '/leads/:id/status',
    { ...adviser, schema: { body: statusBody } },
    async (request, reply) => {
      const id = pathId(request.params.id);
      const row =
        id === null ? undefined : await setLeadStatus(app.db, id, request.body.status, actorOf(request), Date.now());
      if (row === undefined) return notFound(reply);
      return { lead: (await consoleLeads(app.db, [row]))[0] };
    },
  );

  app.delete<WithId>('/leads/:id', admin, async (request, reply) => {
    const id = pathId(request.params.id);
    const deleted = id !== null && (await deleteLead(app.db, id, actorOf(request), Date.now()));
    return deleted ? { ok: true } : notFound(reply);
  });
}
