import cluster, { type Worker } from 'node:cluster';

import { type HandoffListener, openHandoffListener } from './handoff/handoffListener';
import type { Settings } from './settings';
import { openDatabase } from './startup/openDatabase';

/** Messages a worker sends its supervisor. */
export type WorkerMessage = { kind: 'listening'; address: string } | { kind: 'failed'; line: string };

/** How long the workers may take to finish their requests after SIGTERM before they are killed. */
const DRAIN_TIMEOUT_MS = 15_000;
/** A replacement that could not start is tried again after this, doubling up to the longest. */
const FIRST_RESTART_DELAY_MS = 500;
const LONGEST_RESTART_DELAY_MS = 30_000;
/** This many failed starts in a row is a crash loop: said loudly, and retried at the longest delay. */
const CRASH_LOOP_STARTS = 5;

function isWorkerMessage(message: unknown): message is WorkerMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    'kind' in message &&
    (message.kind === 'listening' || message.kind === 'failed')
  );
}

/**
 * Creates, seeds and migrates the database once, before any worker opens it,
 * so that workers never race to build it.
 */
async function prepareDatabase(settings: Settings): Promise<boolean> {
  const opened = await openDatabase({
    path: settings.dbPath,
    url: settings.databaseUrl,
    seedTrademarks: settings.seedTrademarks,
  });
  if (!opened.ok) {
    console.error(`database--------${opened.error}`);
    return false;
  }
  await opened.value.destroy();
  return true;
}

/**
 * The primary process: starts `settings.workers` server processes that share
 * the database, then listens on the port itself: it closes at once the
 * connections of an address over its allowance of new ones, and hands the
 * others in turn to the workers. If one of the first workers cannot start, or
 * the port cannot be had, the server stops,
 * since the others would fail the same way. After that a worker that dies is
 * replaced; a replacement that dies before it listens (the database is down,
 * say) is tried again with a growing delay, while the workers that run keep
 * serving. SIGTERM or SIGINT passes SIGTERM on to every worker, which
 * finishes its requests in flight, and the primary exits when they all have.
 */
export async function supervise(settings: Settings): Promise<void> {
  if (!(await prepareDatabase(settings))) {
    process.exitCode = 1;
    return;
  }
  const listening = new Set<Worker>();
  let listener: HandoffListener | undefined;
  let stopping = false;
  let announced = false;
  let failedStarts = 0;
  const restartTimers = new Set<NodeJS.Timeout>();

  const stopAll = (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = exitCode;
    for (const timer of restartTimers) clearTimeout(timer);
    // No new connections; the workers finish those they have.
    void listener?.close();
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
    }, DRAIN_TIMEOUT_MS).unref();
  };

  const start = () => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (!isWorkerMessage(message)) return;
      if (message.kind === 'failed') {
        console.error(message.line);
        // Only the first start fails fast; a replacement's failure is retried when it exits.
        if (!announced) stopAll(1);
        return;
      }
      listening.add(worker);
      listener?.add(worker);
      failedStarts = 0;
      if (!announced && listening.size === settings.workers) {
        announced = true;
        void listen();
      }
    });
    return worker;
  };

  const listen = async () => {
    try {
      listener = await openHandoffListener({
        host: settings.host,
        port: settings.port,
        newPerMinute: settings.addressLimits.newConnectionsPerMinute,
      });
    } catch (error) {
      console.error(`listen--------${error instanceof Error ? error.message : String(error)}`);
      stopAll(1);
      return;
    }
    if (stopping) {
      void listener.close();
      return;
    }
    for (const worker of listening) listener.add(worker);
    console.log(`workers--------${settings.workers} processes`);
    console.log(`listening--------${listener.address}`);
  };

  const startLater = (delayMs: number) => {
    const timer = setTimeout(() => {
      restartTimers.delete(timer);
      if (stopping) return;
      const worker = start();
      console.error(`worker--------starting process ${worker.process.pid}`);
    }, delayMs);
    restartTimers.add(timer);
  };

  cluster.on('exit', (worker, code, signal) => {
    const wasListening = listening.delete(worker);
    listener?.remove(worker);
    if (stopping) return;
    const how = signal ?? code;
    if (!announced && !wasListening) {
      console.error(`worker--------process ${worker.process.pid} ended before it served (${how})`);
      stopAll(1);
      return;
    }
    if (wasListening) {
      console.error(`worker--------process ${worker.process.pid} ended (${how}); starting another`);
      startLater(0);
      return;
    }
    failedStarts += 1;
    const delay = Math.min(FIRST_RESTART_DELAY_MS * 2 ** (failedStarts - 1), LONGEST_RESTART_DELAY_MS);
    const serving = `${listening.size} of ${settings.workers} processes serving`;
    if (failedStarts >= CRASH_LOOP_STARTS) {
      console.error(
        `worker--------CRASH LOOP: ${failedStarts} replacement processes in a row ended before they served (last: ${worker.process.pid}, ${how}); ${serving}; trying again in ${delay} ms`,
      );
    } else {
      console.error(
        `worker--------replacement process ${worker.process.pid} ended before it served (${how}); ${serving}; trying again in ${delay} ms`,
      );
    }
    startLater(delay);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
  for (let i = 0; i < settings.workers; i++) start();
}
