import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/openDatabase';

describe('market database', () => {
  test('is created and seeded once, then kept between runs', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
    const dbPath = path.join(dir, 'nested', 'market.db');
    try {
      const first = await openDatabase({ path: dbPath, seedTrademarks: 50 });
      assert.ok(first.ok);
      const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(first.value);
      assert.equal(journal.rows[0].journal_mode, 'wal');
      await first.value.updateTable('trademark').set({ hits: 123456 }).where('id', '=', 1).execute();
      await first.value.destroy();

      const second = await openDatabase({ path: dbPath, seedTrademarks: 80 });
      assert.ok(second.ok);
      const count = await second.value.selectFrom('trademark').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      assert.equal(count.n, 50, 'not seeded again');
      const kept = await second.value.selectFrom('trademark').select('hits').where('id', '=', 1).executeTakeFirstOrThrow();
      assert.equal(kept.hits, 123456);
      await second.value.destroy();
      assert.deepEqual(fs.readdirSync(path.dirname(dbPath)).filter((file) => file.includes('building')), []);
    } finally {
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
