import type { FastifyInstance } from 'fastify';

import { feedbackPage } from '../feedback/feedbackRepository';
import { decodeCursor, readLimit } from '../leadWork/leadFilters';
import { invalid } from './consoleReplies';

/** The feedback screen's stars and comments, newest first. */
export async function feedbackEndpoint(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { cursor?: string; limit?: string } }>(
    '/feedback',
    { config: { access: 'adviser' } },
    async (request, reply) => {
      const cursor = decodeCursor(request.query.cursor);
      if (!cursor.ok) return invalid(reply, cursor.error);
      const limit = readLimit(request.query.limit, 50, 200);
      if (!limit.ok) return invalid(reply, limit.error);
      return feedbackPage(app.db, cursor.value, limit.value);
    },
  );
}
