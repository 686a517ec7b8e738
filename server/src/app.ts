import './fastifyTypes';
import Fastify, { type FastifyInstance } from 'fastify';
import { accountHandlers } from './accounts/accountEndpoints';
import { devCodesRoute } from './accounts/devCodesRoute';
import { apiRoutes, isApiRequest, unknownEndpointEnvelope } from './api/apiRoutes';
import { contentHandlers, contentRoutes } from './content/contentModule';
import { openDatabase } from './db/openDatabase';
import { healthRoute } from './health/healthRoute';
import { imageRoutes } from './images/imageRoutes';
import { leadHandlers } from './leads/leadEndpoint';
import { loggerOptions } from './logging';
import { marketHandlers } from './market/marketEndpoints';
import { similarHandlers } from './similar/similarEndpoint';
import { limitApiEndpoints, withinAddressLimit } from './protection/addressLimitHooks';
import { addressLimiter } from './protection/addressLimiter';
import { capConnectionsPerAddress, connectionOptions } from './protection/connectionLimits';
import { securityHeaders } from './protection/securityHeaders';
import { fail, ok, type Result } from './result';
import type { Settings } from './settings';
import { closeViewCounts, viewCounts } from './views/viewCounts';
import { compressJsonAnswers } from './web/answerCompression';
import { appLinkRoutes } from './web/appLinks';
import { allowDevOrigins } from './web/cors';
import { siteRoutes } from './web/siteRoutes';
import { hasWebBuild, wantsAppPage, webAppRoutes } from './web/webAppRoutes';

/** The version of the API contract the server publishes. */
const API_VERSION = '2.1.0';

/** The reference agency server: API, web site pages, image host and the client's web build. */
export async function buildApp(settings: Settings): Promise<Result<FastifyInstance, string>> {
  // Until the app's logger exists, a lost database file is reported on the terminal.
  let reportFileGone = (reason: string) => console.error(`database--------${reason}`);
  const database = await openDatabase({
    path: settings.dbPath,
    url: settings.databaseUrl,
    seedTrademarks: settings.seedTrademarks,
    onFileGone: (reason) => reportFileGone(reason),
  });
  if (!database.ok) return fail(database.error);

  const { logger, sink } = loggerOptions(settings);
  const { trustedProxies } = settings.addressLimits;
  const app = Fastify({ logger, trustProxy: trustedProxies.length > 0 ? trustedProxies : false, ...connectionOptions(settings.protection) });
  capConnectionsPerAddress(app.server, settings.protection.maxConnectionsPerAddress);
  reportFileGone = (reason) => app.log.error({ database: settings.dbPath }, reason);
  app.decorate('db', database.value);
  app.decorate('settings', settings);
  app.decorate('addressLimits', addressLimiter(database.value, settings.addressLimits.perMinute, app.log));
  app.decorate('views', viewCounts(database.value, app.log));
  app.addHook('onClose', async () => {
    await closeViewCounts(app.views);
    await app.db.destroy();
    await sink.close();
  });
  if (settings.dev) app.addHook('onRequest', allowDevOrigins(settings.protection.devOrigins));
  else app.addHook('onRequest', securityHeaders(settings));
  app.addHook('onRequest', limitApiEndpoints);
  app.addHook('onSend', compressJsonAnswers);

  const webBuild = hasWebBuild(settings.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (webBuild && wantsAppPage(request)) return reply.sendFile('index.html');
    if (!(await withinAddressLimit('unknownPaths', request, reply))) return reply;
    if (isApiRequest(request)) return reply.send(unknownEndpointEnvelope(request));
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });

  await app.register(healthRoute);
  await app.register(apiRoutes({ ...marketHandlers(settings.marketQuery), ...similarHandlers(settings.marketQuery), ...leadHandlers, ...accountHandlers(app), ...contentHandlers }, { version: API_VERSION, dev: settings.dev }), {
    prefix: '/api',
  });
  if (settings.dev) await app.register(devCodesRoute, { prefix: '/dev' });
  await app.register(imageRoutes, { prefix: '/img' });
  await app.register(contentRoutes);
  await app.register(siteRoutes);
  await app.register(appLinkRoutes(settings.appLinks));
  await app.register(webAppRoutes(settings.webDir));
  return ok(app);
}
