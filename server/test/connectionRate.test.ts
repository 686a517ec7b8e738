import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { capConnectionsPerAddress } from '../src/protection/connectionLimits';
import { connectionRate } from '../src/protection/connectionRate';
import { getFrom } from './reliability/httpFrom';
import { killHard, startServerProcess } from './reliability/serverProcess';
import { freshStore } from './testStore';

/** Each request on a connection of its own, one after another; what each got: a status, or how it failed. */
async function newConnectionsFrom(base: string, from: string, count: number): Promise<string[]> {
  const outcomes: string[] = [];
  for (let i = 0; i < count; i += 1)
    outcomes.push(
      await getFrom(base, '/healthz', { from }).then(
        (answer) => String(answer.status),
        (error: NodeJS.ErrnoException) => error.code ?? 'error',
      ),
    );
  return outcomes;
}

describe('new connections per address', () => {
  test('a burst of a tenth of the minute, then the even pace; each address on its own', () => {
    let now = 0;
    const rate = connectionRate(600, () => now);
    const admitted = (address: string, count: number) =>
      Array.from({ length: count }, () => rate.admits(address)).filter(Boolean).length;
    assert.equal(admitted('198.51.100.1', 100), 60);
    assert.equal(admitted('198.51.100.2', 10), 10, 'another address is not held back');
    now += 1_000;
    assert.equal(admitted('198.51.100.1', 100), 10, 'ten a second come back');
    now += 10 * 60_000;
    assert.equal(admitted('198.51.100.1', 100), 60, 'the burst comes back, no more');
  });

  test('on a real socket the excess is closed at once, before any request is read', async () => {
    const server = http.createServer((_request, response) => response.end('ok'));
    capConnectionsPerAddress(server, 512, 60);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const outcomes: string[] = [];
      // One at a time: each a new connection of its own.
      for (let i = 0; i < 10; i += 1)
        outcomes.push(
          await getFrom(base, '/', { from: '127.0.0.1' }).then(
            (answer) => String(answer.status),
            (error: NodeJS.ErrnoException) => error.code ?? 'error',
          ),
        );
      assert.deepEqual(outcomes.slice(0, 6), Array(6).fill('200'));
      assert.deepEqual(
        [...new Set(outcomes.slice(6))].filter((outcome) => outcome === '200'),
        [],
        JSON.stringify(outcomes),
      );
      assert.equal((await getFrom(base, '/', { from: '127.0.0.2' })).status, 200);
    } finally {
      server.close();
    }
  });

  test('with several workers the allowance is the whole server’s, not each worker’s', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-connection-rate-'));
    const store = await freshStore(dir);
    // 30 a minute: a burst of 3, then one each 2 s; each of the three workers would have allowed 3 on its own.
    const server = await startServerProcess({
      ...store.env,
      ORLISCA_SEED_TRADEMARKS: '20',
      ORLISCA_WORKERS: '3',
      ORLISCA_NEW_CONNECTIONS_PER_MINUTE: '30',
    });
    try {
      const outcomes = await newConnectionsFrom(server.baseUrl, '127.0.0.1', 9);
      assert.deepEqual(outcomes.slice(0, 3), Array(3).fill('200'));
      assert.equal(outcomes.filter((outcome) => outcome === '200').length, 3, JSON.stringify(outcomes));
      assert.deepEqual(await newConnectionsFrom(server.baseUrl, '127.0.0.2', 3), Array(3).fill('200'));
    } finally {
      await killHard(server);
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
