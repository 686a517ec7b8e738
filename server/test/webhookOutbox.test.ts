import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { retryDelay } from '../src/outbox/outboxWorker';
import type { WebhookSettings } from '../src/outbox/webhookSettings';
import { loadSettings } from '../src/settings';
import { entriesFor, newDevice } from './accountHelpers';
import { loginAs, sendLead } from './consoleHelpers';
import { queryString, startTestServer, type TestServer } from './helpers';
import { killHard, type ServerProcess, startServerProcess } from './reliability/serverProcess';
import { freshStore } from './testStore';

const SECRET = 'webhook-test-secret';

interface Received {
  body: string;
  signature: string | undefined;
}

/** A webhook receiver that answers each post with the next status of `statuses` (the last one from then on). */
async function startReceiver(
  statuses: number[],
  port = 0,
): Promise<{ url: string; received: Received[]; hold?: () => void; close(): Promise<void> }> {
  const received: Received[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ body, signature: request.headers['x-orlisca-signature'] as string | undefined });
      const status = statuses[Math.min(received.length - 1, statuses.length - 1)];
      response.writeHead(status).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/hook?key=abc`,
    received,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function until<T>(what: string, read: () => Promise<T | undefined>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function serverWithWebhook(webhook: WebhookSettings): Promise<TestServer> {
  const defaults = loadSettings({});
  assert.ok(defaults.ok);
  return startTestServer({ console: { ...defaults.value.console, webhook } }, 0);
}

const sign = (body: string) => `sha256=${createHmac('sha256', SECRET).update(body, 'utf8').digest('hex')}`;

describe('webhook deliveries', () => {
  const closing: (() => Promise<void>)[] = [];
  after(async () => {
    for (const close of closing.reverse()) await close();
  });

  test('a new lead is posted signed; failed attempts are retried with backoff until the receiver takes it', async () => {
    const receiver = await startReceiver([500, 503, 200]);
    closing.push(receiver.close);
    const server = await serverWithWebhook({ url: receiver.url, secret: SECRET, format: 'json', retryBaseMs: 200 });
    closing.push(server.close);
    await sendLead(server.app, { phone: '13855556666', btn_title: '商标业务' });
    const admin = await loginAs(server.app, 'admin');
    const delivered = await until('the delivery', async () => {
      const [item] = (await admin.get('/deliveries')).body.items;
      return item?.state === 'delivered' ? item : undefined;
    });
    assert.equal(delivered.attempts, 3);
    assert.equal(delivered.lastError, null);
    assert.equal(typeof delivered.deliveredAt, 'string');
    assert.equal(receiver.received.length, 3);
    for (const post of receiver.received) {
      assert.equal(post.signature, sign(post.body));
      assert.equal(post.body, receiver.received[0].body, 'every attempt sends the same bytes');
    }
    const { event, lead } = JSON.parse(receiver.received[0].body);
    assert.equal(event, 'lead.created');
    assert.equal(lead.phone, '13855556666');
    assert.equal(lead.id, delivered.leadId);
    assert.equal(lead.channel, 'huawei');
  });

  test('the lead is acknowledged at once, while the receiver is still down', async () => {
    const receiver = await startReceiver([500]);
    closing.push(receiver.close);
    const server = await serverWithWebhook({ url: receiver.url, secret: SECRET, format: 'json', retryBaseMs: 60_000 });
    closing.push(server.close);
    await sendLead(server.app);
    const admin = await loginAs(server.app, 'admin');
    const pending = await until('a failed attempt', async () => {
      const [item] = (await admin.get('/deliveries')).body.items;
      return item?.attempts === 1 ? item : undefined;
    });
    assert.equal(pending.state, 'pending');
    assert.equal(pending.lastError, 'HTTP 500');
    assert.ok(Date.parse(pending.nextAttemptAt) > Date.now() + 30_000);
  });

  test('the text form is the group-chat robot message, with the number masked', async () => {
    const receiver = await startReceiver([200]);
    closing.push(receiver.close);
    const server = await serverWithWebhook({ url: receiver.url, secret: '', format: 'text', retryBaseMs: 200 });
    closing.push(server.close);
    await sendLead(server.app, { phone: '13855557777', remark: '25类_星河' });
    await until('the post', async () => receiver.received[0]);
    const message = JSON.parse(receiver.received[0].body);
    assert.equal(message.msgtype, 'text');
    assert.match(
      message.text.content,
      /^新线索 #\d+\n时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n电话：\*{7}7777\n来源：商标业务 · 商标详情-找商标 · huawei\n内容：25类_星河$/,
    );
    assert.equal(receiver.received[0].signature, undefined, 'no secret, no signature');
  });

  test('a delivery still failing a day after its lead is given up as failed, and says why', async () => {
    const parked = await startReceiver([200]);
    await parked.close();
    const server = await serverWithWebhook({
      url: `${parked.url}&unreachable`,
      secret: SECRET,
      format: 'json',
      retryBaseMs: 100,
    });
    closing.push(server.close);
    await sendLead(server.app);
    const db = server.app.db as any;
    await db
      .updateTable('lead_delivery')
      .set({ created_at: Date.now() - 24 * 3600 * 1000 })
      .execute();
    const admin = await loginAs(server.app, 'admin');
    const failed = await until('giving up', async () => {
      const [item] = (await admin.get('/deliveries')).body.items;
      return item?.state === 'failed' ? item : undefined;
    });
    assert.equal(failed.nextAttemptAt, null);
    assert.match(failed.lastError, /ECONNREFUSED/);
    assert.ok(!failed.lastError.includes('unreachable'), 'the address is never shown: it may hold a key');
  });

  test('without a webhook no delivery is kept', async () => {
    const server = await startTestServer({}, 0);
    closing.push(server.close);
    await sendLead(server.app);
    assert.deepEqual(await (server.app.db as any).selectFrom('lead_delivery').selectAll().execute(), []);
  });

  test('waits double from one attempt to the next, up to an hour', () => {
    const middle = () => 0.5;
    assert.deepEqual(
      [1, 2, 3, 4].map((n) => retryDelay(n, 5000, middle)),
      [5000, 10_000, 20_000, 40_000],
    );
    assert.equal(retryDelay(30, 5000, middle), 3600_000);
  });

  test('the settings refuse a webhook that could not be checked or reached', () => {
    const problems = (env: Record<string, string>) => {
      const loaded = loadSettings(env);
      return loaded.ok ? [] : loaded.error;
    };
    assert.deepEqual(
      problems({ ORLISCA_LEAD_WEBHOOK_URL: 'https://hook.example/x', ORLISCA_LEAD_WEBHOOK_SECRET: 's' }),
      [],
    );
    assert.deepEqual(
      problems({ ORLISCA_LEAD_WEBHOOK_URL: 'https://hook.example/x', ORLISCA_LEAD_WEBHOOK_FORMAT: 'text' }),
      [],
    );
    assert.match(problems({ ORLISCA_LEAD_WEBHOOK_URL: 'https://hook.example/x' }).join(), /SECRET must be set/);
    assert.match(
      problems({ ORLISCA_LEAD_WEBHOOK_URL: 'ftp://x', ORLISCA_LEAD_WEBHOOK_SECRET: 's' }).join(),
      /http\(s\) address/,
    );
    assert.match(problems({ ORLISCA_LEAD_WEBHOOK_FORMAT: 'xml' }).join(), /FORMAT/);
  });
});

describe('deliveries across a kill -9', () => {
  test('leads acknowledged before the server is killed are all delivered after it restarts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-outbox-'));
    const store = await freshStore(dir);
    // Nothing listens there yet: every attempt before the kill fails.
    const parked = await startReceiver([200]);
    const port = Number(new URL(parked.url).port);
    await parked.close();
    const env = {
      ...store.env,
      ORLISCA_SEED_TRADEMARKS: '0',
      ORLISCA_WORKERS: '2',
      ORLISCA_LEAD_WEBHOOK_URL: `http://127.0.0.1:${port}/hook`,
      ORLISCA_LEAD_WEBHOOK_SECRET: SECRET,
    };
    let server: ServerProcess | undefined;
    let receiver: Awaited<ReturnType<typeof startReceiver>> | undefined;
    try {
      server = await startServerProcess(env);
      const phones = Array.from({ length: 6 }, (_, i) => `1386666000${i}`);
      for (const phone of phones) {
        const entries = entriesFor(
          { phone, btn_title: '商标业务', name: 'OrliscaAPP', remark: 'r', url: 'qrt7APP-商标详情-找商标-huawei' },
          newDevice(),
        );
        const answer = await fetch(`${server.baseUrl}/api/clue/add`, {
          method: 'POST',
          body: queryString(entries),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        });
        assert.equal(((await answer.json()) as { errorCode: number }).errorCode, 200);
      }
      await killHard(server);
      receiver = await startReceiver([200], port);
      server = await startServerProcess(env);
      const received = receiver.received;
      await until(
        'every lead',
        async () =>
          new Set(received.map((post) => JSON.parse(post.body).lead.phone)).size === phones.length ? true : undefined,
        30_000,
      );
      assert.deepEqual([...new Set(received.map((post) => JSON.parse(post.body).lead.phone))].sort(), phones);
      for (const post of received) assert.equal(post.signature, sign(post.body));
    } finally {
      if (server !== undefined) await killHard(server);
      await receiver?.close();
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
