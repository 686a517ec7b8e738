import type SqliteDatabase from 'better-sqlite3';
import { type Kysely, type Migration, sql } from 'kysely';

import { byteOrdered, clusteredByKey } from '../db/columns';
import type { Database } from '../schema/database';
import { type MarketStamp, readMarketStamp } from '../seed/marketStamp';
import { similarKeysOf } from './similarKeys';

/** Bump when `similarKeysOf` files other keys: every market's keys are then filed anew at the next start. */
export const SIMILAR_KEYS_VERSION = 2;

/** Which market the similar-mark keys were filed for: a copy of its stamp, and the keys' own version. */
export interface SimilarKeyStampTable {
  generator_version: number;
  seed: number;
  marks: number;
  keys_version: number;
}

export const similarKeyMigrations: Record<string, Migration> = {
  '010_similar_keys': {
    async up(db) {
      // The shape of the market's other postings: walked by key, newest first.
      await db.schema
        .createTable('similar_key')
        .addColumn('key', 'text', byteOrdered(db))
        .addColumn('added_at', 'integer', (col) => col.notNull())
        .addColumn('tm_id', 'integer', (col) => col.notNull())
        .addPrimaryKeyConstraint('similar_key_pk', ['key', 'added_at', 'tm_id'])
        .$call(clusteredByKey(db))
        .execute();
      await db.schema
        .createTable('similar_key_stamp')
        .addColumn('generator_version', 'integer', (col) => col.notNull())
        .addColumn('seed', 'integer', (col) => col.notNull())
        .addColumn('marks', 'integer', (col) => col.notNull())
        .addColumn('keys_version', 'integer', (col) => col.notNull())
        .execute();
    },
  },
};

const MARKS_PER_READ = 20_000;

/** Every (key, added_at, tm_id) of the market's marks, read in id order a chunk at a time. */
async function* keyRows(db: Kysely<Database>): AsyncGenerator<[string, number, number][]> {
  let after = 0;
  for (;;) {
    const marks = await db
      .selectFrom('trademark')
      .select(['id', 'added_at', 'name_folded'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(MARKS_PER_READ)
      .execute();
    if (marks.length === 0) return;
    after = marks[marks.length - 1].id;
    yield marks.flatMap((mark) =>
      similarKeysOf(mark.name_folded).map((key): [string, number, number] => [key, mark.added_at, mark.id]),
    );
  }
}

async function isFiled(db: Kysely<Database>, market: MarketStamp | undefined): Promise<boolean> {
  const filed = await db.selectFrom('similar_key_stamp').selectAll().executeTakeFirst();
  return (
    filed !== undefined &&
    market !== undefined &&
    filed.keys_version === SIMILAR_KEYS_VERSION &&
    filed.generator_version === market.generator_version &&
    filed.seed === market.seed &&
    filed.marks === market.marks
  );
}

async function stampFiled(db: Kysely<Database>, market: MarketStamp | undefined): Promise<void> {
  await db.deleteFrom('similar_key_stamp').execute();
  if (market !== undefined)
    await db
      .insertInto('similar_key_stamp')
      .values({ ...market, keys_version: SIMILAR_KEYS_VERSION })
      .execute();
}

/**
 * Files the similar-mark keys of a market that has none yet, or whose keys
 * were filed for an earlier market or version. The keys need readings, which
 * only this process can work out, so they are filed here rather than by the
 * database as the other postings are: into a side table first, then copied
 * in key order so the tree is built by appending.
 */
export async function fileSimilarKeysSqlite(db: Kysely<Database>, sqlite: SqliteDatabase.Database): Promise<void> {
  const market = await readMarketStamp(db);
  if (await isFiled(db, market)) return;
  const rows: [string, number, number][][] = [];
  for await (const chunk of keyRows(db)) rows.push(chunk);
  sqlite
    .transaction(() => {
      sqlite.exec('delete from similar_key');
      sqlite.exec('create temp table similar_load (key text, added_at integer, tm_id integer)');
      const insert = sqlite.prepare('insert into temp.similar_load (key, added_at, tm_id) values (?, ?, ?)');
      for (const chunk of rows) for (const row of chunk) insert.run(row);
      sqlite.exec(
        'insert or ignore into similar_key (key, added_at, tm_id) select key, added_at, tm_id from temp.similar_load order by 1, 2, 3',
      );
      sqlite.exec('drop table temp.similar_load');
      sqlite.exec('delete from similar_key_stamp');
      if (market !== undefined) {
        sqlite
          .prepare('insert into similar_key_stamp (generator_version, seed, marks, keys_version) values (?, ?, ?, ?)')
          .run(market.generator_version, market.seed, market.marks, SIMILAR_KEYS_VERSION);
      }
    })
    .immediate();
}

/**
 * The same on PostgreSQL, in one transaction, a chunk of marks per
 * statement. The key is set aside during the load and built afterwards in
 * one sort, its pages filled to the brim (the keys are only ever written
 * here), as the seed builds the other postings' keys: loaded into a live
 * key, its pages split and the table took half as much room again.
 */
export async function fileSimilarKeysPostgres(db: Kysely<Database>): Promise<void> {
  const market = await readMarketStamp(db);
  if (await isFiled(db, market)) return;
  await db.transaction().execute(async (trx) => {
    await sql`alter table similar_key drop constraint if exists similar_key_pk`.execute(trx);
    await sql`truncate similar_key`.execute(trx);
    for await (const chunk of keyRows(trx)) {
      if (chunk.length === 0) continue;
      await sql`insert into similar_key (key, added_at, tm_id)
        select * from unnest(${chunk.map((row) => row[0])}::text[], ${chunk.map((row) => row[1])}::integer[], ${chunk.map((row) => row[2])}::integer[])`.execute(
        trx,
      );
    }
    await sql`set local maintenance_work_mem = '512MB'`.execute(trx);
    await sql`alter table similar_key add constraint similar_key_pk primary key (key, added_at, tm_id) with (fillfactor = 100)`.execute(
      trx,
    );
    await stampFiled(trx, market);
  });
  await sql`vacuum analyze similar_key`.execute(db);
}
