import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Development only: lets the Expo dev server's pages (another origin) call the
 * API, and answers their preflight requests. Other origins get no CORS headers.
 */
export function allowDevOrigins(origins: readonly string[]) {
  const allowed = new Set(origins);
  return async function allowDevOrigin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('Vary', 'Origin');
    if (!allowed.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    if (request.method !== 'OPTIONS') return;
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
      )
      .header('Access-Control-Max-Age', '600')
      .code(204);
    await reply.send();
  };
}
