import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Fastify from 'fastify';

import type { LiveEvent } from '../src/live/liveEvents';
import { openLiveHub } from '../src/live/liveHub';
import { openDatabase } from '../src/startup/openDatabase';
import { freshStore } from './testStore';

test('a hub that says it is hearing gets news published by another process the next moment', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-hub-'));
  const store = await freshStore(dir);
  const log = Fastify({ logger: false }).log;
  const publisherDb = await openDatabase({ ...store.options, seedTrademarks: 0 });
  const listenerDb = await openDatabase({ ...store.options, seedTrademarks: 0 });
  if (!publisherDb.ok || !listenerDb.ok) throw new Error('store not opened');
  const publisher = openLiveHub(publisherDb.value, store.options.url, log);
  const listener = openLiveHub(listenerDb.value, store.options.url, log);
  try {
    // Several rounds: each stops listening and starts again, as streams come and go.
    for (let round = 1; round <= 3; round++) {
      const heard: LiveEvent[] = [];
      const unsubscribe = listener.subscribe((event) => heard.push(event));
      await listener.hearing();
      await publisher.publish({ kind: 'lead', id: round });
      const deadline = Date.now() + 5000;
      while (heard.length === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
      unsubscribe();
      assert.deepEqual(heard, [{ kind: 'lead', id: round }]);
    }
  } finally {
    await publisher.close();
    await listener.close();
    await publisherDb.value.destroy();
    await listenerDb.value.destroy();
    await store.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
