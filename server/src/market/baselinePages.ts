import { type Kysely, sql, type SqlBool } from 'kysely';

import { isPostgres } from '../db/store';
import type { Database } from '../schema/database';
import { keywordMeaning } from './keywordMeaning';
import type { MarketQuery } from './marketQuery';
import { LIST_COLUMNS, type ListRow } from './marketRepository';
import { isDigits } from './searchTerms';

/**
 * The two ways of answering a list page that the market's own index walks
 * are measured against (`npm run bench`), on the same data and endpoint:
 * one plain statement on the table's own indexes, and the same with the
 * keyword looked up in a trigram index (FTS5 on SQLite, pg_trgm on
 * PostgreSQL, which the benchmark creates). They return what the market
 * returns; they are not used otherwise.
 */
export type BaselinePath = 'plain' | 'trigram';

/** `LIKE` pattern of a text that contains `keyword`, its wildcards taken literally. */
function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

function keywordCheck(db: Kysely<Database>, query: MarketQuery, path: BaselinePath) {
  const name = sql.ref('t.name_folded');
  const pattern = containsPattern(query.keyword);
  let inName = sql<SqlBool>`${name} like ${pattern} escape '\\'`;
  if (path === 'trigram' && Array.from(query.keyword).length >= 3) {
    // A trigram index finds names by any three characters; shorter keywords have none to look up.
    inName = isPostgres(db)
      ? sql<SqlBool>`${name} like ${pattern} escape '\\'`
      : sql<SqlBool>`${sql.ref('t.id')} in (select rowid from trademark_trigram where trademark_trigram match ${`"${query.keyword.replace(/"/g, '""')}"`})`;
  } else if (isPostgres(db)) {
    // Plain: kept off the trigram index, which would otherwise serve "like".
    inName = sql<SqlBool>`strpos(${name}, ${query.keyword}) > 0`;
  }
  const alternatives = [inName];
  if (isDigits(query.keyword)) alternatives.push(sql<SqlBool>`${sql.ref('t.reg_no')} like ${`${query.keyword}%`}`);
  // A keyword that names a class or groups also finds their marks, as on the market.
  const meaning = keywordMeaning(query.keyword);
  if (meaning.classes.length > 0)
    alternatives.push(sql<SqlBool>`${sql.ref('t.cls')} in (${sql.join([...meaning.classes])})`);
  for (const group of meaning.groups)
    alternatives.push(sql<SqlBool>`(',' || ${sql.ref('t.group_ids')} || ',') like ${`%,${group},%`}`);
  return alternatives.length === 1 ? inName : sql<SqlBool>`(${sql.join(alternatives, sql` or `)})`;
}

export async function baselinePage(db: Kysely<Database>, query: MarketQuery, path: BaselinePath): Promise<ListRow[]> {
  let select = db.selectFrom('trademark as t').select(LIST_COLUMNS.map((column) => `t.${column}` as const));
  if (query.classes.length > 0) select = select.where('t.cls', 'in', query.classes);
  if (query.groups.length > 0) {
    select = select.where(({ exists, selectFrom }) =>
      exists(
        selectFrom('trademark_group as g')
          .select(sql`1`.as('one'))
          .whereRef('g.tm_id', '=', 't.id')
          .where('g.key', 'in', query.groups),
      ),
    );
  }
  if (query.natures.length > 0) select = select.where('t.nature', 'in', query.natures);
  if (query.lengthBucket !== 0) select = select.where('t.length_bucket', '=', query.lengthBucket);
  if (query.origin !== 0) select = select.where('t.origin', '=', query.origin);
  if (query.keyword !== '') select = select.where(keywordCheck(db, query, path));
  return select.orderBy('t.added_at', 'desc').orderBy('t.id', 'desc').limit(query.limit).offset(query.offset).execute();
}

/**
 * The indexes only the baselines read, which the benchmark builds: the
 * trigram index, and the postings' index by mark that the plain statement's
 * group lookup probes (the market reads a mark's groups off its own row).
 */
export const BASELINE_INDEXES = ['trademark_name_trigram', 'trademark_group_by_mark_baseline'] as const;

const GROUP_BY_MARK = 'create index if not exists trademark_group_by_mark_baseline on trademark_group (tm_id, key)';

/** PostgreSQL's, as statements: over a million names they take longer than a served statement may. */
export const POSTGRES_BASELINE_INDEXES = [
  'create extension if not exists pg_trgm',
  'create index if not exists trademark_name_trigram on trademark using gin (name_folded gin_trgm_ops)',
  GROUP_BY_MARK,
  'analyze trademark',
  'analyze trademark_group',
];

export async function createBaselineIndexes(db: Kysely<Database>): Promise<void> {
  if (isPostgres(db)) {
    for (const statement of POSTGRES_BASELINE_INDEXES) await sql.raw(statement).execute(db);
    return;
  }
  await sql.raw(GROUP_BY_MARK).execute(db);
  const exists = await sql`select 1 from sqlite_master where name = 'trademark_trigram'`.execute(db);
  if (exists.rows.length > 0) return;
  await sql`create virtual table trademark_trigram using fts5(name_folded, content='trademark', content_rowid='id', tokenize='trigram')`.execute(
    db,
  );
  await sql`insert into trademark_trigram(trademark_trigram) values ('rebuild')`.execute(db);
}
