import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { type HandedConnections, serveHandedConnections } from './handoff/handedConnections';
import type { Settings } from './settings';

/** How the process that serves requests reports back: to the terminal, or to its supervisor. */
export interface ServeReport {
  listening(address: string): void;
  failed(line: string): void;
}

/** Where the connections come from: the process's own port, or a supervisor that accepts them and hands them over. */
export type ConnectionSource = 'port' | 'supervisor';

/**
 * Builds the app and serves it until SIGTERM or SIGINT, which stop taking
 * connections, let the requests in flight finish, close the database and
 * exit. Answers the exit code when the server could not start.
 */
export async function serveProcess(
  settings: Settings,
  report: ServeReport,
  source: ConnectionSource = 'port',
): Promise<number> {
  const built = await buildApp(settings, { newConnectionsCounted: source === 'supervisor' });
  if (!built.ok) {
    report.failed(`database--------${built.error}`);
    return 1;
  }
  const app = built.value;
  let handed: HandedConnections | undefined;
  // Answers in flight finish before the database closes; new requests meanwhile get 503 and "Connection: close".
  if (source === 'supervisor') app.addHook('preClose', async () => handed?.drain());
  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= app.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  try {
    if (source === 'supervisor') {
      handed = await takeHandedConnections(app);
      report.listening('connections handed over by the supervisor');
    } else {
      report.listening(await app.listen({ port: settings.port, host: settings.host }));
    }
    return 0;
  } catch (error) {
    report.failed(`listen--------${error instanceof Error ? error.message : String(error)}`);
    await app.close();
    return 1;
  }
}

async function takeHandedConnections(app: FastifyInstance): Promise<HandedConnections> {
  await app.ready();
  const handed = serveHandedConnections(app.server);
  app.log.info('Server listening for the connections its supervisor hands over');
  return handed;
}
