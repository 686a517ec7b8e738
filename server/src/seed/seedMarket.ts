import type SqliteDatabase from 'better-sqlite3';

import { postingStatKey, rowStatKeysOf } from '../market/marketIndex';
import type { PostingTableName, TrademarkTable } from '../market/marketTables';
import { MAX_FILED_REG_PREFIX, MAX_GRAM } from '../market/searchTerms';
import { type SeedProgress, silentProgress } from './seedProgress';
import { generateMarks } from './trademarkGenerator';

const MARK_COLUMNS = [
  'id',
  'reg_no',
  'cls',
  'name',
  'name_folded',
  'nature',
  'length_bucket',
  'origin',
  'country_name',
  'group_ids',
  'scope',
  'hits',
  'added_at',
  'updated_at',
  'valid_from',
  'valid_to',
  'holder',
  'email',
  'status',
  'scenes',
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
    const statement =
      this.rowCount === this.batchRows ? this.fullBatch : this.sqlite.prepare(this.insertSql(this.rowCount));
    statement.run(this.cells);
    this.cells.length = 0;
    this.rowCount = 0;
  }

  private insertSql(rows: number): string {
    const row = `(${this.columns.map(() => '?').join(',')})`;
    return `insert into ${this.table} (${this.columns.join(',')}) values ${Array(rows).fill(row).join(',')}`;
  }
}

/** How often the generated count is handed to the progress reporter. */
const PROGRESS_EVERY = 10_000;

/** Counting numbers for the posting queries below, more than any name has characters. */
const NUMBERS_TABLE = 'temp.seed_number';
const LONGEST_NAME = 200;

/**
 * Each posting table filled from the marks already written, in key order, so
 * its tree is built by appending. SQLite derives the keys itself, as
 * `forEachPosting` does (characters, not bytes; a name's repeated gram once):
 * the rows never cross into JavaScript, and the sort runs on helper threads.
 */
const POSTINGS_FROM_MARKS: Record<PostingTableName, { sql: string; params: number[] }> = {
  trademark_group: {
    sql: `insert into trademark_group (key, added_at, tm_id)
      select g.value, t.added_at, t.id
      from trademark t, json_each('["' || replace(t.group_ids, ',', '","') || '"]') g
      where t.group_ids <> ''
      order by 1, 2, 3`,
    params: [],
  },
  name_gram: {
    sql: `insert or ignore into name_gram (key, added_at, tm_id)
      select substr(t.name_folded, start.n, size.n), t.added_at, t.id
      from trademark t
      join ${NUMBERS_TABLE} start on start.n <= length(t.name_folded)
      join ${NUMBERS_TABLE} size on size.n <= ? and start.n + size.n - 1 <= length(t.name_folded)
      order by 1, 2, 3`,
    params: [MAX_GRAM],
  },
  reg_prefix: {
    sql: `insert into reg_prefix (key, added_at, tm_id)
      select substr(t.reg_no, 1, size.n), t.added_at, t.id
      from trademark t join ${NUMBERS_TABLE} size on size.n <= min(?, length(t.reg_no))
      order by 1, 2, 3`,
    params: [MAX_FILED_REG_PREFIX],
  },
};

/**
 * Fills an empty market with `count` generated marks, in one transaction.
 *
 * This bulk path talks to SQLite directly: it only ever runs while a local
 * database file is being built (or its market renewed), and a statement
 * prepared once is several times faster than one compiled per batch. The marks
 * are written first; their postings are then derived from them and copied in
 * key order, and the posting counts read off those ordered trees, so memory
 * stays flat however many marks there are.
 */
export function seedMarket(
  sqlite: SqliteDatabase.Database,
  count: number,
  seed: number,
  progress: SeedProgress = silentProgress,
): void {
  sqlite.transaction(() => {
    const marks = new BulkWriter(sqlite, 'trademark', MARK_COLUMNS, 200);
    const counts = new Map<string, number>();
    const bump = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);

    let id = 0;
    for (const mark of generateMarks(count, seed)) {
      id += 1;
      marks.add(...MARK_COLUMNS.map((column) => (column === 'id' ? id : mark[column])));
      rowStatKeysOf(mark).forEach(bump);
      if (id % PROGRESS_EVERY === 0) progress.generated(id);
    }
    progress.generated(id);
    marks.flush();

    progress.step('sorting postings');
    sqlite.exec(`create table ${NUMBERS_TABLE} (n integer primary key)`);
    const number = sqlite.prepare(`insert into ${NUMBERS_TABLE} (n) values (?)`);
    for (let n = 1; n <= LONGEST_NAME; n++) number.run(n);
    for (const table of POSTING_TABLES)
      sqlite.prepare(POSTINGS_FROM_MARKS[table].sql).run(POSTINGS_FROM_MARKS[table].params);
    sqlite.exec(`drop table ${NUMBERS_TABLE}`);

    progress.step('counting');
    const stats = new BulkWriter(sqlite, 'search_stat', ['key', 'n'], 500);
    for (const [key, n] of counts) stats.add(key, n);
    stats.flush();
    for (const table of POSTING_TABLES) {
      // A posting counter's key is its namespace followed by the posting key.
      sqlite
        .prepare(`insert into search_stat (key, n) select ? || key, count(*) from ${table} group by key`)
        .run(postingStatKey(table, ''));
    }
  })();
}
