import { spawnSync } from 'node:child_process';

import pg from 'pg';

import { getFrom } from './httpFrom';
import { type LeadAttempt, tryLead } from './leadWriters';
import { killHard, type ServerProcess, startServerProcess } from './serverProcess';
import { startThrowawayCluster, type ThrowawayCluster } from './throwawayCluster';

const APP_KEY = 'FaultTestSigningKey0123456789abc';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type PostgresFault = 'terminate' | 'restart' | 'freeze';

export interface FaultOptions {
  workers: number;
  writers: number;
  /** How long the database stays down or frozen, or how many rounds of terminated backends. */
  downMs: number;
  terminateRounds: number;
  /** Restart only: kill a worker while the database is down, so its replacement starts without a database. */
  killWorkerWhileDown?: boolean;
}

export interface FaultOutcome {
  fault: PostgresFault;
  attempts: number;
  acknowledged: number;
  /** Requests that got no answer at all (the connection failed or nothing came back in 10 s). */
  dropped: number;
  /** Acknowledged leads the database does not hold afterwards. */
  lost: string[];
  /** From the database's return (or the last terminated backends) to the first lead acknowledged after it; null when none was. */
  firstAckMs: number | null;
  /** The slowest answer to a request sent while the database was away. */
  slowestWhileAwayMs: number;
  /** What /healthz said while the database was away (restart, freeze). */
  healthWhileAway: number | null;
  /** Lines of the supervisor saying a worker process ended. */
  workerDeaths: string[];
  serverAlive: boolean;
}

/** An admin client of the cluster, whose errors (the cluster going away under it) are its own business. */
async function admin(url: string): Promise<pg.Client> {
  const client = new pg.Client({ connectionString: url });
  client.on('error', () => undefined);
  await client.connect();
  return client;
}

function databaseUrl(clusterUrl: string, name: string): string {
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return url.href;
}

async function storedPhones(url: string): Promise<Set<string>> {
  const client = await admin(url);
  try {
    const rows = await client.query<{ phone: string }>('select phone from lead');
    return new Set(rows.rows.map((row) => row.phone));
  } finally {
    await client.end();
  }
}

async function terminateEveryBackend(url: string): Promise<void> {
  const client = await admin(url);
  try {
    await client.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    );
  } finally {
    await client.end();
  }
}

/** The status /healthz answers, 0 when it does not answer within 5 s. */
async function healthStatus(server: ServerProcess): Promise<number> {
  return getFrom(server.baseUrl, '/healthz', { timeoutMs: 5_000 }).then(
    (answer) => answer.status,
    () => 0,
  );
}

function signalAll(pids: number[], signal: NodeJS.Signals): void {
  for (const pid of pids) {
    try {
      process.kill(pid, signal);
    } catch {
      // Ended meanwhile.
    }
  }
}

/** The supervisor's worker processes (its other children are the TypeScript loader's helpers). */
export function workerPids(server: ServerProcess): number[] {
  const found = spawnSync('pgrep', ['-P', String(server.child.pid), '-f', 'server.ts'], { encoding: 'utf8' });
  return found.stdout
    .split('\n')
    .filter((line) => line !== '')
    .map(Number);
}

/**
 * Starts a throw-away cluster and the real server on it with `workers`
 * processes, lets `writers` clients send leads, applies the fault, and
 * reports what the clients saw and what the database kept.
 */
export async function runPostgresFault(fault: PostgresFault, options: FaultOptions): Promise<FaultOutcome> {
  const cluster: ThrowawayCluster = await startThrowawayCluster();
  let server: ServerProcess | undefined;
  try {
    const setup = await admin(cluster.url);
    await setup.query('create database faults');
    await setup.end();
    const url = databaseUrl(cluster.url, 'faults');
    // Warnings and errors only: the log shows what an operator would see of the fault.
    server = await startServerProcess({
      ORLISCA_DATABASE_URL: url,
      ORLISCA_WORKERS: String(options.workers),
      ORLISCA_SEED_TRADEMARKS: '0',
      ORLISCA_APP_KEY: APP_KEY,
    });
    const running = server;

    const attempts: LeadAttempt[] = [];
    let writing = true;
    const writers = Promise.all(
      Array.from({ length: options.writers }, async () => {
        while (writing) attempts.push(await tryLead(running.baseUrl, APP_KEY));
      }),
    );
    await sleep(500);

    let awayFrom = 0;
    let backAt = 0;
    let healthWhileAway: number | null = null;
    if (fault === 'terminate') {
      awayFrom = Date.now();
      for (let round = 0; round < options.terminateRounds; round += 1) {
        await terminateEveryBackend(url);
        await sleep(200);
      }
      backAt = Date.now();
    } else if (fault === 'restart') {
      cluster.crash();
      awayFrom = Date.now();
      await sleep(Math.min(500, options.downMs));
      if (options.killWorkerWhileDown === true) {
        // Its replacement starts while the database is down, and cannot connect.
        const [victim] = workerPids(running);
        if (victim !== undefined) signalAll([victim], 'SIGKILL');
        // Until the supervisor has seen it go, a new connection may still be handed to it, and is lost.
        const seenBy = Date.now() + 2_000;
        while (Date.now() < seenBy && !running.output().includes(`process ${victim} ended`)) await sleep(10);
      }
      healthWhileAway = await healthStatus(running);
      await sleep(Math.max(0, options.downMs - (Date.now() - awayFrom)));
      cluster.startAgain();
      backAt = Date.now();
    } else {
      const pids = cluster.serverPids();
      signalAll(pids, 'SIGSTOP');
      awayFrom = Date.now();
      try {
        await sleep(Math.min(3_000, options.downMs / 2));
        healthWhileAway = await healthStatus(running);
        await sleep(Math.max(0, options.downMs - (Date.now() - awayFrom)));
      } finally {
        signalAll(pids, 'SIGCONT');
      }
      backAt = Date.now();
    }

    // Long enough for the first acknowledgement after the return and for a replaced worker's retries.
    const settleUntil = Date.now() + 4_000;
    while (
      Date.now() < settleUntil &&
      !attempts.some((attempt) => attempt.outcome === 'acked' && attempt.startedAt >= backAt)
    )
      await sleep(20);
    await sleep(1_000);
    writing = false;
    await writers;

    const stored = await storedPhones(url);
    const acked = attempts.filter((attempt) => attempt.outcome === 'acked');
    const firstAfter = acked
      .filter((attempt) => attempt.startedAt >= backAt)
      .map((attempt) => attempt.startedAt + attempt.ms);
    const whileAway = attempts.filter((attempt) => attempt.startedAt >= awayFrom && attempt.startedAt < backAt);
    return {
      fault,
      attempts: attempts.length,
      acknowledged: acked.length,
      dropped: attempts.filter((attempt) => attempt.outcome === 'dropped').length,
      lost: acked.filter((attempt) => !stored.has(attempt.phone)).map((attempt) => attempt.phone),
      firstAckMs: firstAfter.length === 0 ? null : Math.min(...firstAfter) - backAt,
      slowestWhileAwayMs: Math.max(0, ...whileAway.map((attempt) => attempt.ms)),
      healthWhileAway,
      workerDeaths: running
        .output()
        .split('\n')
        .filter((line) => /worker--------.*ended/.test(line)),
      serverAlive: running.child.exitCode === null && running.child.signalCode === null,
    };
  } finally {
    if (server !== undefined) await killHard(server);
    cluster.stop();
  }
}
