import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A comment is sent this often so proxies and browsers keep an idle stream open. */
export const PING_MS = 15_000;

export interface EventStream {
  send(event: string, data: unknown, id?: number): void;
  /** Runs once, when the browser goes away or the server closes. */
  onEnd(listener: () => void): void;
  end(): void;
}

/** The open streams of each HTTP server (shared by all of an app's plugins). */
const open = new WeakMap<object, Set<EventStream>>();

function streamsOf(app: FastifyInstance): Set<EventStream> {
  let streams = open.get(app.server);
  if (streams === undefined) {
    streams = new Set();
    open.set(app.server, streams);
  }
  return streams;
}

/** Ends the app's streams; its close would otherwise wait on browsers that never hang up. */
export function endEventStreams(app: FastifyInstance): void {
  for (const stream of [...streamsOf(app)]) stream.end();
}

/**
 * Turns the reply into a Server-Sent Events stream, with the headers the
 * reply already carries (security headers) and a ping every `PING_MS`.
 */
export function openEventStream(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  extraHeaders: Record<string, string> = {},
): EventStream {
  const streams = streamsOf(app);
  reply.hijack();
  const raw = reply.raw;
  const headers: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
  raw.writeHead(200, {
    ...headers,
    ...extraHeaders,
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    'x-accel-buffering': 'no',
    connection: 'keep-alive',
  });
  raw.write('retry: 3000\n\n');
  const endListeners: (() => void)[] = [];
  let ended = false;
  const ping = setInterval(() => raw.write(': ping\n\n'), PING_MS);
  const stream: EventStream = {
    send(event, data, id) {
      if (ended) return;
      raw.write(`${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    onEnd(listener) {
      endListeners.push(listener);
    },
    end() {
      if (ended) return;
      ended = true;
      clearInterval(ping);
      streams.delete(stream);
      for (const listener of endListeners) listener();
      raw.end();
    },
  };
  streams.add(stream);
  request.raw.on('close', () => stream.end());
  raw.on('error', () => stream.end());
  return stream;
}
