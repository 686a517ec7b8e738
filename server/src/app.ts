import './fastifyTypes';

import Fastify, { type FastifyInstance } from 'fastify';

import { accountDb } from './accounts/accountDb';
import { accountHandlers } from './accounts/accountEndpoints';
import { devCodesRoute } from './accounts/devCodesRoute';
import { smsGatewayFor } from './accounts/sms/smsGatewayFor';
import { NO_SMS_PROVIDER } from './accounts/sms/smsSettings';
import type { ApiHandlers } from './api/apiHandler';
import { apiRoutes, isApiRequest, unknownEndpointEnvelope } from './api/apiRoutes';
import { signedRequestGuard } from './api/replayGuard';
import { consoleRoutes } from './console/consoleRoutes';
import { contentHandlers, contentRoutes } from './content/contentModule';
import { feedbackHandlers } from './feedback/feedbackEndpoint';
import { healthRoute } from './health/healthRoute';
import { storeEventsTo, type StoreLog, terminalStoreLog } from './health/storeEvents';
import { imageRoutes } from './images/imageRoutes';
import { leadHandlers } from './leads/leadEndpoint';
import { consoleLeadIntake } from './leadWork/leadIntake';
import { endEventStreams } from './live/eventStream';
import { openLiveHub } from './live/liveHub';
import { loggerOptions } from './logging';
import { marketHandlers } from './market/marketEndpoints';
import { healthCheck } from './markFacts/healthEndpoint';
import { startOutbox } from './outbox/outboxWorker';
import { addressLimiter } from './protection/addressLimiter';
import { withinAddressLimit } from './protection/addressLimitHooks';
import { capConnectionsPerAddress, connectionOptions } from './protection/connectionLimits';
import { securityHeaders } from './protection/securityHeaders';
import { RELEASE_VERSION } from './releaseVersion';
import { fail, ok, type Result } from './result';
import { newMarkCount } from './savedSearch/newMarkCount';
import type { Settings } from './settings';
import { similarHandlers } from './similar/similarEndpoint';
import { ensureDemoAdmin } from './staff/demoAdmin';
import { openDatabase } from './startup/openDatabase';
import { updateRoutes } from './updates/updateRoutes';
import { closeViewCounts, viewCounts } from './views/viewCounts';
import { compressJsonAnswers } from './web/answerCompression';
import { appLinkRoutes } from './web/appLinks';
import { allowDevOrigins } from './web/cors';
import { siteRoutes } from './web/siteRoutes';
import { hasWebBuild, wantsAppPage, webAppRoutes } from './web/webAppRoutes';

/** How the app gets its connections: on a port of its own, or handed over by a supervisor that counted them. */
export interface BuildOptions {
  newConnectionsCounted?: boolean;
}

/** The reference agency server: API, web site pages, image host and the client's web build. */
export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<Result<FastifyInstance, string>> {
  if (settings.sms === null) return fail(NO_SMS_PROVIDER);
  // Until the app's logger exists, what happens to the store is reported on the terminal.
  let log: StoreLog = terminalStoreLog;
  const database = await openDatabase({
    path: settings.dbPath,
    url: settings.databaseUrl,
    seedTrademarks: settings.seedTrademarks,
    ...storeEventsTo(() => log),
  });
  if (!database.ok) return fail(database.error);

  const { logger, sink } = loggerOptions(settings);
  const { trustedProxies } = settings.addressLimits;
  const app = Fastify({
    logger,
    trustProxy: trustedProxies.length > 0 ? trustedProxies : false,
    ...connectionOptions(settings.protection),
  });
  capConnectionsPerAddress(
    app.server,
    settings.protection.maxConnectionsPerAddress,
    options.newConnectionsCounted === true ? null : settings.addressLimits.newConnectionsPerMinute,
  );
  log = app.log;
  app.decorate('db', database.value);
  app.decorate('settings', settings);
  app.decorate('addressLimits', addressLimiter(database.value, settings.addressLimits.perMinute, app.log));
  app.decorate('views', viewCounts(database.value, app.log));
  app.decorate('live', openLiveHub(database.value, settings.databaseUrl, app.log));
  const { webhook } = settings.console;
  const outbox =
    webhook === null
      ? null
      : { worker: startOutbox(database.value, webhook, app.live, app.log), format: webhook.format };
  app.addHook('preClose', async () => endEventStreams(app));
  app.decorate('signedRequests', signedRequestGuard(database.value, app.log));
  app.addHook('onClose', async () => {
    await outbox?.worker.close();
    await app.live.close();
    await closeViewCounts(app.views);
    await app.db.destroy();
    await sink.close();
  });
  if (settings.dev) app.addHook('onRequest', allowDevOrigins(settings.protection.devOrigins));
  else app.addHook('onRequest', securityHeaders(settings));
  app.addHook('onSend', compressJsonAnswers);

  const webBuild = hasWebBuild(settings.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (webBuild && wantsAppPage(request)) return reply.sendFile('index.html');
    if (!(await withinAddressLimit('unknownPaths', request, reply))) return reply;
    if (isApiRequest(request)) return reply.send(unknownEndpointEnvelope(request));
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });

  const smsGateway = await smsGatewayFor(settings.sms, accountDb(app.db), app.log);
  if (settings.dev) await ensureDemoAdmin(app.db, (line) => console.log(line));
  await app.register(healthRoute);
  await app.register(
    apiRoutes(
      {
        ...marketHandlers(settings.marketQuery),
        ...similarHandlers(settings.marketQuery),
        'product/health': healthCheck(),
        'product/newcount': newMarkCount,
        ...leadHandlers(consoleLeadIntake({ db: app.db, live: app.live, outbox })),
        ...accountHandlers(app, smsGateway),
        ...contentHandlers,
        ...feedbackHandlers,
      } satisfies ApiHandlers,
      { version: RELEASE_VERSION, dev: settings.dev },
    ),
    {
      prefix: '/api',
    },
  );
  if (settings.dev) await app.register(devCodesRoute, { prefix: '/dev' });
  await app.register(imageRoutes, { prefix: '/img' });
  await app.register(contentRoutes);
  await app.register(consoleRoutes, { prefix: '/console' });
  await app.register(siteRoutes);
  await app.register(appLinkRoutes(settings.appLinks));
  await app.register(updateRoutes(settings.updates));
  await app.register(webAppRoutes(settings.webDir));
  return ok(app);
}
