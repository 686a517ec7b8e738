import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import { fail, ok, type Result } from '../result';
import { servingPool, type StoreEvents } from './servingPool';

export interface PostgresOptions {
  url: string;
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

/** Brings a database up to date before it serves: the setup handle and its pool, for loads spread over connections. */
export type PreparePostgres<DB> = (setup: Kysely<DB>, pool: pg.Pool) => Promise<Result<void, string>>;

/**
 * Opens a PostgreSQL database for serving, once `prepare` has readied it.
 * Preparing runs on a pool of its own, without the serving pool's time
 * limits, since seeding and building indexes take minutes.
 */
export async function openPostgres<DB>(
  options: PostgresOptions,
  prepare: PreparePostgres<DB>,
): Promise<Result<Kysely<DB>, string>> {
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
  const setup = new Kysely<DB>({ dialect: new PostgresDialect({ pool }) });
  try {
    const prepared = await prepare(setup, pool);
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
  return ok(new Kysely<DB>({ dialect: new PostgresDialect({ pool: serving }) }));
}
