import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { countHit, forgetWindowsBefore } from '../src/db/rateWindows';
import { openDatabase } from '../src/startup/openDatabase';
import { freshStore } from './testStore';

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
    const counts = await Promise.all(
      Array.from({ length: 40 }, (_, i) => countHit(handles[i % 2], 'addr:192.0.2.7', minute, now)),
    );
    assert.deepEqual(
      [...counts].sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
    assert.equal(await countHit(first.value, 'addr:192.0.2.8', minute, now), 1, 'keys count apart');
    assert.equal(
      await countHit(first.value, 'addr:192.0.2.7', minute, now + minute),
      1,
      'the next window starts again',
    );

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
