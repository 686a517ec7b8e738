/**
 * Fault benchmark, against the real server on loopback:
 *  1. PostgreSQL faults under concurrent lead writers, each on a throw-away
 *     cluster, several rounds each: every backend terminated again and again;
 *     an immediate stop and start (with and without a worker dying during the
 *     outage); a freeze (SIGSTOP of the postmaster and its backends). Figures:
 *     faults survived, requests dropped, time to the first acknowledged lead
 *     after the database returns, slowest answer while it was away, acked
 *     leads lost;
 *  2. one address opening new connections as fast as it can beside ordinary
 *     clients, in alternating rounds with a quiet baseline: the ordinary p99
 *     and its ratio to the baseline, how many connections were closed, the
 *     CPU the flood costs the supervisor and the workers, and the p99 with
 *     the same flood aimed at a listener outside the server (the share of a
 *     busy machine, which no server change can remove).
 *
 *   npx tsx server/bench/faults.ts [--rounds 3] [--writers 32] [--workers 4] [--down 4000] [--freeze 8000] [--flood 2000] [--seconds 10] [--clients 8] [--only faults|flood]
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signParams } from '@orlisca/protocol';

import { type FaultOutcome, type PostgresFault, runPostgresFault } from '../test/reliability/postgresFaults';
import { killHard, type ServerProcess, startServerProcess } from '../test/reliability/serverProcess';
import { postgresInstalled } from '../test/reliability/throwawayCluster';
import { cpuPerSecond, type ServerCpu, serverCpu } from './flood/serverCpu';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index < 0 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
const ROUNDS = option('rounds', 3);
const WRITERS = option('writers', 32);
const WORKERS = option('workers', 4);
const DOWN_MS = option('down', 4000);
const FREEZE_MS = option('freeze', 8000);
const FLOOD_PER_SECOND = option('flood', 2000);
const ROUND_SECONDS = option('seconds', 10);
const ORDINARY_CLIENTS = option('clients', 8);
const TERMINATE_ROUNDS = 20;
const APP_KEY = 'BenchSigningKey0123456789abcdefg';
const FLOOD_ADDRESS = '127.0.0.20';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

const scenarios: { name: string; fault: PostgresFault; killWorkerWhileDown?: boolean }[] = [
  { name: `every backend terminated ${TERMINATE_ROUNDS} times`, fault: 'terminate' },
  { name: `immediate stop, start ${DOWN_MS} ms later`, fault: 'restart' },
  {
    name: `immediate stop, start ${DOWN_MS} ms later, a worker killed meanwhile`,
    fault: 'restart',
    killWorkerWhileDown: true,
  },
  { name: `frozen for ${FREEZE_MS} ms`, fault: 'freeze' },
];

function survived(outcome: FaultOutcome, killed: boolean): boolean {
  // A worker killed on purpose is one death; its replacements may fail while the database is down, and are retried.
  const unexpected = outcome.workerDeaths.filter((line) => !/SIGKILL|before it served/.test(line));
  return (
    outcome.serverAlive &&
    unexpected.length === 0 &&
    (killed || outcome.workerDeaths.length === 0) &&
    outcome.firstAckMs !== null
  );
}

async function faultRounds(): Promise<void> {
  if (!(await postgresInstalled())) {
    console.log('PostgreSQL faults: skipped, PostgreSQL is not installed');
    return;
  }
  for (const scenario of scenarios) {
    const outcomes: FaultOutcome[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const downMs = scenario.fault === 'freeze' ? FREEZE_MS : DOWN_MS;
      const outcome = await runPostgresFault(scenario.fault, {
        workers: WORKERS,
        writers: WRITERS,
        downMs,
        terminateRounds: TERMINATE_ROUNDS,
        killWorkerWhileDown: scenario.killWorkerWhileDown,
      });
      outcomes.push(outcome);
      console.log(
        `  ${scenario.name}, round ${round}: ${outcome.attempts} leads sent, ${outcome.acknowledged} acknowledged, ${outcome.dropped} dropped, ` +
          `first ack ${outcome.firstAckMs ?? 'never'} ms after the return, slowest answer while away ${outcome.slowestWhileAwayMs} ms, ` +
          `/healthz while away ${outcome.healthWhileAway ?? '-'}, ${outcome.lost.length} acked leads lost, worker deaths ${outcome.workerDeaths.length}`,
      );
    }
    const firstAcks = outcomes.map((outcome) => outcome.firstAckMs ?? Infinity);
    console.log(
      `PostgreSQL ${scenario.name}: ${outcomes.filter((outcome) => survived(outcome, scenario.killWorkerWhileDown === true)).length} of ${ROUNDS} faults survived, ` +
        `${outcomes.reduce((sum, outcome) => sum + outcome.dropped, 0)} requests dropped of ${outcomes.reduce((sum, outcome) => sum + outcome.attempts, 0)}, ` +
        `time to first ack after the return median ${median(firstAcks)} ms (worst ${Math.max(...firstAcks)} ms; goal <= 2000), ` +
        `slowest answer while away ${Math.max(...outcomes.map((outcome) => outcome.slowestWhileAwayMs))} ms, ` +
        `acked leads lost ${outcomes.reduce((sum, outcome) => sum + outcome.lost.length, 0)} of ${outcomes.reduce((sum, outcome) => sum + outcome.acknowledged, 0)} (goal 0)`,
    );
  }
}

function marketUrl(baseUrl: string): string {
  const entries: [string, string][] = [
    ['page', '1'],
    ['user_id', '42'],
    ['device_id', 'qrt7'],
    ['system_os', '2'],
    ['timestamp', String(Date.now())],
    ['android_id', 'bench'],
  ];
  entries.push(['sign', signParams(entries, APP_KEY)]);
  return `${baseUrl}/api/product/memberlist?${new URLSearchParams(entries)}`;
}

async function ordinaryP99(baseUrl: string, ms: number): Promise<{ p99: number; requests: number; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  const end = Date.now() + ms;
  await Promise.all(
    Array.from({ length: ORDINARY_CLIENTS }, async () => {
      while (Date.now() < end) {
        const started = performance.now();
        try {
          const response = await fetch(marketUrl(baseUrl), { signal: AbortSignal.timeout(10_000) });
          await response.arrayBuffer();
          if (response.status === 200) times.push(performance.now() - started);
          else failed += 1;
        } catch {
          failed += 1;
        }
      }
    }),
  );
  times.sort((a, b) => a - b);
  return { p99: percentile(times, 99), requests: times.length, failed };
}

/** The flood runs in a process of its own, so that opening sockets does not slow the timed clients down. */
function floodConnections(port: number, perSecond: number) {
  const child = fork(
    path.join(__dirname, 'flood', 'floodClient.ts'),
    [String(port), String(perSecond), FLOOD_ADDRESS],
    {
      execArgv: ['--import', 'tsx'],
    },
  );
  return {
    stop: () =>
      new Promise<{ opened: number; answered: number }>((resolve) => {
        child.once('message', (stats) => resolve(stats as { opened: number; answered: number }));
        child.send('stop');
      }),
  };
}

