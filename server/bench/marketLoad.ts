import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { signedEntries } from '../test/helpers';
import { LIST_PATH, type Params, type Scenario, SIMILAR_PATH } from './marketScenarios';

/** Servers of the market benchmark, its signed requests, and the rounds of load they are measured under. */

const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');

export interface Measurement {
  rows: number;
  /** Requests not answered within autocannon's 10 s: a path that cannot keep up. */
  timeouts: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The client's list request (or the similar-mark check's) as a signed multipart form. */
function signedForm(params: Params, path: string = LIST_PATH): { body: Buffer; contentType: string } {
  const own: [string, string][] =
    path === SIMILAR_PATH
      ? [
          ['keyword', params.keyword ?? ''],
          ['intCls', params.intCls ?? ''],
          ['group', params.group ?? ''],
        ]
      : listEntries(params);
  const entries = signedEntries(Object.fromEntries(own));
  const boundary = '----orlisca-bench';
  const parts = entries.map(
    ([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

function listEntries(params: Params): [string, string][] {
  return [
    ['country', params.country ?? '0'],
    ['group', params.group ?? ''],
    ['intCls', params.intCls ?? ''],
    ['keyword', params.keyword ?? ''],
    ['nature', params.nature ?? '0'],
    ['page', params.page ?? '1'],
    ['words', params.words ?? '0'],
    ['countryEn', ''],
    ['goods', ''],
    ['pagesize', '20'],
  ];
}

export function startServer(
  storeEnv: Record<string, string>,
  workers: number,
  queryPath: string,
): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    env: {
      ...process.env,
      ...storeEnv,
      PORT: '0',
      HOST: '127.0.0.1',
      ORLISCA_LOG_LEVEL: 'warn',
      ORLISCA_DEV: '0',
      ORLISCA_SMS_PROVIDER: 'outbox',
      ORLISCA_WORKERS: String(workers),
      ORLISCA_MARKET_QUERY: queryPath,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening--------(\S+)/.exec(output);
      if (match !== null) resolve({ child, baseUrl: match[1] });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
}

export async function stopServer(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** The first answer to the request, asked again a few times if the connection fails (a server just started). */
async function firstAnswer(url: string, contentType: string, body: Buffer): Promise<Response> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await fetch(url, { method: 'POST', headers: { 'content-type': contentType }, body });
    } catch (error) {
      if (attempt === 3) throw error;
      console.error(`retry--------${String((error as { cause?: unknown }).cause ?? error)}`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

interface Load {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: Buffer;
  connections: number;
}

/** Checks the path's answer and warms it up; answers the load to measure and the rows of a page. */
async function prepareLoad(
  baseUrl: string,
  scenario: Scenario,
  connections: number,
  workers: number,
): Promise<{ load: Load; rows: number }> {
  const url = `${baseUrl}/api/${scenario.path ?? LIST_PATH}`;
  const { body, contentType } = signedForm(scenario.params, scenario.path);
  const check = await firstAnswer(url, contentType, body);
  const envelope = (await check.json()) as { errorCode: number; message: string; data: unknown[] };
  if (envelope.errorCode !== 200) throw new Error(`${scenario.name}: ${envelope.message}`);
  const load = { url, method: 'POST' as const, headers: { 'content-type': contentType }, body, connections };
  // The supervisor hands connections to its workers in turn, and the measured
  // ones may land on any of them: each warms up (JIT, caches) before it counts.
  await autocannon({ ...load, connections: Math.max(connections, workers), duration: 1 });
  return { load, rows: envelope.data.length };
}

async function oneRound(scenario: Scenario, load: Load, rows: number, durationS: number): Promise<Measurement> {
  const result = await autocannon({ ...load, duration: durationS });
  if (result.errors > result.timeouts || result.non2xx > 0)
    throw new Error(`${scenario.name}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return {
    rows,
    timeouts: result.timeouts,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
  };
}

function medianOf(rounds: Measurement[]): Measurement {
  return {
    rows: rounds[0].rows,
    timeouts: median(rounds.map((r) => r.timeouts)),
    requestsPerSecond: median(rounds.map((r) => r.requestsPerSecond)),
    p50: median(rounds.map((r) => r.p50)),
    p99: median(rounds.map((r) => r.p99)),
  };
}

/**
 * Measures the paths of one scenario side by side: their rounds take turns,
 * so a machine that is busier at one moment than at another weighs on every
 * path alike, and the order rotates each round, so no path is favoured by
 * going first or last.
 */
export async function measureSideBySide<P extends string>(
  servers: Map<P, string>,
  scenario: Scenario,
  connections: number,
  workers: number,
  timing: { rounds: number; durationS: number },
): Promise<Map<P, Measurement>> {
  const loads = new Map<P, { load: Load; rows: number }>();
  for (const [queryPath, baseUrl] of servers)
    loads.set(queryPath, await prepareLoad(baseUrl, scenario, connections, workers));
  const rounds = new Map<P, Measurement[]>([...servers.keys()].map((queryPath) => [queryPath, []]));
  const order = [...loads];
  for (let round = 0; round < timing.rounds; round++) {
    const turn = [...order.slice(round % order.length), ...order.slice(0, round % order.length)];
    for (const [queryPath, { load, rows }] of turn)
      rounds.get(queryPath)!.push(await oneRound(scenario, load, rows, timing.durationS));
  }
  return new Map([...rounds].map(([queryPath, measured]) => [queryPath, medianOf(measured)]));
}
