import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { seedMarkFacts } from '../markFacts/seedMarkFacts';
import { fail, ok, type Result } from '../result';
import type { SeedProgress } from '../seed/seedProgress';
import { isCurrentMarket, readMarketStamp, writeMarketStamp } from '../seed/marketStamp';
import { renewMarketPostgres, seedMarketPostgres } from '../seed/seedMarketPostgres';
import { seedProgressFor } from '../seed/seedProgress';
import { GENERATOR_VERSION } from '../seed/trademarkGenerator';
import { hasRun, migrate } from './migrate';
import { FIRST_INDEX_MIGRATION, TABLES_MIGRATION } from './migrations';
import { fileSimilarKeysPostgres } from '../similar/similarKeyTable';
import type { Database } from './schema';
import { servingPool, type StoreEvents } from './servingPool';

export interface PostgresOptions {
  url: string;
  seedTrademarks: number;
  seed: number;
  /** Connections this process keeps at most; every server process has its own pool. */
  poolSize?: number;
  /** Hears when the database stops and starts answering, and of connections it cut. */
  events?: StoreEvents;
}

const UNHEARD: StoreEvents = {
  unreachable: () => undefined,
  reachable: () => undefined,
  connectionLost: () => undefined,
};

const INT8_OID = 20;
const DEFAULT_POOL_SIZE = 8;
/** How long an unused connection of the pool stays open. */
const IDLE_CONNECTION_MS = 5 * 60_000;
/** Any fixed number: it names the lock that lets one process at a time build or migrate the schema. */
const SCHEMA_LOCK = 72_530_812;

/** Counts and millisecond times are 64-bit in PostgreSQL; they stay far below 2^53, so they are read as numbers. */
export const postgresTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID
      ? (text: string) => Number(text)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The address without its password, for messages. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '***';
    return parsed.href;
  } catch {
    return 'the PostgreSQL address';
  }
}

/**
 * Brings the schema up to date, and seeds the market first if it has never
 * been: tables, then the bulk load, then the indexes. Until the index
 * migration has run the market is not served, so a seed that was cut off
 * is cleared and done again by the next start. A market an older
 * generator built is renewed. Instances starting together take turns on a
 * lock, so only the first one seeds or renews.
 */
async function prepare(db: Kysely<Database>, pool: pg.Pool, options: PostgresOptions): Promise<Result<void, string>> {
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${SCHEMA_LOCK})`.execute(connection);
    try {
      const tables = await migrate(connection, TABLES_MIGRATION);
      if (!tables.ok) return tables;
      if (await hasRun(connection, FIRST_INDEX_MIGRATION)) {
        const migrated = await migrate(connection);
        if (!migrated.ok) return migrated;
        await renewOutdatedMarket(connection, options);
        await seedMarkFacts(connection);
        await fileSimilarKeysPostgres(connection);
        return ok(undefined);
      }
      return await withProgress(options.seedTrademarks, async (progress) => {
        // The seed spreads its loads over the pool's other connections.
        await seedMarketPostgres(db, pool, options.seedTrademarks, options.seed, progress);
        progress.step('building indexes');
        const migrated = await migrate(connection);
        if (!migrated.ok) return migrated;
        await writeMarketStamp(connection, {
          generator_version: GENERATOR_VERSION,
          seed: options.seed,
          marks: options.seedTrademarks,
        });
        // Marks the freshly loaded pages all-visible, so the list walks read
        // their indexes alone, and gives the planner its statistics.
        await sql`vacuum analyze trademark, trademark_group, name_gram, reg_prefix, search_stat`.execute(connection);
        await seedMarkFacts(connection);
        await fileSimilarKeysPostgres(connection);
        return ok(undefined);
      });
    } finally {
      await sql`select pg_advisory_unlock(${SCHEMA_LOCK})`.execute(connection);
    }
  });
}

async function withProgress<T>(total: number, work: (progress: SeedProgress) => Promise<T>): Promise<T> {
  const progress = seedProgressFor(total);
  try {
    return await work(progress);
  } finally {
    await progress.stop();
  }
}

/** A market an older generator built (or one from before markets were stamped) gets the current generator's, as many marks as it had. */
async function renewOutdatedMarket(db: Kysely<Database>, options: PostgresOptions): Promise<void> {
  const stamp = await readMarketStamp(db);
  if (isCurrentMarket(stamp)) return;
  const count = await db
    .selectFrom('trademark')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const renewed = { generator_version: GENERATOR_VERSION, seed: stamp?.seed ?? options.seed, marks: count.n };
  console.log(`database--------renewing the demo market of ${redactedUrl(options.url)}: ${count.n} marks`);
  await withProgress(count.n, (progress) =>
    renewMarketPostgres(db, renewed.marks, renewed.seed, progress, async (trx) => {
      await trx.deleteFrom('market_seed').execute();
      await trx.insertInto('market_seed').values(renewed).execute();
    }),
  );
  await sql`vacuum analyze trademark, trademark_group, name_gram, reg_prefix, search_stat`.execute(db);
}

/**
 * Opens the market in a PostgreSQL database, creating and seeding it on first use.
 * Preparing it runs on a pool of its own, without the serving pool's time
 * limits, since seeding and building indexes take minutes.
 */
export async function openPostgres(options: PostgresOptions): Promise<Result<Kysely<Database>, string>> {
  const poolSize = Math.max(options.poolSize ?? DEFAULT_POOL_SIZE, 2);
  // The server's statements each take a few milliseconds: compiling one to machine code costs more than it saves.
  // At least two: a first seed holds one for the schema lock and loads on the others.
  const pool = new pg.Pool({
    connectionString: options.url,
    max: poolSize,
    types: postgresTypes,
    options: '-c jit=off',
    allowExitOnIdle: true,
  });
  // A connection that the server drops must not take the process with it.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', () => undefined));
  const setup = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  try {
    const prepared = await prepare(setup, pool, options);
    if (!prepared.ok) return prepared;
  } catch (error) {
    return fail(`opening the PostgreSQL database at ${redactedUrl(options.url)} failed: ${String(error)}`);
  } finally {
    await setup.destroy();
  }
  // Idle connections are kept for minutes, not pg's ten seconds: a new one costs a backend start and
  // cold catalog caches, so a worker that saw no request for a few seconds answered its next ones late.
  // Idle, they do not hold the process open.
  const serving = servingPool({
    url: options.url,
    max: poolSize,
    idleMs: IDLE_CONNECTION_MS,
    types: postgresTypes,
    events: options.events ?? UNHEARD,
  });
  return ok(new Kysely<Database>({ dialect: new PostgresDialect({ pool: serving }) }));
}
