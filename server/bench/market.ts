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
import os from 'node:os';

import { type Kysely, sql } from 'kysely';
import pg from 'pg';

import { BASELINE_INDEXES, createBaselineIndexes, POSTGRES_BASELINE_INDEXES } from '../src/market/baselinePages';
import type { Database } from '../src/schema/database';
import { openDatabase } from '../src/startup/openDatabase';
import { sqliteMarketPath, startMarketCluster } from './benchStores';
import { printTable } from './benchTable';
import { type Measurement, measureSideBySide, startServer, stopServer } from './marketLoad';
import { type Scenario, scenarios, SIMILAR_PATH } from './marketScenarios';
import { rawDataBytes } from './rawData';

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
/** Where a store's data is and how a server is pointed at it. */
interface PreparedStore {
  env: Record<string, string>;
  options: { path: string; url: string | null };
  /** Bytes the market takes in the store, before the baseline's trigram index. */
  storageBytes: number;
  stop(): void;
}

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
    const list = await scenarios(db, MARKS, ONLY);
    const raw = await rawDataBytes(db);
    await db.destroy();
    for (const workers of WORKERS) {
      // One server per path, all running at once, so their rounds can take turns.
      const started = await Promise.all(PATHS.map((queryPath) => startServer(prepared.env, workers, queryPath)));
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
            for (const [queryPath, measured] of await measureSideBySide(servers, scenario, clients, workers, {
              rounds: ROUNDS,
              durationS: DURATION_S,
            })) {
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
