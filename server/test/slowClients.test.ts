import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from './helpers';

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
function slowClient(head: string, trickle: string, localAddress = '127.0.0.1'): SlowClient {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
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

const slowHeaders = (localAddress?: string) =>
  slowClient('GET /api/product/memberlist HTTP/1.1\r\nHost: localhost\r\n', 'X-Padding: 1\r\n', localAddress);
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
