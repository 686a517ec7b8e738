import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Development only: lets a browser page of any origin (the Expo dev server on
 * another port) call the API, and answers its preflight requests.
 */
export async function allowAnyOrigin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.headers.origin === undefined) return;
  reply.header('Access-Control-Allow-Origin', '*');
  if (request.method !== 'OPTIONS') return;
  reply
    .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type')
    .header('Access-Control-Max-Age', '600')
    .code(204);
  await reply.send();
}
