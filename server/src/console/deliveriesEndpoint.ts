import type { FastifyInstance } from 'fastify';

import { readLimit } from '../leadWork/leadFilters';
import { deliveryPage } from '../outbox/outboxRepository';
import { idCursor, invalid } from './consoleReplies';

/** The webhook deliveries of new leads, newest first, with their state. */
export async function deliveriesEndpoint(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { cursor?: string; limit?: string } }>(
    '/deliveries',
    { config: { access: 'adviser' } },
    async (request, reply) => {
      const cursor = idCursor(request.query.cursor);
      if (cursor === undefined) return invalid(reply, 'cursor is not one this server gave');
      const limit = readLimit(request.query.limit, 50, 200);
      if (!limit.ok) return invalid(reply, limit.error);
      return deliveryPage(app.db, cursor, limit.value);
    },
  );
}
