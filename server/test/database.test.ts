import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';

import { TABLES_MIGRATION } from '../src/market/marketTables';
import { nameGrams } from '../src/market/searchTerms';
import type { Database } from '../src/schema/database';
import { migrate } from '../src/schema/migrate';
import { copyRows } from '../src/seed/copyRows';
import { generateMarks, GENERATOR_VERSION } from '../src/seed/trademarkGenerator';
import { openDatabase } from '../src/startup/openDatabase';
import { freshStore, TEST_STORE } from './testStore';

/** Adds one row to `table`, every required column filled with a plain value of its type. */
function addRow(raw: SqliteDatabase.Database, table: string, text: string): void {
  const columns = (
    raw.pragma(`table_info(${table})`) as { name: string; type: string; notnull: number; pk: number }[]
  ).filter((column) => column.notnull === 1 && column.pk === 0);
  const values = columns.map((column) => (/int/i.test(column.type) ? 1 : text));
  raw
    .prepare(
      `insert into ${table} (${columns.map((c) => c.name).join(',')}) values (${columns.map(() => '?').join(',')})`,
    )
    .run(values);
}

const KEPT_TABLES = ['lead', 'account', 'chat_conversation', 'chat_message'];

describe('market database', () => {
  test('is created and seeded once, then kept between runs', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
    const store = await freshStore(path.join(dir, 'nested'));
    const dbPath = store.options.path;
    try {
      const first = await openDatabase({ ...store.options, seedTrademarks: 50 });
      assert.ok(first.ok);
      if (TEST_STORE === 'sqlite') {
        const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(first.value);
        assert.equal(journal.rows[0].journal_mode, 'wal');
      }
      await first.value.updateTable('trademark').set({ hits: 123456 }).where('id', '=', 1).execute();
      await first.value.destroy();

      const second = await openDatabase({ ...store.options, seedTrademarks: 80 });
      assert.ok(second.ok);
      const count = await second.value
        .selectFrom('trademark')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      assert.equal(count.n, 50, 'not seeded again');
      const kept = await second.value
        .selectFrom('trademark')
        .select('hits')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      assert.equal(kept.hits, 123456);
      await second.value.destroy();
      if (TEST_STORE === 'sqlite')
        assert.deepEqual(
          fs.readdirSync(path.dirname(dbPath)).filter((file) => file.includes('building')),
          [],
        );
    } finally {
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a market an older generator built is renewed; leads, accounts and chats stay', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
    const dbPath = path.join(dir, 'market.db');
    try {
      const built = await openDatabase({ path: dbPath, seedTrademarks: 60 });
      assert.ok(built.ok);
      await built.value.destroy();
      // As a database from before the market was stamped: old names, no stamp.
      const raw = new SqliteDatabase(dbPath);
      raw.exec(`drop table market_seed; delete from kysely_migration where name = '007_market_seed';
        update trademark set name = '旧名字', name_folded = '旧名字', hits = 5`);
      KEPT_TABLES.forEach((table, i) => addRow(raw, table, `kept ${i}`));
      const keptBefore = KEPT_TABLES.map((table) => raw.prepare(`select * from ${table}`).all());
      const indexesBefore = raw.prepare(`select name, sql from sqlite_master where type = 'index' order by name`).all();
      raw.close();

      const reopened = await openDatabase({ path: dbPath, seedTrademarks: 999 });
      assert.ok(reopened.ok);
      const db = reopened.value;
      const names = await db.selectFrom('trademark').select(['name', 'hits']).orderBy('id').execute();
      assert.deepEqual(
        names.map((row) => row.name),
        [...generateMarks(60)].map((mark) => mark.name),
        'as many marks as before, newly generated',
      );
      assert.deepEqual(await db.selectFrom('market_seed').select(['generator_version', 'marks']).execute(), [
        { generator_version: GENERATOR_VERSION, marks: 60 },
      ]);
      const all = await db.selectFrom('search_stat').select('n').where('key', '=', 'all').executeTakeFirstOrThrow();
      assert.equal(all.n, 60);
      await db.destroy();

      const check = new SqliteDatabase(dbPath, { readonly: true });
      assert.deepEqual(
        KEPT_TABLES.map((table) => check.prepare(`select * from ${table}`).all()),
        keptBefore,
      );
      assert.deepEqual(
        check.prepare(`select name, sql from sqlite_master where type = 'index' order by name`).all(),
        indexesBefore,
      );
      check.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('on either store, a market stamped by an older generator is renewed and the leads stay', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
    const store = await freshStore(dir);
    try {
      const built = await openDatabase({ ...store.options, seedTrademarks: 40 });
      assert.ok(built.ok);
      await built.value.updateTable('trademark').set({ name: '旧名字', name_folded: '旧名字' }).execute();
      await built.value
        .updateTable('market_seed')
        .set({ generator_version: GENERATOR_VERSION - 1 })
        .execute();
      await sql`insert into lead (created_at, phone) values (1, '13900000000')`.execute(built.value);
      await built.value.destroy();

      const reopened = await openDatabase({ ...store.options, seedTrademarks: 999 });
      assert.ok(reopened.ok);
      const db = reopened.value;
      const names = await db.selectFrom('trademark').select('name').orderBy('id').execute();
      assert.deepEqual(
        names.map((row) => row.name),
        [...generateMarks(40)].map((mark) => mark.name),
      );
      assert.deepEqual(await db.selectFrom('market_seed').select(['generator_version', 'marks']).execute(), [
        { generator_version: GENERATOR_VERSION, marks: 40 },
      ]);
      assert.equal((await sql<{ n: number }>`select count(*) as n from lead`.execute(db)).rows[0].n, 1);
      await db.destroy();
    } finally {
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database that cannot be created is reported, not thrown', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
    const notADirectory = path.join(dir, 'plain-file');
    fs.writeFileSync(notADirectory, '');
    try {
      const opened = await openDatabase({ path: path.join(notADirectory, 'market.db'), seedTrademarks: 10 });
      assert.ok(!opened.ok);
      assert.match(opened.error, /market\.db/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe(
  'the first seed on PostgreSQL',
  { skip: TEST_STORE !== 'postgres' && 'SQLite builds a new database in a side file' },
  () => {
    test('texts are copied in as they are, separators, escapes and the null marker among them', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
      const store = await freshStore(dir);
      const client = new pg.Client({ connectionString: store.options.url! });
      await client.connect();
      try {
        await client.query('create table copied (n integer, t text)');
        const texts = [
          'plain',
          'tab\there',
          'line\nbreak',
          'back\\slash',
          'carriage\rreturn',
          '\\N',
          '',
          '中文、"引号"',
        ];
        await copyRows(client, 'copied', ['n', 't'], texts.map((text, n) => [n, text]).values(), texts.length);
        const copied = await client.query<{ t: string | null }>('select t from copied order by n');
        assert.deepEqual(
          copied.rows.map((row) => row.t),
          texts,
        );
      } finally {
        await client.end();
        await store.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });

    test('one that was cut off part way is cleared and done again by the next start', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
      const store = await freshStore(dir);
      try {
        // What a seed cut off after its first copies leaves: some marks and postings, no posting keys, no index migration.
        const cut = new Kysely<Database>({
          dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: store.options.url!, max: 1 }) }),
        });
        try {
          assert.ok((await migrate(cut, TABLES_MIGRATION)).ok);
          await sql`alter table name_gram drop constraint name_gram_pk`.execute(cut);
          const [first] = generateMarks(1);
          await cut
            .insertInto('trademark')
            .values({ ...first, id: 1, name: '残留', name_folded: '残留' })
            .execute();
          await cut
            .insertInto('name_gram')
            .values([
              { key: '残', added_at: first.added_at, tm_id: 1 },
              { key: '残', added_at: first.added_at, tm_id: 1 },
            ])
            .execute();
          await cut.insertInto('search_stat').values({ key: 'all', n: 7 }).execute();
        } finally {
          await cut.destroy();
        }

        const opened = await openDatabase({ ...store.options, seedTrademarks: 30 });
        assert.ok(opened.ok, opened.ok ? '' : opened.error);
        const db = opened.value;
        try {
          const marks = [...generateMarks(30)];
          const names = await db.selectFrom('trademark').select('name').orderBy('id').execute();
          assert.deepEqual(
            names.map((row) => row.name),
            marks.map((mark) => mark.name),
          );
          const grams = await db
            .selectFrom('name_gram')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow();
          assert.equal(
            Number(grams.n),
            marks.reduce((sum, mark) => sum + nameGrams(mark.name_folded).length, 0),
          );
          const all = await db.selectFrom('search_stat').select('n').where('key', '=', 'all').executeTakeFirstOrThrow();
          assert.equal(all.n, 30);
          const keys = await sql<{
            n: number;
          }>`select count(*) as n from pg_constraint where conname = 'name_gram_pk'`.execute(db);
          assert.equal(Number(keys.rows[0].n), 1, 'the posting key is back');
        } finally {
          await db.destroy();
        }
      } finally {
        await store.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);
