import type { PostgresPool, PostgresPoolClient } from 'kysely';
import pg from 'pg';

import { namedStatement } from './preparedStatements';

/** Time limits that keep a request from waiting on a database that is gone, frozen or slow. */
export const POSTGRES_LIMITS = {
  /** A new connection must be ready, or a busy pool hand one out, within this. */
  connectMs: 1_500,
  /** PostgreSQL cancels a statement that runs longer. */
  statementMs: 2_000,
  /** Past this the server has not even cancelled the statement: it is frozen or cut off, and the connection is dropped. */
  queryMs: 2_500,
  /** A connection left inside a transaction this long is closed by PostgreSQL, and its locks with it. */
  idleInTransactionMs: 5_000,
} as const;

/** After a failed connection, the next try waits this long, doubling up to the longest. */
const FIRST_RETRY_MS = 100;
const LONGEST_RETRY_MS = 1_000;

/** What the serving pool tells the process's log. */
export interface StoreEvents {
  unreachable(reason: string): void;
  reachable(): void;
  connectionLost(reason: string): void;
}

export class DatabaseUnreachableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DatabaseUnreachableError';
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Fails at once, without a new connection attempt, until the retry moment
 * after a failure; the wait doubles with each failure in a row, so a store
 * that is down is not hammered, and is tried again within a second once it
 * is back.
 */
class ReconnectGate {
  #failures = 0;
  #retryAt = 0;
  #reason = '';

  constructor(private readonly events: StoreEvents) {}

  /** Throws while a failed store is still waiting out its retry delay. */
  check(now: number): void {
    if (this.#failures > 0 && now < this.#retryAt)
      throw new DatabaseUnreachableError(
        `the database is unreachable (${this.#reason}); next try in ${this.#retryAt - now} ms`,
      );
  }

  failed(reason: string, now: number): void {
    if (this.#failures === 0) this.events.unreachable(reason);
    this.#failures += 1;
    this.#reason = reason;
    this.#retryAt = now + Math.min(FIRST_RETRY_MS * 2 ** (this.#failures - 1), LONGEST_RETRY_MS);
  }

  succeeded(): void {
    if (this.#failures === 0) return;
    this.#failures = 0;
    this.events.reachable();
  }
}

/**
 * A client whose queries are given up after `queryMs`: the caller gets an
 * error, and the connection, whose state is then unknown, is dropped from the
 * pool when it is released instead of serving the next request.
 */
function limitedClient(client: pg.PoolClient, gate: ReconnectGate): PostgresPoolClient {
  let broken = false;
  // The connection's prepared statements, by text.
  const preparedNames = new Map<string, string>();
  const query = (sqlText: unknown, parameters?: readonly unknown[]): unknown => {
    if (typeof sqlText !== 'string') return client.query(sqlText as pg.Submittable);
    // A rollback after a query that was given up would only wait behind it.
    if (broken)
      return Promise.reject(
        new DatabaseUnreachableError('the connection was given up after a query without an answer'),
      );
    const running = client.query(namedStatement(preparedNames, sqlText, parameters as unknown[] | undefined));
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        broken = true;
        const reason = `no answer from the database within ${POSTGRES_LIMITS.queryMs} ms`;
        gate.failed(reason, Date.now());
        reject(new DatabaseUnreachableError(reason));
      }, POSTGRES_LIMITS.queryMs);
    });
    // Once given up, the query's own ending is of no interest.
    running.then(
      () => gate.succeeded(),
      () => undefined,
    );
    return Promise.race([running, late]).finally(() => clearTimeout(timer));
  };
  return {
    query: query as PostgresPoolClient['query'],
    release: (destroy?: boolean) =>
      client.release(destroy === true || broken ? new Error('the connection is dropped') : undefined),
  };
}

/**
 * The pool the server answers requests from. Every connection gets the
 * statement and idle-in-transaction limits, a handler for its errors (a
 * connection the database cuts while it is checked out must not end the
 * process), and the time limits above; connections that fail are retried
 * with backoff, so the server reconnects by itself when the store returns.
 */
export function servingPool(options: {
  url: string;
  max: number;
  idleMs: number;
  types: pg.CustomTypesConfig;
  events: StoreEvents;
}): PostgresPool {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.max,
    types: options.types,
    options: `-c jit=off -c statement_timeout=${POSTGRES_LIMITS.statementMs} -c idle_in_transaction_session_timeout=${POSTGRES_LIMITS.idleInTransactionMs}`,
    connectionTimeoutMillis: POSTGRES_LIMITS.connectMs,
    idleTimeoutMillis: options.idleMs,
    keepAlive: true,
    allowExitOnIdle: true,
  });
  const gate = new ReconnectGate(options.events);
  // An idle connection that the server drops is removed by the pool itself.
  pool.on('error', (error) => options.events.connectionLost(messageOf(error)));
  // A checked-out one has no listener of the pool's: without one its error would end the process.
  pool.on('connect', (client) => client.on('error', (error) => options.events.connectionLost(messageOf(error))));
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  return {
    async connect() {
      gate.check(Date.now());
      // With every connection in use the wait is for a busy pool, not for the database.
      const waitsForBusyPool = pool.totalCount >= options.max;
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        if (waitsForBusyPool)
          throw new DatabaseUnreachableError(`no database connection came free within ${POSTGRES_LIMITS.connectMs} ms`);
        gate.failed(messageOf(error), Date.now());
        throw new DatabaseUnreachableError(`the database is unreachable: ${messageOf(error)}`);
      }
      // Kysely knows a connection by its client object: the same one each time.
      let wrapper = wrappers.get(client);
      if (wrapper === undefined) {
        wrapper = limitedClient(client, gate);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
}
