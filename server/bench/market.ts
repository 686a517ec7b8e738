/**
 * Market list benchmark: the same queries against a market of 1,000,000 marks
 * and one of 20,000, each served by the real launcher on a free loopback port.
 *
 *   npx tsx server/bench/market.ts [--duration 5] [--connections 4]
 *
 * Seeded databases are cached under the temp directory, keyed by generator
 * version and size, so reruns start at once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEV_APP_KEY, signParams } from '@orlisca/protocol';
import autocannon from 'autocannon';
import { openDatabase } from '../src/db/openDatabase';
import { GENERATOR_VERSION } from '../src/seed/trademarkGenerator';

const SIZES = [1_000_000, 20_000] as const;
const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');
const CACHE_DIR = path.join(os.tmpdir(), 'orlisca-bench');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index < 0 ? NaN : Number(process.argv[index + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
const DURATION_S = option('duration', 5);
const CONNECTIONS = option('connections', 4);

type Params = Record<string, string>;
interface Scenario {
  name: string;
  params: Params;
}

async function cachedDatabase(size: number): Promise<string> {
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  const dbPath = path.join(CACHE_DIR, `market-v${GENERATOR_VERSION}-${size}.db`);
  if (!fs.existsSync(dbPath)) {
    console.log(`seeding--------${size} marks into ${dbPath}`);
    const started = Date.now();
    const opened = await openDatabase({ path: dbPath, seedTrademarks: size });
    if (!opened.ok) throw new Error(opened.error);
    await opened.value.destroy();
    console.log(`seeded--------${size} marks in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  return dbPath;
}

/**
 * Keywords taken from marks among the first 20,000: both markets are drawn from
 * the same generator stream, so these marks exist in both.
 */
async function scenarios(dbPath: string): Promise<Scenario[]> {
  const opened = await openDatabase({ path: dbPath, seedTrademarks: 0 });
  if (!opened.ok) throw new Error(opened.error);
  const db = opened.value;
  const early = db.selectFrom('trademark').selectAll().where('id', '<=', 20_000).orderBy('id');
  const chinese = await early.where('nature', '=', 1).where('length_bucket', '=', 4).where(({ fn }) => fn('length', ['name']), '=', 6).executeTakeFirstOrThrow();
  const english = await early.where('nature', '=', 2).where(({ fn }) => fn('length', ['name']), '>=', 6).executeTakeFirstOrThrow();
  const grouped = await early.where('cls', '=', 25).where('group_ids', 'like', '%,%').executeTakeFirstOrThrow();
  await db.destroy();
  const chars = [...chinese.name];
  const classWithGroups = { intCls: '25', group: grouped.group_ids.split(',').slice(0, 2).join(',') };
  return [
    { name: 'no filter', params: {} },
    { name: 'one class (25)', params: { intCls: '25' } },
    { name: `class 25, groups ${classWithGroups.group}`, params: classWithGroups },
    { name: 'nature 1 + words 1 + country 1', params: { nature: '1', words: '1', country: '1' } },
    { name: 'nature 2,6 + words 4 + country 2', params: { nature: '2,6', words: '4', country: '2' } },
    { name: `keyword 1 char "${chars[0]}"`, params: { keyword: chars[0] } },
    { name: `keyword 2 chars "${chars.slice(0, 2).join('')}"`, params: { keyword: chars.slice(0, 2).join('') } },
    { name: `keyword 3 chars "${chars.slice(0, 3).join('')}"`, params: { keyword: chars.slice(0, 3).join('') } },
    { name: `keyword 6 chars "${chinese.name}"`, params: { keyword: chinese.name } },
    { name: `Latin keyword "${english.name.slice(0, 4).toLowerCase()}"`, params: { keyword: english.name.slice(0, 4).toLowerCase() } },
    { name: `reg. number prefix "${chinese.reg_no.slice(0, 4)}"`, params: { keyword: chinese.reg_no.slice(0, 4) } },
    { name: 'keyword "服装" (names class 25)', params: { keyword: '服装' } },
    { name: 'keyword "咖啡" (names 2 groups)', params: { keyword: '咖啡' } },
    { name: 'keyword "服装", page 50', params: { keyword: '服装', page: '50' } },
    { name: 'one class (25), page 50', params: { intCls: '25', page: '50' } },
    { name: `class 25 + 2 groups, page 50`, params: { ...classWithGroups, page: '50' } },
  ];
}

