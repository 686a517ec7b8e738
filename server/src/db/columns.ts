import { type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely, sql } from 'kysely';

import { isPostgres } from './store';

/** What migrations write differently on the two stores; everything else they share. */

/** A generated integer key: SQLite's autoincrement rowid, PostgreSQL's identity column. */
export function generatedId(db: Kysely<any>) {
  return (col: ColumnDefinitionBuilder) =>
    isPostgres(db) ? col.primaryKey().generatedByDefaultAsIdentity() : col.primaryKey().autoIncrement();
}

/**
 * A text column compared by its bytes. Search keys and registration numbers
 * are looked up by ranges ("every number starting with 123"), which only a
 * byte order answers with one index range; SQLite compares bytes already.
 */
export function byteOrdered(db: Kysely<any>) {
  return (col: ColumnDefinitionBuilder) => (isPostgres(db) ? col.notNull().modifyEnd(sql`collate "C"`) : col.notNull());
}

/** SQLite keeps a table clustered by its primary key; PostgreSQL tables are heaps either way. */
export function clusteredByKey(db: Kysely<any>) {
  return <T extends string, C extends string>(builder: CreateTableBuilder<T, C>) =>
    isPostgres(db) ? builder : builder.modifyEnd(sql`without rowid`);
}
