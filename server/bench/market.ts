/**
 * Market list benchmark at 1,000,000 marks: the market's own index walks
 * beside two baselines on the same data, through the same signed endpoint
 * of the real launcher: plain SQL (one statement, LIKE '%kw%', the table's
 * indexes, LIMIT/OFFSET) and a trigram index (FTS5 on SQLite, pg_trgm on
 * PostgreSQL). Each store, worker count, client count and query path is
 * measured; the tables give throughput, latency and the ratio to each baseline.
 *
 *   npx tsx server/bench/market.ts [--marks 1000000] [--duration 2] [--rounds 1]
 *     [--clients 1,16,64] [--workers 1,all] [--stores sqlite,postgres] [--only 'no filter,class']
 *
 * Seeded databases (a SQLite file, a PostgreSQL cluster) are cached under the
 * temp directory, keyed by generator version and size, so reruns start at once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { DEV_APP_KEY, signParams } from '@orlisca/protocol';
import autocannon from 'autocannon';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../src/db/openDatabase';
import type { Database } from '../src/db/schema';
import { BASELINE_INDEXES, createBaselineIndexes, POSTGRES_BASELINE_INDEXES } from '../src/market/baselinePages';
import { nameInitials, usualReading } from '../src/similar/chineseText';
import { sqliteMarketPath, startMarketCluster } from './benchStores';
import { rawDataBytes } from './rawData';

const SERVER_ENTRY = path.resolve(__dirname, '..', 'src', 'server.ts');
const ALL_CORES = os.availableParallelism();

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? fallback : (process.argv[index + 1] ?? fallback);
}
const MARKS = Number(option('marks', '1000000'));
/** Whole seconds: autocannon rounds its duration up to them. */
const DURATION_S = Number(option('duration', '2'));
const ROUNDS = Number(option('rounds', '1'));
const CLIENTS = option('clients', '1,16,64').split(',').map(Number);
const WORKERS = option('workers', '1,all')
  .split(',')
  .map((text) => (text === 'all' ? ALL_CORES : Number(text)));
const STORES = option('stores', 'sqlite,postgres').split(',') as Store[];
/** Only the scenarios whose names contain one of these texts (all when empty). */
const ONLY = option('only', '')
  .split(',')
  .filter((text) => text !== '');
/**
 * `planned` is asked the same request again and again, which a sifting walk
 * answers from the ids it keeps for two seconds (cache hits); `uncached` is
 * the same walk with nothing kept, so every request is a query.
 */
const PATHS = ['planned', 'uncached', 'plain', 'trigram'] as const;

type Store = 'sqlite' | 'postgres';
type QueryPath = (typeof PATHS)[number];
type Params = Record<string, string>;
interface Scenario {
  name: string;
  params: Params;
  /** The endpoint, when not the market list: the similar-mark check, whose plain path judges every mark. */
  path?: typeof SIMILAR_PATH;
}
const LIST_PATH = 'product/memberlist';
const SIMILAR_PATH = 'product/similar';
interface Measurement {
  rows: number;
  /** Requests not answered within autocannon's 10 s: a path that cannot keep up. */
  timeouts: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
}
/** Where a store's data is and how a server is pointed at it. */
interface PreparedStore {
  env: Record<string, string>;
  options: { path: string; url: string | null };
  /** Bytes the market takes in the store, before the baseline's trigram index. */
  storageBytes: number;
  stop(): void;
}

