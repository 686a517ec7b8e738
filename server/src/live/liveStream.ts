import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type EventStream, openEventStream } from './eventStream';
import type { LiveEvent } from './liveEvents';

/**
 * Opens an event stream that passes on the live news `onEvent` picks from.
 * The stream opens only once this process hears the others, so whatever
 * happens after a browser sees it open reaches it, on whichever process.
 */
export async function openLiveStream(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  onEvent: (stream: EventStream, event: LiveEvent) => void,
  extraHeaders: Record<string, string> = {},
): Promise<EventStream> {
  const early: LiveEvent[] = [];
  let stream: EventStream | undefined;
  const unsubscribe = app.live.subscribe((event) => {
    if (stream === undefined) early.push(event);
    else onEvent(stream, event);
  });
  await app.live.hearing();
  stream = openEventStream(app, request, reply, extraHeaders);
  stream.onEnd(unsubscribe);
  // The browser may have gone while the hub was getting ready: its close has already passed.
  if (request.raw.socket.destroyed) stream.end();
  for (const event of early) onEvent(stream, event);
  return stream;
}
