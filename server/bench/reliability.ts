/**
 * Reliability benchmark, against the real server on loopback:
 *  1. ordinary clients' latency with no slow clients (baseline) and with 2,000
 *     slow-body connections held open (each one reconnects when the server cuts
 *     it off), in alternating rounds; medians of the rounds' p50 and p99; then
 *     the slow connections held for a whole minute, past the server's 30 s
 *     receive limit, so every one is cut off and comes back;
 *  2. 20 kill -9 under 32 concurrent lead writers: acknowledged leads, lost leads.
 *
 *   npx tsx server/bench/reliability.ts [--slow 2000] [--rounds 3] [--seconds 20] [--hold 60] [--kills 20]
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { signParams } from '@orlisca/protocol';

import { killUnderLeadWriters } from '../test/reliability/killRounds';
import { killHard, startServerProcess } from '../test/reliability/serverProcess';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index < 0 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
const SLOW_CONNECTIONS = option('slow', 2000);
const ROUNDS = option('rounds', 3);
const ROUND_SECONDS = option('seconds', 20);
const HOLD_SECONDS = option('hold', 60);
const KILLS = option('kills', 20);
/** Far more than the per-address cap (512), all from one address. */
const GREEDY_CONNECTIONS = 5000;
const ORDINARY_CLIENTS = 8;
const APP_KEY = 'BenchSigningKey0123456789abcdefg';
/** The slow clients come from several loopback addresses, each under the per-address cap. */
const SLOW_ADDRESSES = [
  '127.0.0.2',
  '127.0.0.3',
  '127.0.0.4',
  '127.0.0.5',
  '127.0.0.6',
  '127.0.0.7',
  '127.0.0.8',
  '127.0.0.9',
];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function percentile(sorted: number[], p: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

/** Ordinary clients for `ms`: each request's time in milliseconds, and how many failed. */
async function ordinaryLatencies(baseUrl: string, ms: number): Promise<{ times: number[]; failed: number }> {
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
  return { times: times.sort((a, b) => a - b), failed };
}

/** Keeps `count` connections trickling a POST body, reconnecting each one the server cuts off. */
function holdSlowConnections(port: number, count: number, addresses = SLOW_ADDRESSES, reconnectMs = 100) {
  let running = true;
  let open = 0;
  let cut = 0;
  const sockets = new Set<net.Socket>();
  const connect = (localAddress: string) => {
    if (!running) return;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    sockets.add(socket);
    let timer: NodeJS.Timeout | undefined;
    let connected = false;
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      connected = true;
      open += 1;
      socket.write(
        'POST /api/clue/add HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000000\r\n\r\n',
      );
      timer = setInterval(() => socket.write('a'), 1000);
    });
    socket.on('close', () => {
      clearInterval(timer);
      sockets.delete(socket);
      if (connected) open -= 1;
      if (running) {
        cut += 1;
        setTimeout(() => connect(localAddress), reconnectMs);
      }
    });
  };
  for (let i = 0; i < count; i++) connect(addresses[i % addresses.length]);
  return {
    stats: () => ({ open, cut }),
    stop() {
      running = false;
      for (const socket of sockets) socket.destroy();
    },
  };
}

