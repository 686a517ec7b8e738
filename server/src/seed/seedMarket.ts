import type SqliteDatabase from 'better-sqlite3';
import type { PostingTableName, TrademarkTable } from '../db/schema';
import { forEachPosting, postingStatKey, rowStatKeysOf } from '../market/marketIndex';
import { silentProgress, type SeedProgress } from './seedProgress';
import { generateMarks } from './trademarkGenerator';

const MARK_COLUMNS = [
  'id', 'reg_no', 'cls', 'name', 'name_folded', 'nature', 'length_bucket', 'origin', 'country_name', 'group_ids',
  'scope', 'hits', 'added_at', 'updated_at', 'valid_from', 'valid_to', 'holder', 'email', 'status', 'scenes',
] as const satisfies readonly (keyof TrademarkTable)[];
const POSTING_TABLES: readonly PostingTableName[] = ['trademark_group', 'name_gram', 'reg_prefix'];

type Cell = string | number;

/** Buffers rows and writes them through one prepared multi-row insert. */
class BulkWriter {
  private readonly cells: Cell[] = [];
  private readonly fullBatch: SqliteDatabase.Statement;
  private rowCount = 0;

  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    private readonly table: string,
    private readonly columns: readonly string[],
    private readonly batchRows: number,
  ) {
    this.fullBatch = sqlite.prepare(this.insertSql(batchRows));
  }

  add(...row: Cell[]): void {
    for (const cell of row) this.cells.push(cell);
    this.rowCount += 1;
    if (this.rowCount === this.batchRows) this.flush();
  }

  flush(): void {
    if (this.rowCount === 0) return;
    const statement = this.rowCount === this.batchRows ? this.fullBatch : this.sqlite.prepare(this.insertSql(this.rowCount));
    statement.run(this.cells);
    this.cells.length = 0;
    this.rowCount = 0;
  }

  private insertSql(rows: number): string {
    const row = `(${this.columns.map(() => '?').join(',')})`;
    return `insert into ${this.table} (${this.columns.join(',')}) values ${Array(rows).fill(row).join(',')}`;
  }
}

const stagingName = (table: PostingTableName) => `staging_${table}`;

/** How often the generated count is handed to the progress reporter. */
const PROGRESS_EVERY = 10_000;

/**
 * Fills an empty market with `count` generated marks, in one transaction.
 *
 * This bulk path talks to SQLite directly: it only ever runs while a local
 * database file is being built, and a statement prepared once is several times
 * faster than one compiled per batch. Postings go to unindexed staging tables
 * first and are copied over in key order, so their trees are built by appending
 * instead of by millions of random inserts; the counts of the posting keys are
 * then read off those ordered trees instead of being kept in memory.
 */
export function seedMarket(sqlite: SqliteDatabase.Database, count: number, seed: number, progress: SeedProgress = silentProgress): void {
  sqlite.transaction(() => {
    for (const table of POSTING_TABLES) {
      sqlite.exec(`create temp table ${stagingName(table)} (key text, added_at integer, tm_id integer)`);
    }
    const marks = new BulkWriter(sqlite, 'trademark', MARK_COLUMNS, 200);
    const postings = new Map(
      POSTING_TABLES.map((table) => [table, new BulkWriter(sqlite, stagingName(table), ['key', 'added_at', 'tm_id'], 500)]),
    );
    const counts = new Map<string, number>();
    const bump = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);

    let id = 0;
    for (const mark of generateMarks(count, seed)) {
      id += 1;
      marks.add(...MARK_COLUMNS.map((column) => (column === 'id' ? id : mark[column])));
      forEachPosting(mark, (table, key) => postings.get(table)!.add(key, mark.added_at, id));
      rowStatKeysOf(mark).forEach(bump);
      if (id % PROGRESS_EVERY === 0) progress.generated(id);
    }
    progress.generated(id);
    marks.flush();
    for (const writer of postings.values()) writer.flush();

    progress.step('sorting postings');
    for (const table of POSTING_TABLES) {
      sqlite.exec(`insert into ${table} (key, added_at, tm_id)
        select key, added_at, tm_id from ${stagingName(table)} order by key, added_at, tm_id`);
      sqlite.exec(`drop table ${stagingName(table)}`);
    }
    progress.step('counting');
    const stats = new BulkWriter(sqlite, 'search_stat', ['key', 'n'], 500);
    for (const [key, n] of counts) stats.add(key, n);
    stats.flush();
    for (const table of POSTING_TABLES) {
      // A posting counter's key is its namespace followed by the posting key.
      sqlite.prepare(`insert into search_stat (key, n) select ? || key, count(*) from ${table} group by key`).run(postingStatKey(table, ''));
    }
  })();
}
