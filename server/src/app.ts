import './fastifyTypes';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountHandlers } from './accounts/accountEndpoints';
import { devCodesRoute } from './accounts/devCodesRoute';
import { apiRoutes, isApiRequest, unknownEndpointEnvelope } from './api/apiRoutes';
import { contentHandlers, contentRoutes } from './content/contentModule';
import { openDatabase } from './db/openDatabase';
import { imageRoutes } from './images/imageRoutes';
import { leadHandlers } from './leads/leadEndpoint';
import { loggerOptions } from './logging';
import { marketHandlers } from './market/marketEndpoints';
import { fail, ok, type Result } from './result';
import type { Settings } from './settings';
import { allowAnyOrigin } from './web/cors';
import { siteRoutes } from './web/siteRoutes';
import { hasWebBuild, wantsAppPage, webAppRoutes } from './web/webAppRoutes';

/** The reference agency server: API, web site pages, image host and the client's web build. */
export async function buildApp(settings: Settings): Promise<Result<FastifyInstance, string>> {
  const database = await openDatabase({ path: settings.dbPath, url: settings.databaseUrl, seedTrademarks: settings.seedTrademarks });
  if (!database.ok) return fail(database.error);

  const { logger, sink } = loggerOptions(settings);
  const app = Fastify({ logger });
  app.decorate('db', database.value);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => {
    await app.db.destroy();
    await sink.close();
  });
  if (settings.dev) app.addHook('onRequest', allowAnyOrigin);

  const webBuild = hasWebBuild(settings.webDir);
  app.setNotFoundHandler((request, reply) => {
    if (isApiRequest(request)) return reply.send(unknownEndpointEnvelope(request));
    if (webBuild && wantsAppPage(request)) return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });

  await app.register(apiRoutes({ ...marketHandlers(settings.marketQuery), ...leadHandlers, ...accountHandlers(app), ...contentHandlers }), { prefix: '/api' });
  if (settings.dev) await app.register(devCodesRoute, { prefix: '/dev' });
  await app.register(imageRoutes, { prefix: '/img' });
  await app.register(contentRoutes);
  await app.register(siteRoutes);
  await app.register(webAppRoutes(settings.webDir));
  return ok(app);
}