async function slowClientRounds(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-bench-slow-'));
  const server = await startServerProcess({
    ORLISCA_DB_PATH: path.join(dir, 'slow.db'),
    ORLISCA_SEED_TRADEMARKS: '2000',
    ORLISCA_APP_KEY: APP_KEY,
  });
  const port = Number(new URL(server.baseUrl).port);
  const baseline = { p50: [] as number[], p99: [] as number[] };
  const loaded = { p50: [] as number[], p99: [] as number[] };
  let failedUnderLoad = 0;
  let heldAtEnd = 0;
  let cutOff = 0;
  try {
    await ordinaryLatencies(server.baseUrl, 2000); // warm-up
    for (let round = 1; round <= ROUNDS; round++) {
      const quiet = await ordinaryLatencies(server.baseUrl, (ROUND_SECONDS * 1000) / 2);
      baseline.p50.push(percentile(quiet.times, 50));
      baseline.p99.push(percentile(quiet.times, 99));
      const slow = holdSlowConnections(port, SLOW_CONNECTIONS);
      while (slow.stats().open < SLOW_CONNECTIONS * 0.95) await sleep(50);
      const busy = await ordinaryLatencies(server.baseUrl, ROUND_SECONDS * 1000);
      const stats = slow.stats();
      slow.stop();
      loaded.p50.push(percentile(busy.times, 50));
      loaded.p99.push(percentile(busy.times, 99));
      failedUnderLoad += busy.failed;
      heldAtEnd = Math.min(heldAtEnd || Infinity, stats.open);
      cutOff += stats.cut;
      console.log(
        `round ${round}: baseline p50 ${baseline.p50.at(-1)!.toFixed(1)} ms p99 ${baseline.p99.at(-1)!.toFixed(1)} ms (${quiet.times.length} requests); ` +
          `with ${stats.open} slow connections p50 ${loaded.p50.at(-1)!.toFixed(1)} ms p99 ${loaded.p99.at(-1)!.toFixed(1)} ms (${busy.times.length} requests, ${busy.failed} failed)`,
      );
      await sleep(1000);
    }
    const slow = holdSlowConnections(port, SLOW_CONNECTIONS);
    while (slow.stats().open < SLOW_CONNECTIONS * 0.95) await sleep(50);
    const held = await ordinaryLatencies(server.baseUrl, HOLD_SECONDS * 1000);
    const stats = slow.stats();
    slow.stop();
    const greedy = holdSlowConnections(port, GREEDY_CONNECTIONS, ['127.0.0.10'], 1000);
    await sleep(3000);
    const beside = await ordinaryLatencies(server.baseUrl, 10_000);
    const greedyStats = greedy.stats();
    greedy.stop();
    console.log(
      `one address trying ${GREEDY_CONNECTIONS} slow connections at once (retrying each second): ${greedyStats.cut} connections closed by the per-address cap; ` +
        `ordinary p50 ${percentile(beside.times, 50).toFixed(1)} ms p99 ${percentile(beside.times, 99).toFixed(1)} ms (${beside.times.length} requests, ${beside.failed} failed)`,
    );
    console.log(
      `held for ${HOLD_SECONDS} s: ${stats.open} slow connections open at the end, ${stats.cut} cut off by the receive limit and reopened; ` +
        `ordinary p50 ${percentile(held.times, 50).toFixed(1)} ms p99 ${percentile(held.times, 99).toFixed(1)} ms (${held.times.length} requests, ${held.failed} failed)`,
    );
  } finally {
    await killHard(server);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const p99 = median(loaded.p99);
  console.log(
    `slow clients: ${SLOW_CONNECTIONS} slow-body connections held (at least ${heldAtEnd} open at a round's end, ${cutOff} cut off and reopened), ` +
      `${ROUNDS} rounds of ${ROUND_SECONDS} s: ordinary p99 median ${p99.toFixed(1)} ms vs baseline ${median(baseline.p99).toFixed(1)} ms ` +
      `(ratio ${(p99 / median(baseline.p99)).toFixed(2)}), p50 ${median(loaded.p50).toFixed(1)} vs ${median(baseline.p50).toFixed(1)} ms, ` +
      `${failedUnderLoad} ordinary requests failed; target p99 <= 100 ms: ${p99 <= 100 ? 'met' : 'NOT met'}`,
  );
}

async function killRounds(): Promise<void> {
  const outcome = await killUnderLeadWriters(KILLS, 32);
  console.log(
    `kill -9: ${outcome.kills} kills under 32 concurrent lead writers, ${outcome.acknowledged} leads acknowledged, ${outcome.stored} stored, ` +
      `${outcome.lost.length} acknowledged leads lost, integrity ${outcome.integrity}`,
  );
}

async function main(): Promise<void> {
  await slowClientRounds();
  await killRounds();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
