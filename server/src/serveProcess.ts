import { buildApp } from './app';
import type { Settings } from './settings';

/** How the process that serves requests reports back: to the terminal, or to its supervisor. */
export interface ServeReport {
  listening(address: string): void;
  failed(line: string): void;
}

/**
 * Builds the app and serves it until SIGTERM or SIGINT, which stop taking
 * connections, let the requests in flight finish, close the database and
 * exit. Answers the exit code when the server could not start.
 */
export async function serveProcess(settings: Settings, report: ServeReport): Promise<number> {
  const built = await buildApp(settings);
  if (!built.ok) {
    report.failed(`database--------${built.error}`);
    return 1;
  }
  const app = built.value;
  let closing: Promise<void> | undefined;
  const stop = () => {
    closing ??= app.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  try {
    report.listening(await app.listen({ port: settings.port, host: settings.host }));
    return 0;
  } catch (error) {
    report.failed(`listen--------${error instanceof Error ? error.message : String(error)}`);
    await app.close();
    return 1;
  }
}