/** Ordinary clients' p99 for one phase, with the server's CPU per second meanwhile. */
async function timedPhase(server: ServerProcess) {
  const pid = server.child.pid!;
  const before = await serverCpu(pid);
  const started = performance.now();
  const ordinary = await ordinaryP99(server.baseUrl, ROUND_SECONDS * 1000);
  const cpu = cpuPerSecond(before, await serverCpu(pid), (performance.now() - started) / 1000);
  return { ...ordinary, cpu };
}

const cpuText = (cpu: ServerCpu) =>
  `CPU primary ${cpu.primaryMs.toFixed(0)} ms/s, workers ${cpu.workersMs.toFixed(0)} ms/s`;

async function connectionFloodRounds(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-bench-flood-'));
  // The default allowance of new connections, not the tests' unlimited one.
  const server = await startServerProcess({
    ORLISCA_DB_PATH: path.join(dir, 'flood.db'),
    ORLISCA_SEED_TRADEMARKS: '2000',
    ORLISCA_APP_KEY: APP_KEY,
    ORLISCA_NEW_CONNECTIONS_PER_MINUTE: '3000',
    ORLISCA_WORKERS: String(WORKERS),
  });
  const port = Number(new URL(server.baseUrl).port);
  const baseline: number[] = [];
  const flooded: number[] = [];
  const floodedElsewhere: number[] = [];
  const floodCost: ServerCpu[] = [];
  let opened = 0;
  let answered = 0;
  const load = os.loadavg()[0];
  try {
    await ordinaryP99(server.baseUrl, 2000);
    // Quiet and flooded phases take turns, so that the machine's other work weighs on both alike.
    for (let round = 1; round <= ROUNDS; round++) {
      const quiet = await timedPhase(server);
      const flood = floodConnections(port, FLOOD_PER_SECOND);
      const busy = await timedPhase(server);
      const stats = await flood.stop();
      // The same flood at a listener outside the server: what the machine alone loses to it.
      const sinkFlood = floodConnections('sink', FLOOD_PER_SECOND);
      const elsewhere = await timedPhase(server);
      await sinkFlood.stop();
      floodedElsewhere.push(elsewhere.p99);
      opened += stats.opened;
      answered += stats.answered;
      baseline.push(quiet.p99);
      flooded.push(busy.p99);
      // What the ordinary requests of the flooded phase would have cost at the quiet phase's CPU per request is not the flood's.
      const served = busy.requests / quiet.requests;
      floodCost.push({
        primaryMs: busy.cpu.primaryMs - quiet.cpu.primaryMs * served,
        workersMs: busy.cpu.workersMs - quiet.cpu.workersMs * served,
      });
      console.log(
        `  round ${round}: baseline p99 ${quiet.p99.toFixed(1)} ms (${quiet.requests} requests, ${cpuText(quiet.cpu)}); ` +
          `with ${stats.opened} new connections from one address (${stats.answered} answered) p99 ${busy.p99.toFixed(1)} ms ` +
          `(${busy.requests} requests, ${cpuText(busy.cpu)}), ${busy.failed} ordinary requests failed; ` +
          `with the flood aimed elsewhere p99 ${elsewhere.p99.toFixed(1)} ms`,
      );
      await sleep(6_000);
    }
  } finally {
    await killHard(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const ratio = median(flooded) / median(baseline);
  const cost = {
    primaryMs: median(floodCost.map((c) => c.primaryMs)),
    workersMs: median(floodCost.map((c) => c.workersMs)),
  };
  console.log(
    `connection flood: ${FLOOD_PER_SECOND} new connections a second from one address, ${ROUNDS} rounds of ${ROUND_SECONDS} s, ${WORKERS} workers, ${ORDINARY_CLIENTS} ordinary clients, ` +
      `load average ${load.toFixed(1)} at the start and ${os.loadavg()[0].toFixed(1)} at the end: ` +
      `ordinary p99 median ${median(flooded).toFixed(1)} ms vs baseline ${median(baseline).toFixed(1)} ms (ratio ${ratio.toFixed(2)}; goal <= 1.2), ` +
      `with the same flood aimed at a listener outside the server ${median(floodedElsewhere).toFixed(1)} ms (ratio ${(median(floodedElsewhere) / median(baseline)).toFixed(2)}: the machine's share), ` +
      `${opened - answered} of ${opened} flood connections closed unanswered; ` +
      `the flood's CPU beside the baseline's per ordinary request, median: primary ${cost.primaryMs.toFixed(0)} ms/s, workers ${cost.workersMs.toFixed(0)} ms/s of CPU`,
  );
}

async function main(): Promise<void> {
  const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
  if (only === undefined || only === 'faults') await faultRounds();
  if (only === undefined || only === 'flood') await connectionFloodRounds();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
