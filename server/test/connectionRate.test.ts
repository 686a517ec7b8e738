import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { capConnectionsPerAddress } from '../src/protection/connectionLimits';
import { connectionRate } from '../src/protection/connectionRate';
import { getFrom } from './reliability/httpFrom';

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
});
