import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authEndpoints } from './authEndpoints';
import { chatEndpoints } from './chatEndpoints';
import { checkAccess } from './consoleAuth';
import { consoleFiles } from './consoleFiles';
import { dashboardEndpoint } from './dashboardEndpoint';
import { deliveriesEndpoint } from './deliveriesEndpoint';
import { eventsEndpoint } from './eventsEndpoint';
import { feedbackEndpoint } from './feedbackEndpoint';
import { leadEndpoints } from './leadEndpoints';
import { staffEndpoints } from './staffEndpoints';

/**
 * The console's own policy, in development mode too: its scripts, styles and
 * data come from this server alone, and nobody frames it. Styles may be
 * inline: the component library writes its styles at run time.
 */
export const CONSOLE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self' blob:",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "object-src 'none'",
].join('; ');

async function consoleHeaders(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.headers({
    'Content-Security-Policy': CONSOLE_CSP,
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'same-origin',
  });
  if (request.protocol === 'https') reply.header('Strict-Transport-Security', 'max-age=15552000');
}

/** The JSON API under /console/api/: every endpoint behind the access check. */
async function consoleApi(app: FastifyInstance): Promise<void> {
  // A POST or DELETE that changes something without saying more (take, read, end-sessions) may
  // still be sent as JSON: its empty body is an empty object, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
  });
  app.addHook('onRequest', checkAccess(app));
  app.setErrorHandler((error: { statusCode?: number; validation?: unknown; message: string }, request, reply) => {
    if (error.validation !== undefined || error.statusCode === 400)
      return reply.code(400).send({ error: 'invalid', message: error.message });
    if (error.statusCode === 413 || error.statusCode === 415)
      return reply.code(error.statusCode).send({ error: 'invalid', message: error.message });
    request.log.error({ err: error }, 'console request failed');
    return reply.code(500).send({ error: 'server' });
  });
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not_found' }));
  await app.register(authEndpoints);
  await app.register(leadEndpoints);
  await app.register(chatEndpoints);
  await app.register(eventsEndpoint);
  await app.register(dashboardEndpoint);
  await app.register(deliveriesEndpoint);
  await app.register(staffEndpoints);
  await app.register(feedbackEndpoint);
}

/** The advisers' console at /console/: its API and its built pages. */
export async function consoleRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', consoleHeaders);
  await app.register(fastifyCookie);
  await app.register(consoleApi, { prefix: '/api' });
  await app.register(consoleFiles);
}