/** A character of the same reading, for asking the check for a homophone. */
const HOMOPHONES: Record<string, string> = {
  小: '晓',
  青: '清',
  云: '芸',
  山: '珊',
  星: '兴',
  悦: '越',
  禾: '和',
  木: '沐',
  花: '华',
  明: '鸣',
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openMarket(options: { path: string; url: string | null }): Promise<Kysely<Database>> {
  const opened = await openDatabase({ ...options, seedTrademarks: MARKS });
  if (!opened.ok) throw new Error(opened.error);
  return opened.value;
}

async function seeded(label: string, options: { path: string; url: string | null }): Promise<Kysely<Database>> {
  console.log(`seeding--------${label}: ${MARKS} marks (once; cached)`);
  const started = Date.now();
  const db = await openMarket(options);
  console.log(`ready--------${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return db;
}

async function prepareSqlite(): Promise<PreparedStore> {
  const dbPath = sqliteMarketPath(MARKS);
  const db = await seeded('SQLite', { path: dbPath, url: null });
  // Pages in use, the baselines' own indexes left out.
  const size = await sql<{
    bytes: number;
  }>`select sum(pgsize) as bytes from dbstat where name not like 'trademark_trigram%' and name not in (${sql.join([...BASELINE_INDEXES])})`.execute(
    db,
  );
  await createBaselineIndexes(db);
  await db.destroy();
  return {
    env: { ORLISCA_DB_PATH: dbPath },
    options: { path: dbPath, url: null },
    storageBytes: Number(size.rows[0].bytes),
    stop: () => undefined,
  };
}

async function preparePostgres(): Promise<PreparedStore> {
  const cluster = await startMarketCluster(MARKS);
  try {
    const db = await seeded('PostgreSQL', { path: '', url: cluster.url });
    const size = await sql<{
      bytes: string;
    }>`select pg_database_size(current_database()) - (select coalesce(sum(pg_relation_size(to_regclass(name))), 0) from unnest(array[${sql.join([...BASELINE_INDEXES])}]) as name) as bytes`.execute(
      db,
    );
    await db.destroy();
    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    for (const statement of POSTGRES_BASELINE_INDEXES) await client.query(statement);
    await client.end();
    return {
      env: { ORLISCA_DATABASE_URL: cluster.url },
      options: { path: '', url: cluster.url },
      storageBytes: Number(size.rows[0].bytes),
      stop: cluster.stop,
    };
  } catch (error) {
    cluster.stop();
    throw error;
  }
}

/**
 * Keywords taken from marks among the first 20,000: both markets are drawn from
 * the same generator stream, so these marks exist at any size.
 */
async function scenarios(db: Kysely<Database>): Promise<Scenario[]> {
  const early = db.selectFrom('trademark').selectAll().where('id', '<=', 20_000).orderBy('id');
  const chinese = await early
    .where('nature', '=', 1)
    .where('length_bucket', '=', 4)
    .where(({ fn }) => fn('length', ['name']), '=', 6)
    .executeTakeFirstOrThrow();
  const english = await early
    .where('nature', '=', 2)
    .where(({ fn }) => fn('length', ['name']), '>=', 6)
    .executeTakeFirstOrThrow();
  const grouped = await early.where('cls', '=', 25).where('group_ids', 'like', '%,%').executeTakeFirstOrThrow();
  const chars = [...chinese.name];
  const classWithGroups = { intCls: '25', group: grouped.group_ids.split(',').slice(0, 2).join(',') };
  const lastPage = String(Math.ceil(MARKS / 20));
  const middlePage = String(Math.ceil(MARKS / 40));
  const twoChars = chars.slice(0, 2).join('');
  const mixedPinyin = usualReading(chars[0]) + usualReading(chars[1])[0];
  // The same reading in other characters, where the market has one: 小 → 晓.
  const homophone = twoChars.replace(chars[0], HOMOPHONES[chars[0]] ?? chars[0]);
  const all: Scenario[] = [
    { name: 'no filter', params: {} },
    { name: 'one class (25)', params: { intCls: '25' } },
    { name: `class 25, groups ${classWithGroups.group}`, params: classWithGroups },
    { name: 'nature 1 + words 1 + country 1', params: { nature: '1', words: '1', country: '1' } },
    { name: 'nature 2,6 + words 4 + country 2', params: { nature: '2,6', words: '4', country: '2' } },
    { name: `keyword 1 char "${chars[0]}"`, params: { keyword: chars[0] } },
    { name: `keyword 2 chars "${chars.slice(0, 2).join('')}"`, params: { keyword: chars.slice(0, 2).join('') } },
    { name: `keyword 3 chars "${chars.slice(0, 3).join('')}"`, params: { keyword: chars.slice(0, 3).join('') } },
    { name: `keyword 4 chars "${chars.slice(0, 4).join('')}"`, params: { keyword: chars.slice(0, 4).join('') } },
    { name: `keyword 6 chars "${chinese.name}"`, params: { keyword: chinese.name } },
    {
      name: `kw "${chars[0]}" + class ${chinese.cls} + type 1 + length`,
      params: { keyword: chars[0], intCls: String(chinese.cls), nature: '1', words: '4' },
    },
    {
      name: `Latin keyword "${english.name.slice(0, 4).toLowerCase()}"`,
      params: { keyword: english.name.slice(0, 4).toLowerCase() },
    },
    { name: `reg. number prefix "${chinese.reg_no.slice(0, 4)}"`, params: { keyword: chinese.reg_no.slice(0, 4) } },
    { name: 'keyword "酒" (names class 33)', params: { keyword: '酒' } },
    { name: 'keyword "服装" (names class 25)', params: { keyword: '服装' } },
    { name: 'keyword "图形" + nature 1 (rarely together)', params: { keyword: '图形', nature: '1' } },
    { name: 'country 2 (no stream of its own)', params: { country: '2' } },
    { name: 'keyword "咖啡" (names 2 groups)', params: { keyword: '咖啡' } },
    { name: 'keyword "服装", page 50', params: { keyword: '服装', page: '50' } },
    { name: 'one class (25), page 50', params: { intCls: '25', page: '50' } },
    { name: 'class 25 + 2 groups, page 50', params: { ...classWithGroups, page: '50' } },
    { name: `no filter, last page (${lastPage})`, params: { page: lastPage } },
    { name: `no filter, middle page (${middlePage})`, params: { page: middlePage } },
    { name: 'country 1, page 3000', params: { country: '1', page: '3000' } },
    { name: 'country 2, page 3000', params: { country: '2', page: '3000' } },
    // Pinyin keywords: the market's tiers beside what plain SQL makes of the letters.
    { name: `pinyin "${usualReading(twoChars)}"`, params: { keyword: usualReading(twoChars) } },
    { name: `pinyin initials "${nameInitials(twoChars)[0]}"`, params: { keyword: nameInitials(twoChars)[0] } },
    { name: `pinyin mixed "${mixedPinyin}"`, params: { keyword: mixedPinyin } },
    { name: 'pinyin "fuzhuang" (names 服装)', params: { keyword: 'fuzhuang' } },
    { name: 'pinyin initials "fz"', params: { keyword: 'fz' } },
    // The similar-mark check: the keys beside judging every mark ("plain").
    {
      name: homophone === twoChars ? `similar "${twoChars}"` : `similar "${homophone}" (homophone of ${twoChars})`,
      params: { keyword: homophone },
      path: SIMILAR_PATH,
    },
    {
      name: `similar "${chinese.name}" class ${chinese.cls}`,
      params: { keyword: chinese.name, intCls: String(chinese.cls) },
      path: SIMILAR_PATH,
    },
    { name: 'similar "太禾" group 2501', params: { keyword: '太禾', group: '2501' }, path: SIMILAR_PATH },
    { name: `similar "${english.name}"`, params: { keyword: english.name }, path: SIMILAR_PATH },
  ];
  return ONLY.length === 0 ? all : all.filter((scenario) => ONLY.some((text) => scenario.name.includes(text)));
}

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
  const entries: [string, string][] = [
    ...own,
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

function startServer(
  store: PreparedStore,
  workers: number,
  queryPath: QueryPath,
): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', SERVER_ENTRY], {
    env: {
      ...process.env,
      ...store.env,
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

async function stopServer(child: ChildProcess): Promise<void> {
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

async function oneRound(scenario: Scenario, load: Load, rows: number): Promise<Measurement> {
  const result = await autocannon({ ...load, duration: DURATION_S });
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
async function measureSideBySide(
  servers: Map<QueryPath, string>,
  scenario: Scenario,
  connections: number,
  workers: number,
): Promise<Map<QueryPath, Measurement>> {
  const loads = new Map<QueryPath, { load: Load; rows: number }>();
  for (const [queryPath, baseUrl] of servers)
    loads.set(queryPath, await prepareLoad(baseUrl, scenario, connections, workers));
  const rounds = new Map<QueryPath, Measurement[]>([...servers.keys()].map((queryPath) => [queryPath, []]));
  const order = [...loads];
  for (let round = 0; round < ROUNDS; round++) {
    const turn = [...order.slice(round % order.length), ...order.slice(0, round % order.length)];
    for (const [queryPath, { load, rows }] of turn) rounds.get(queryPath)!.push(await oneRound(scenario, load, rows));
  }
  return new Map([...rounds].map(([queryPath, measured]) => [queryPath, medianOf(measured)]));
}

// Chinese characters take two columns in a terminal.
const displayWidth = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) > 0x2e7f ? 2 : 1), 0);

function printTable(title: string, header: string[], lines: string[][]): void {
  const widths = header.map((cell, column) =>
    Math.max(displayWidth(cell), ...lines.map((line) => displayWidth(line[column]))),
  );
  const row = (cells: string[]) =>
    cells.map((cell, column) => cell + ' '.repeat(widths[column] - displayWidth(cell))).join(' | ');
  console.log(`\n${title}`);
  console.log(row(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  lines.forEach((line) => console.log(row(line)));
}

type Results = Map<string, Measurement>;
/** Above this median for one client a path is not measured with more. */
const HOPELESS_P50_MS = 200;
const usesTrigrams = (scenario: Scenario) =>
  scenario.path === undefined && [...(scenario.params.keyword ?? '')].length >= 3;
/** A p99, how many requests timed out when some did, or that the path was too slow to load. */
const timedOut = (measurement: Measurement) =>
  Number.isNaN(measurement.requestsPerSecond)
    ? `> ${HOPELESS_P50_MS} ms alone`
    : measurement.timeouts > 0
      ? `${measurement.timeouts} timed out`
      : measurement.p99.toFixed(1);
/** Throughput beside a baseline's; one too slow to load is beaten by more than it could ever serve. */
const ratio = (own: Measurement, baseline: Measurement) =>
  Number.isNaN(baseline.requestsPerSecond)
    ? 'baseline too slow'
    : (own.requestsPerSecond / baseline.requestsPerSecond).toFixed(2);
const resultKey = (store: Store, workers: number, clients: number, queryPath: QueryPath, scenario: number) =>
  `${store}/${workers}/${clients}/${queryPath}/${scenario}`;

async function runStore(store: Store, results: Results): Promise<{ list: Scenario[]; storage: number; raw: number }> {
  const prepared = store === 'sqlite' ? await prepareSqlite() : await preparePostgres();
  try {
    const db = await openMarket(prepared.options);
    const list = await scenarios(db);
    const raw = await rawDataBytes(db);
    await db.destroy();
    for (const workers of WORKERS) {
      // One server per path, all running at once, so their rounds can take turns.
      const started = await Promise.all(PATHS.map((queryPath) => startServer(prepared, workers, queryPath)));
      try {
        for (const clients of CLIENTS) {
          for (const [index, scenario] of list.entries()) {
            const servers = new Map<QueryPath, string>();
            for (const [pathIndex, queryPath] of PATHS.entries()) {
              // Without a keyword of three characters the trigram baseline runs the plain statement: measured once.
              if (queryPath === 'trigram' && !usesTrigrams(scenario)) continue;
              // The similar-mark check keeps no ids between requests.
              if (queryPath === 'uncached' && scenario.path === SIMILAR_PATH) continue;
              // A path that takes this long for one client (or answered none within a round) cannot serve more: its queue would outlast the run.
              const alone =
                clients > CLIENTS[0] ? results.get(resultKey(store, workers, CLIENTS[0], queryPath, index)) : undefined;
              if (alone !== undefined && (alone.p50 > HOPELESS_P50_MS || alone.requestsPerSecond === 0))
                results.set(resultKey(store, workers, clients, queryPath, index), { ...alone, requestsPerSecond: NaN });
              else servers.set(queryPath, started[pathIndex].baseUrl);
            }
            for (const [queryPath, measured] of await measureSideBySide(servers, scenario, clients, workers)) {
              results.set(resultKey(store, workers, clients, queryPath, index), measured);
            }
            if (!usesTrigrams(scenario))
              results.set(
                resultKey(store, workers, clients, 'trigram', index),
                results.get(resultKey(store, workers, clients, 'plain', index))!,
              );
            if (scenario.path === SIMILAR_PATH)
              results.set(
                resultKey(store, workers, clients, 'uncached', index),
                results.get(resultKey(store, workers, clients, 'planned', index))!,
              );
            for (const queryPath of PATHS) {
              const measured = results.get(resultKey(store, workers, clients, queryPath, index))!;
              console.log(
                `cell--------${store} workers=${workers} clients=${clients} ${queryPath} | ${scenario.name} | ${measured.requestsPerSecond.toFixed(0)} req/s | p50 ${measured.p50} | p99 ${measured.p99} | timeouts ${measured.timeouts}`,
              );
            }
          }
          console.log(`measured--------${store}, ${workers} worker(s), ${clients} client(s)`);
        }
      } finally {
        await Promise.all(started.map(({ child }) => stopServer(child)));
      }
    }
    return { list, storage: prepared.storageBytes, raw };
  } finally {
    prepared.stop();
  }
}

const rate = (measurement: Measurement) =>
  Number.isNaN(measurement.requestsPerSecond) ? '—' : measurement.requestsPerSecond.toFixed(0);

function printStore(store: Store, list: Scenario[], results: Results): void {
  const header = [
    'query',
    'rows',
    'cached req/s',
    'cached p50',
    'uncached req/s',
    'uncached p50',
    'uncached p99',
    'plain req/s',
    'trigram req/s',
    'uncached × plain',
    'uncached × trigram',
    'cached × plain',
    'plain p99',
    'trigram p99',
  ];
  const name = store === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  for (const workers of WORKERS) {
    for (const clients of CLIENTS) {
      const cells = list.map((_, index) =>
        PATHS.map((queryPath) => results.get(resultKey(store, workers, clients, queryPath, index))!),
      );
      const lines = list.map((scenario, index) => {
        const [cached, uncached, plain, trigram] = cells[index];
        return [
          scenario.name,
          String(uncached.rows),
          rate(cached),
          cached.p50.toFixed(1),
          rate(uncached),
          uncached.p50.toFixed(1),
          timedOut(uncached),
          rate(plain),
          rate(trigram),
          ratio(uncached, plain),
          ratio(uncached, trigram),
          ratio(cached, plain),
          timedOut(plain),
          timedOut(trigram),
        ];
      });
      printTable(
        `${name}, ${MARKS} marks, ${workers} worker(s), ${clients} client(s), ${DURATION_S} s × ${ROUNDS} round(s) per cell (median)`,
        header,
        lines,
      );
      // A baseline too slow to be loaded is beaten whatever the ratio; a path that answered nothing in a round loses.
      const worst = (baseline: number) =>
        Math.min(
          ...cells
            .filter((cell) => !Number.isNaN(cell[baseline].requestsPerSecond))
            .map((cell) => (cell[1].requestsPerSecond || 0) / (cell[baseline].requestsPerSecond || 1)),
        );
      const slowest = Math.max(...cells.map((cell) => cell[1].p50));
      console.log(
        `goals: uncached ≥ 1.00× plain and trigram on every query: worst ${worst(2).toFixed(2)}× plain, ${worst(3).toFixed(2)}× trigram` +
          (clients === CLIENTS[0] ? `; no page alone above 20 ms: slowest uncached p50 ${slowest.toFixed(1)} ms` : ''),
      );
    }
  }
}

async function main(): Promise<void> {
  const results: Results = new Map();
  const done: { store: Store; list: Scenario[]; storage: number; raw: number }[] = [];
  for (const store of STORES) done.push({ store, ...(await runStore(store, results)) });
  for (const { store, list } of done) printStore(store, list, results);
  printTable(
    'storage (the market without the baseline trigram index)',
    ['store', 'raw data MB', 'database MB', 'database / raw'],
    done.map(({ store, storage, raw }) => [
      store,
      (raw / 1e6).toFixed(0),
      (storage / 1e6).toFixed(0),
      (storage / raw).toFixed(2),
    ]),
  );
}

main().catch((error: unknown) => {
  console.error(`bench--------${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