/** The client's list request as a signed multipart form. */
function signedForm(params: Params): { body: Buffer; contentType: string } {
  const entries: [string, string][] = [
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
    ['user_id', '17597'],
    ['device_id', 'qrt7'],
    ['system_os', '2'],
    ['timestamp', String(Date.now())],
    ['inline_code', 'app_android_qrt7'],
    ['channel_id', '248'],
    ['hannel_id', '376'],
    ['reg_source', '4'],
    ['device', 'bench'],
    ['android_id', 'f81d4fae-7dec-11d0-a765-00a0c91e6bf6'],
    ['version', 'V2.1.0'],
    ['anonymous_id', 'f81d4fae-7dec-11d0-a765-00a0c91e6bf6'],
  ];
  entries.push(['sign', signParams(entries, DEV_APP_KEY)]);
  const boundary = '----orlisca-bench';
  const parts = entries.map(([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`);
  return { body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`), contentType: `multipart/form-data; boundary=${boundary}` };
}

function startServer(dbPath: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ORLISCA_DB_PATH: dbPath, ORLISCA_LOG_LEVEL: 'warn', ORLISCA_DEV: '0' },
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

interface Measurement {
  rows: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
}

async function measure(baseUrl: string, scenario: Scenario): Promise<Measurement> {
  const url = `${baseUrl}/api/product/memberlist`;
  const { body, contentType } = signedForm(scenario.params);
  const check = await fetch(url, { method: 'POST', headers: { 'content-type': contentType }, body });
  const envelope = (await check.json()) as { errorCode: number; message: string; data: unknown[] };
  if (envelope.errorCode !== 200) throw new Error(`${scenario.name}: ${envelope.message}`);
  const load = { url, method: 'POST' as const, headers: { 'content-type': contentType }, body, connections: CONNECTIONS };
  await autocannon({ ...load, duration: 1 });
  const result = await autocannon({ ...load, duration: DURATION_S });
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${scenario.name}: ${result.errors} errors, ${result.non2xx} non-2xx`);
  return { rows: envelope.data.length, requestsPerSecond: result.requests.average, p50: result.latency.p50, p99: result.latency.p99 };
}

async function runSize(size: number, list: Scenario[]): Promise<Measurement[]> {
  const dbPath = await cachedDatabase(size);
  const { child, baseUrl } = await startServer(dbPath);
  try {
    const results: Measurement[] = [];
    for (const scenario of list) {
      results.push(await measure(baseUrl, scenario));
      console.log(`measured--------${size} ${scenario.name}`);
    }
    return results;
  } finally {
    child.kill('SIGTERM');
  }
}

function printTable(list: Scenario[], big: Measurement[], small: Measurement[]): void {
  const header = ['query', 'rows', '1M req/s', '1M p50 ms', '1M p99 ms', '20k req/s', '20k p50 ms', '20k p99 ms', 'cost 1M/20k'];
  const lines = list.map((scenario, i) => [
    scenario.name,
    String(big[i].rows),
    big[i].requestsPerSecond.toFixed(0),
    big[i].p50.toFixed(1),
    big[i].p99.toFixed(1),
    small[i].requestsPerSecond.toFixed(0),
    small[i].p50.toFixed(1),
    small[i].p99.toFixed(1),
    (small[i].requestsPerSecond / big[i].requestsPerSecond).toFixed(2),
  ]);
  // Chinese characters take two columns in a terminal.
  const displayWidth = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e7f ? 2 : 1), 0);
  const widths = header.map((title, column) => Math.max(title.length, ...lines.map((line) => displayWidth(line[column]))));
  const row = (cells: string[]) => cells.map((cell, column) => cell + ' '.repeat(widths[column] - displayWidth(cell))).join(' | ');
  console.log(`\nproduct/memberlist, ${CONNECTIONS} connections, ${DURATION_S} s per row`);
  console.log(row(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  lines.forEach((line) => console.log(row(line)));
}

async function main(): Promise<void> {
  const list = await scenarios(await cachedDatabase(SIZES[0]));
  const [big, small] = [await runSize(SIZES[0], list), await runSize(SIZES[1], list)];
  printTable(list, big, small);
}

main().catch((error: unknown) => {
  console.error(`bench--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
