import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/openDatabase';
import { countHit, forgetWindowsBefore } from '../src/db/rateWindows';
import { freshStore, TEST_STORE } from './testStore';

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
      const count = await second.value.selectFrom('trademark').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      assert.equal(count.n, 50, 'not seeded again');
      const kept = await second.value.selectFrom('trademark').select('hits').where('id', '=', 1).executeTakeFirstOrThrow();
      assert.equal(kept.hits, 123456);
      await second.value.destroy();
      if (TEST_STORE === 'sqlite') assert.deepEqual(fs.readdirSync(path.dirname(dbPath)).filter((file) => file.includes('building')), []);
    } finally {
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('window counters count every hit once, even from two connections at the same moment', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-db-'));
    const store = await freshStore(dir);
    const first = await openDatabase({ ...store.options, seedTrademarks: 0 });
    const second = await openDatabase({ ...store.options, seedTrademarks: 0 });
    assert.ok(first.ok && second.ok);
    try {
      const minute = 60_000;
      const now = 1_800_000_000_000 + 5_000;
      const handles = [first.value, second.value];
      const counts = await Promise.all(Array.from({ length: 40 }, (_, i) => countHit(handles[i % 2], 'addr:192.0.2.7', minute, now)));
      assert.deepEqual([...counts].sort((a, b) => a - b), Array.from({ length: 40 }, (_, i) => i + 1));
      assert.equal(await countHit(first.value, 'addr:192.0.2.8', minute, now), 1, 'keys count apart');
      assert.equal(await countHit(first.value, 'addr:192.0.2.7', minute, now + minute), 1, 'the next window starts again');

      await forgetWindowsBefore(first.value, now + minute - (now % minute));
      assert.equal(await countHit(first.value, 'addr:192.0.2.7', minute, now), 1, 'a forgotten window counts anew');
      assert.equal(await countHit(first.value, 'addr:192.0.2.7', minute, now + minute), 2, 'the current window is kept');
    } finally {
      await first.value.destroy();
      await second.value.destroy();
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
