import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './helpers';
import { killHard, startServerProcess } from './reliability/serverProcess';
import { freshStore } from './testStore';

/** Slow clients are cut off after this; short so the test is quick. */
const RECEIVE_TIMEOUT_MS = 1_000;
const MAX_CONNECTIONS_PER_ADDRESS = 20;
const TRICKLE_MS = 150;

let server: TestServer;
let port: number;

before(async () => {
  const base = await startTestServer({}, 50);
  await base.close();
  server = await startTestServer(
    {
      protection: {
        ...base.settings.protection,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        maxConnectionsPerAddress: MAX_CONNECTIONS_PER_ADDRESS,
      },
    },
    50,
  );
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});
after(() => server.close());

interface SlowClient {
  /** Resolves with what the server sent once it closed the connection. */
  closed: Promise<string>;
  stop(): void;
}

/** Sends `head` at once, then one byte of `trickle` at a time, forever, until the server hangs up. */
function slowClient(head: string, trickle: string, localAddress = '127.0.0.1', toPort = port): SlowClient {
  const socket = net.connect({ port: toPort, host: '127.0.0.1', localAddress });
  let received = '';
  let timer: NodeJS.Timeout | undefined;
  socket.setEncoding('utf8');
  socket.on('data', (chunk) => (received += chunk));
  socket.on('error', () => undefined);
  socket.on('connect', () => {
    socket.write(head);
    let at = 0;
    if (trickle === '') return;
    timer = setInterval(() => {
      if (!socket.destroyed) socket.write(trickle[at++ % trickle.length]);
    }, TRICKLE_MS);
  });
  const closed = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve(received);
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

const slowHeaders = (localAddress?: string, toPort?: number) =>
  slowClient('GET /api/product/memberlist HTTP/1.1\r\nHost: localhost\r\n', 'X-Padding: 1\r\n', localAddress, toPort);
const slowBody = (localAddress?: string) =>
  slowClient(
    'POST /api/clue/add HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n',
    'phone=1',
    localAddress,
  );

function openConnections(): Promise<number> {
  return new Promise((resolve, reject) =>
    server.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

async function ordinaryRequest(): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${port}/api/product/memberlist?page=1`);
  await response.text();
  return response.status;
}

describe('slow clients', { timeout: 30_000 }, () => {
  test('headers or a body trickled in are cut off with 408, and others are served meanwhile', async () => {
    const clients = [
      ...Array.from({ length: 5 }, () => slowHeaders('127.0.0.2')),
      ...Array.from({ length: 5 }, () => slowBody('127.0.0.3')),
    ];
    assert.equal(await ordinaryRequest(), 200);
    const answers = await Promise.all(clients.map((client) => client.closed));
    for (const answer of answers) assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.equal(await ordinaryRequest(), 200);
  });

  test('an idle keep-alive connection is closed by the server after its request', async () => {
    const idle = slowClient(
      'GET /api/product/memberlist HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n',
      '',
    );
    const answer = await idle.closed;
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.match(answer, /keep-alive/i);
  });

  test('one address cannot hold more than its share of connections; other addresses still get in', async () => {
    const held = Array.from({ length: MAX_CONNECTIONS_PER_ADDRESS }, () => slowBody('127.0.0.4'));
    while ((await openConnections()) < MAX_CONNECTIONS_PER_ADDRESS)
      await new Promise((resolve) => setTimeout(resolve, 20));
    const extra = slowBody('127.0.0.4');
    assert.equal(await extra.closed, '', 'the extra connection was closed without an answer');
    assert.equal(await ordinaryRequest(), 200);
    held.forEach((client) => client.stop());
    await Promise.all(held.map((client) => client.closed));
  });
});

describe('slow clients of the workers', { timeout: 60_000 }, () => {
  test('a connection the supervisor handed to a worker has the same receive time limit', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-slow-workers-'));
    const store = await freshStore(dir);
    const workers = await startServerProcess({
      ...store.env,
      ORLISCA_SEED_TRADEMARKS: '20',
      ORLISCA_WORKERS: '2',
      ORLISCA_RECEIVE_TIMEOUT_MS: String(RECEIVE_TIMEOUT_MS),
    });
    try {
      const workerPort = Number(new URL(workers.baseUrl).port);
      const answers = await Promise.all(Array.from({ length: 4 }, () => slowHeaders('127.0.0.5', workerPort).closed));
      for (const answer of answers) assert.match(answer, /^HTTP\/1\.1 408 /);
    } finally {
      await killHard(workers);
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
