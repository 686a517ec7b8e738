import { type Kysely, sql } from 'kysely';
import type pg from 'pg';

import { postingStatKey, rowStatKeysOf } from '../market/marketIndex';
import type { PostingTableName } from '../market/marketTables';
import { MAX_FILED_REG_PREFIX, MAX_GRAM } from '../market/searchTerms';
import type { Database } from '../schema/database';
import { type Cell, copyRows } from './copyRows';
import { type SeedProgress, silentProgress } from './seedProgress';
import { generateMarks, type SeedMark } from './trademarkGenerator';

/** Column name and PostgreSQL array type of each trademark column, in insert order. */
const MARK_COLUMNS = [
  ['id', 'integer'],
  ['reg_no', 'text'],
  ['cls', 'integer'],
  ['name', 'text'],
  ['name_folded', 'text'],
  ['nature', 'integer'],
  ['length_bucket', 'integer'],
  ['origin', 'integer'],
  ['country_name', 'text'],
  ['group_ids', 'text'],
  ['scope', 'text'],
  ['hits', 'integer'],
  ['added_at', 'integer'],
  ['updated_at', 'integer'],
  ['valid_from', 'text'],
  ['valid_to', 'text'],
  ['holder', 'text'],
  ['email', 'text'],
  ['status', 'text'],
  ['scenes', 'text'],
] as const;
const MARK_COLUMN_NAMES = MARK_COLUMNS.map(([name]) => name);
const POSTING_TABLES: readonly PostingTableName[] = ['trademark_group', 'name_gram', 'reg_prefix'];
const MARKET_TABLES = ['trademark', ...POSTING_TABLES, 'search_stat'] as const;
const MARK_BATCH = 5_000;
/** How often the generated count is handed to the progress reporter. */
const PROGRESS_EVERY = 10_000;
const STAT_BATCH = 50_000;

/**
 * Column-wise buffers written with one "insert … select from unnest(arrays)":
 * a handful of parameters per batch however many rows it holds, which
 * PostgreSQL parses once and loads in a single pass. One batch is written
 * while the next is being filled, so generating and loading overlap; no
 * more than two batches are held at a time.
 */
class ColumnBatch {
  private columns: Cell[][];
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly table: string,
    private readonly names: readonly string[],
    private readonly arrayTypes: readonly string[],
    private readonly batchRows: number,
  ) {
    this.columns = names.map(() => []);
  }

  get size(): number {
    return this.columns[0].length;
  }

  async add(db: Kysely<Database>, row: readonly Cell[]): Promise<void> {
    row.forEach((cell, column) => this.columns[column].push(cell));
    if (this.size >= this.batchRows) await this.send(db);
  }

  /** Writes what is buffered and waits until every batch is in. */
  async flush(db: Kysely<Database>): Promise<void> {
    await this.send(db);
    await this.writing;
  }

  private async send(db: Kysely<Database>): Promise<void> {
    await this.writing;
    if (this.size === 0) return;
    const arrays = this.columns.map((values, column) => sql`${values}::${sql.raw(this.arrayTypes[column])}[]`);
    this.columns = this.names.map(() => []);
    const written = sql`insert into ${sql.table(this.table)} (${sql.join(this.names.map((name) => sql.ref(name)))})
      select * from unnest(${sql.join(arrays)})`.execute(db);
    // A failure is reported by the next send or flush, which waits for it.
    written.catch(() => undefined);
    this.writing = written;
  }
}

/**
 * Each posting table derived from the marks already written, inside the
 * database: the keys are cut there, as `forEachPosting` cuts them
 * (characters, not bytes; a name's repeated gram once), so the millions of
 * postings never travel through this process. One statement covers the
 * marks of one id range, so that several ranges can load side by side.
 */
const POSTINGS_FROM_MARKS: Record<PostingTableName, (from: number, to: number) => ReturnType<typeof sql>> = {
  trademark_group: (from, to) => sql`insert into trademark_group (key, added_at, tm_id)
    select g.key, t.added_at, t.id
    from trademark t cross join lateral unnest(string_to_array(t.group_ids, ',')) as g(key)
    where t.group_ids <> '' and t.id between ${from} and ${to}`,
  // A gram is filed at its first place in the name only: a check per row instead of a sort of them all.
  name_gram: (from, to) => sql`insert into name_gram (key, added_at, tm_id)
    select substr(t.name_folded, start.n, size.n), t.added_at, t.id
    from trademark t
    cross join lateral generate_series(1, char_length(t.name_folded)) as start(n)
    cross join lateral generate_series(1, least(${MAX_GRAM}::integer, char_length(t.name_folded) - start.n + 1)) as size(n)
    where strpos(t.name_folded, substr(t.name_folded, start.n, size.n)) = start.n and t.id between ${from} and ${to}`,
  reg_prefix: (from, to) => sql`insert into reg_prefix (key, added_at, tm_id)
    select substr(t.reg_no, 1, size.n), t.added_at, t.id
    from trademark t cross join lateral generate_series(1, least(${MAX_FILED_REG_PREFIX}::integer, char_length(t.reg_no))) as size(n)
    where t.id between ${from} and ${to}`,
};

/** Id ranges the postings are derived in, side by side when the database has the connections. */
const POSTING_RANGES = 6;

function idRanges(count: number): [number, number][] {
  const size = Math.max(Math.ceil(count / POSTING_RANGES), 1);
  const ranges: [number, number][] = [];
  for (let from = 1; from <= count; from += size) ranges.push([from, Math.min(from + size - 1, count)]);
  return ranges;
}

/**
 * Runs the statements with room to sort: inside a transaction already, one
 * after another on its connection; otherwise each in a transaction of its
 * own, side by side on the pool's connections.
 */
