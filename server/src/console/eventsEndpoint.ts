import type { FastifyInstance } from 'fastify';

import { PING_MS } from '../live/eventStream';
import { openLiveStream } from '../live/liveStream';
import { liveSession } from '../staff/staffSessions';
import { SESSION_COOKIE } from './consoleAuth';

/**
 * The console's live news: new leads, chat messages, delivery outcomes, from
 * whichever process or instance they happened on. The session is checked
 * again with every ping; a stream whose session ended is closed.
 */
export async function eventsEndpoint(app: FastifyInstance): Promise<void> {
  app.get('/events', { config: { access: 'adviser' } }, async (request, reply) => {
    const token = request.cookies[SESSION_COOKIE] ?? '';
    const stream = await openLiveStream(app, request, reply, (stream, event) => {
      if (event.kind === 'lead') stream.send('lead', { id: event.id });
      else if (event.kind === 'chat')
        stream.send('chat', { chatId: event.chatId, messageId: event.messageId, from: event.from });
      else stream.send('delivery', { id: event.id, state: event.state });
    });
    const recheck = setInterval(() => {
      liveSession(app.db, token, Date.now(), app.settings.console.idleMs, false).then(
        (session) => {
          if (session === undefined) stream.end();
        },
        () => undefined,
      );
    }, PING_MS);
    stream.onEnd(() => clearInterval(recheck));
    return reply;
  });
}
