import { sql, type Kysely } from 'kysely';
import type { Database, PostingTableName } from '../db/schema';
import { postingStatKey, rowStatKeysOf } from '../market/marketIndex';
import { MAX_FILED_REG_PREFIX, MAX_GRAM } from '../market/searchTerms';
import { silentProgress, type SeedProgress } from './seedProgress';
import { generateMarks, type SeedMark } from './trademarkGenerator';

/** Column name and PostgreSQL array type of each trademark column, in insert order. */
const MARK_COLUMNS = [
  ['id', 'integer'], ['reg_no', 'text'], ['cls', 'integer'], ['name', 'text'], ['name_folded', 'text'], ['nature', 'integer'],
  ['length_bucket', 'integer'], ['origin', 'integer'], ['country_name', 'text'], ['group_ids', 'text'], ['scope', 'text'],
  ['hits', 'integer'], ['added_at', 'integer'], ['updated_at', 'integer'], ['valid_from', 'text'], ['valid_to', 'text'],
  ['holder', 'text'], ['email', 'text'], ['status', 'text'], ['scenes', 'text'],
] as const;
const POSTING_TABLES: readonly PostingTableName[] = ['trademark_group', 'name_gram', 'reg_prefix'];
const MARKET_TABLES = ['trademark', ...POSTING_TABLES, 'search_stat'] as const;
const MARK_BATCH = 5_000;
/** How often the generated count is handed to the progress reporter. */
const PROGRESS_EVERY = 10_000;
const STAT_BATCH = 50_000;

type Cell = string | number;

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
 * postings never travel through this process.
 */
const POSTINGS_FROM_MARKS: Record<PostingTableName, ReturnType<typeof sql>> = {
  trademark_group: sql`insert into trademark_group (key, added_at, tm_id)
    select g.key, t.added_at, t.id
    from trademark t cross join lateral unnest(string_to_array(t.group_ids, ',')) as g(key)
    where t.group_ids <> ''`,
  // A gram is filed at its first place in the name only: a check per row instead of a sort of them all.
  name_gram: sql`insert into name_gram (key, added_at, tm_id)
    select substr(t.name_folded, start.n, size.n), t.added_at, t.id
    from trademark t
    cross join lateral generate_series(1, char_length(t.name_folded)) as start(n)
    cross join lateral generate_series(1, least(${MAX_GRAM}::integer, char_length(t.name_folded) - start.n + 1)) as size(n)
    where strpos(t.name_folded, substr(t.name_folded, start.n, size.n)) = start.n`,
  reg_prefix: sql`insert into reg_prefix (key, added_at, tm_id)
    select substr(t.reg_no, 1, size.n), t.added_at, t.id
    from trademark t cross join lateral generate_series(1, least(${MAX_FILED_REG_PREFIX}::integer, char_length(t.reg_no))) as size(n)`,
};

/**
 * Fills an empty market with `count` generated marks, within the caller's
 * transaction: the same marks, postings and counts as the SQLite seed, so
 * both stores answer every query alike. Posting keys are unindexed while
 * they load and get their primary key at the end, one sort instead of
 * millions of inserts.
 */
async function fillMarket(trx: Kysely<Database>, count: number, seed: number, progress: SeedProgress): Promise<void> {
  // Room to build the postings' keys in memory, with helpers.
  await sql`set local maintenance_work_mem = '512MB'`.execute(trx);
  await sql`set local max_parallel_maintenance_workers = 4`.execute(trx);
  for (const table of POSTING_TABLES) await sql`alter table ${sql.table(table)} drop constraint ${sql.ref(`${table}_pk`)}`.execute(trx);
  const marks = new ColumnBatch('trademark', MARK_COLUMNS.map(([name]) => name), MARK_COLUMNS.map(([, type]) => type), MARK_BATCH);
  const counts = new Map<string, number>();
  const bump = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);

  let id = 0;
  for (const mark of generateMarks(count, seed)) {
    id += 1;
    const row = MARK_COLUMNS.map(([column]) => (column === 'id' ? id : mark[column as keyof SeedMark]));
    await marks.add(trx, row);
    rowStatKeysOf(mark).forEach(bump);
    if (id % PROGRESS_EVERY === 0) progress.generated(id);
  }
  progress.generated(id);
  await marks.flush(trx);

  progress.step('sorting postings');
  for (const table of POSTING_TABLES) {
    await POSTINGS_FROM_MARKS[table].execute(trx);
    await sql`alter table ${sql.table(table)} add constraint ${sql.ref(`${table}_pk`)} primary key (key, added_at, tm_id)`.execute(trx);
  }
  progress.step('counting');
  const stats = new ColumnBatch('search_stat', ['key', 'n'], ['text', 'integer'], STAT_BATCH);
  for (const [key, n] of counts) await stats.add(trx, [key, n]);
  await stats.flush(trx);
  for (const table of POSTING_TABLES) {
    // A posting counter's key is its namespace followed by the posting key.
    await sql`insert into search_stat (key, n) select ${postingStatKey(table, '')} || key, count(*) from ${sql.table(table)} group by key`.execute(trx);
  }
}

/** Fills an empty market with `count` generated marks, in one transaction. */
export async function seedMarketPostgres(db: Kysely<Database>, count: number, seed: number, progress: SeedProgress = silentProgress): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await sql`set local synchronous_commit = off`.execute(trx);
    await fillMarket(trx, count, seed, progress);
  });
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
    await fillMarket(trx, count, seed, progress);
    await then(trx);
  });
}