async function withSortRoom(db: Kysely<Database>, statements: ReturnType<typeof sql>[]): Promise<void> {
  const roomy = async (trx: Kysely<Database>, statement: ReturnType<typeof sql>) => {
    // Room to build a key in memory, with helpers.
    await sql`set local maintenance_work_mem = '512MB'`.execute(trx);
    await sql`set local max_parallel_maintenance_workers = 4`.execute(trx);
    await statement.execute(trx);
  };
  if (db.isTransaction) {
    for (const statement of statements) await roomy(db, statement);
    return;
  }
  await Promise.all(statements.map((statement) => db.transaction().execute((trx) => roomy(trx, statement))));
}

/** The generated marks as rows in MARK_COLUMNS order; each one's row counters are added to `counts` as it is drawn. */
function* markRows(
  count: number,
  seed: number,
  counts: Map<string, number>,
  progress: SeedProgress,
): Generator<Cell[]> {
  let id = 0;
  for (const mark of generateMarks(count, seed)) {
    id += 1;
    // Counted before it is handed on: a reader may stop drawing right after the last one.
    for (const key of rowStatKeysOf(mark)) counts.set(key, (counts.get(key) ?? 0) + 1);
    if (id % PROGRESS_EVERY === 0 || id === count) progress.generated(id);
    yield MARK_COLUMNS.map(([column]) => (column === 'id' ? id : mark[column as keyof SeedMark]));
  }
}

async function dropPostingKeys(db: Kysely<Database>): Promise<void> {
  for (const table of POSTING_TABLES)
    await sql`alter table ${sql.table(table)} drop constraint if exists ${sql.ref(`${table}_pk`)}`.execute(db);
}

/**
 * With the marks and postings in: the postings' primary keys, one sort
 * each instead of millions of inserts, and the counters. Postings are only
 * ever written by a seed, so their keys' pages are filled to the brim
 * rather than leaving the usual tenth free for later inserts.
 */
async function keysAndCounts(
  db: Kysely<Database>,
  counts: ReadonlyMap<string, number>,
  progress: SeedProgress,
): Promise<void> {
  await withSortRoom(
    db,
    POSTING_TABLES.map(
      (table) =>
        sql`alter table ${sql.table(table)} add constraint ${sql.ref(`${table}_pk`)} primary key (key, added_at, tm_id) with (fillfactor = 100)`,
    ),
  );
  progress.step('counting');
  const stats = new ColumnBatch('search_stat', ['key', 'n'], ['text', 'integer'], STAT_BATCH);
  for (const [key, n] of counts) await stats.add(db, [key, n]);
  await stats.flush(db);
  // A posting counter's key is its namespace followed by the posting key.
  await Promise.all(
    POSTING_TABLES.map((table) =>
      sql`insert into search_stat (key, n) select ${postingStatKey(table, '')} || key, count(*) from ${sql.table(table)} group by key`.execute(
        db,
      ),
    ),
  );
}

/**
 * Fills the market of a database whose first seed has not finished with
 * `count` generated marks: the same marks, postings and counts as the
 * SQLite seed, so both stores answer every query alike. The marks are
 * copied in one id range after another; each range's postings are derived
 * on the pool's other connections while the next range is generated and
 * copied. Every statement commits on its own: a seed that is cut off leaves
 * part of a market and the index migration unrun, and the next attempt
 * clears that part first.
 */
export async function seedMarketPostgres(
  db: Kysely<Database>,
  pool: pg.Pool,
  count: number,
  seed: number,
  progress: SeedProgress = silentProgress,
): Promise<void> {
  await sql`truncate ${sql.join(MARKET_TABLES.map((table) => sql.table(table)))}`.execute(db);
  await dropPostingKeys(db);
  const counts = new Map<string, number>();
  const rows = markRows(count, seed, counts, progress);
  const derived: Promise<unknown>[] = [];
  let failure: unknown = null;
  const client = await pool.connect();
  try {
    for (const [from, to] of idRanges(count)) {
      await copyRows(client, 'trademark', MARK_COLUMN_NAMES, rows, to - from + 1);
      for (const table of POSTING_TABLES) {
        // Waited for below; the first failure is kept until then.
        derived.push(
          POSTINGS_FROM_MARKS[table](from, to)
            .execute(db)
            .catch((error: unknown) => (failure ??= error)),
        );
      }
    }
  } catch (error) {
    // The connection may be in the middle of a copy: it is closed, not reused.
    client.release(true);
    await Promise.all(derived);
    throw error;
  }
  client.release();
  progress.step('sorting postings');
  await Promise.all(derived);
  if (failure !== null) throw failure;
  await keysAndCounts(db, counts, progress);
}

/**
 * Replaces the market with a newly generated one of `count` marks, leaving
 * every other table (leads, accounts, chats) as it is, in one transaction: a
 * renewal that fails leaves the old market in place. `then` runs inside it.
 */
export async function renewMarketPostgres(
  db: Kysely<Database>,
  count: number,
  seed: number,
  progress: SeedProgress,
  then: (trx: Kysely<Database>) => Promise<void>,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (const table of MARKET_TABLES) await sql`delete from ${sql.table(table)}`.execute(trx);
    await dropPostingKeys(trx);
    const counts = new Map<string, number>();
    const marks = new ColumnBatch(
      'trademark',
      MARK_COLUMN_NAMES,
      MARK_COLUMNS.map(([, type]) => type),
      MARK_BATCH,
    );
    for (const row of markRows(count, seed, counts, progress)) await marks.add(trx, row);
    await marks.flush(trx);
    progress.step('sorting postings');
    for (const table of POSTING_TABLES) await POSTINGS_FROM_MARKS[table](1, count).execute(trx);
    await keysAndCounts(trx, counts, progress);
    await then(trx);
  });
}
