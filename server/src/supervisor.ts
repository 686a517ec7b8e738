import cluster, { type Worker } from 'node:cluster';
import { openDatabase } from './db/openDatabase';
import type { Settings } from './settings';

/** Messages a worker sends its supervisor. */
export type WorkerMessage = { kind: 'listening'; address: string } | { kind: 'failed'; line: string };

/** How long the workers may take to finish their requests after SIGTERM before they are killed. */
const DRAIN_TIMEOUT_MS = 15_000;

function isWorkerMessage(message: unknown): message is WorkerMessage {
  return typeof message === 'object' && message !== null && 'kind' in message;
}

/**
 * Creates, seeds and migrates the database once, before any worker opens it,
 * so that workers never race to build it.
 */
async function prepareDatabase(settings: Settings): Promise<boolean> {
  const opened = await openDatabase({ path: settings.dbPath, url: settings.databaseUrl, seedTrademarks: settings.seedTrademarks });
  if (!opened.ok) {
    console.error(`database--------${opened.error}`);
    return false;
  }
  await opened.value.destroy();
  return true;
}

/**
 * The primary process: starts `settings.workers` server processes that share
 * the port (the operating system hands each connection to one of them) and
 * the database. A worker that dies is replaced; one that cannot start stops
 * the whole server, since its siblings would fail the same way. SIGTERM or
 * SIGINT passes SIGTERM on to every worker, which finishes its requests in
 * flight, and the primary exits when they all have.
 */
export async function supervise(settings: Settings): Promise<void> {
  if (!(await prepareDatabase(settings))) {
    process.exitCode = 1;
    return;
  }
  const listening = new Set<Worker>();
  let stopping = false;
  let announced = false;

  const stopAll = (exitCode: number) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = exitCode;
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
        stopAll(1);
        return;
      }
      listening.add(worker);
      if (!announced && listening.size === settings.workers) {
        announced = true;
        console.log(`workers--------${settings.workers} processes`);
        console.log(`listening--------${message.address}`);
      }
    });
  };

  cluster.on('exit', (worker, code, signal) => {
    const wasListening = listening.delete(worker);
    if (stopping) return;
    if (!wasListening) {
      console.error(`worker--------process ${worker.process.pid} ended before it served (${signal ?? code})`);
      stopAll(1);
      return;
    }
    console.error(`worker--------process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    start();
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(0));
  for (let i = 0; i < settings.workers; i++) start();
}
