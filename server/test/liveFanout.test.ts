import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { hashPassword } from '../src/staff/passwords';
import { createStaff } from '../src/staff/staffRepository';
import { openDatabase } from '../src/startup/openDatabase';
import { entriesFor, newDevice } from './accountHelpers';
import { cookieOf, type EventReader, PASSWORD, readEvents } from './consoleHelpers';
import { queryString } from './helpers';
import { killHard, type ServerProcess, startServerProcess } from './reliability/serverProcess';
import { type FreshStore, freshStore, TEST_STORE } from './testStore';

/**
 * Live news must reach every adviser whichever process their stream is on:
 * two workers of one server, and on PostgreSQL two servers on one database.
 */

async function prepareStore(store: FreshStore): Promise<void> {
  const opened = await openDatabase({ ...store.options, seedTrademarks: 0 });
  if (!opened.ok) throw new Error(opened.error);
  await createStaff(
    opened.value,
    { name: 'adviser', role: 'adviser', passwordHash: await hashPassword(PASSWORD), mustChangePassword: false },
    Date.now(),
  );
  await opened.value.destroy();
}

async function login(baseUrl: string): Promise<{ cookie: string; csrfToken: string }> {
  const answer = await fetch(`${baseUrl}/console/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'adviser', password: PASSWORD }),
  });
  const body = (await answer.json()) as { csrfToken: string };
  return { cookie: cookieOf(answer.headers.get('set-cookie')), csrfToken: body.csrfToken };
}

/** Each call on a connection of its own, so calls spread over the workers. */
async function sendLead(baseUrl: string, phone: string): Promise<void> {
  const entries = entriesFor(
    { phone, btn_title: '商标业务', name: 'OrliscaAPP', remark: 'r', url: 'qrt7APP-商标详情-找商标-huawei' },
    newDevice(),
  );
  const answer = await fetch(`${baseUrl}/api/clue/add`, {
    method: 'POST',
    body: queryString(entries),
    headers: { 'content-type': 'application/x-www-form-urlencoded', connection: 'close' },
  });
  assert.equal(((await answer.json()) as { errorCode: number }).errorCode, 200);
}

/** Opens a chat and writes in it, as a visitor. */
async function openChat(baseUrl: string): Promise<{ token: string }> {
  const page = await (
    await fetch(`${baseUrl}/chat/LR/Chatpre.aspx?id=x&e=web_blue_web_null_2.1.0_phone=`, {
      headers: { connection: 'close' },
    })
  ).text();
  const token = /name="c" value="([0-9a-f]{32})"/.exec(page)![1];
  await fetch(`${baseUrl}/chat/LR/message`, {
    method: 'POST',
    body: new URLSearchParams({ c: token, text: '你好' }),
    redirect: 'manual',
    headers: { connection: 'close' },
  });
  return { token };
}

async function leadIdOf(baseUrl: string, cookie: string, phone: string): Promise<number> {
  const { items } = (await (
    await fetch(`${baseUrl}/console/api/leads?last4=${phone.slice(-4)}`, { headers: { cookie, connection: 'close' } })
  ).json()) as { items: { id: number }[] };
  return items[0].id;
}

describe('live news across the workers of one server', () => {
  let dir: string;
  let store: FreshStore;
  let server: ServerProcess;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-live-'));
    store = await freshStore(dir);
    await prepareStore(store);
    server = await startServerProcess({ ...store.env, ORLISCA_WORKERS: '2', ORLISCA_SEED_TRADEMARKS: '0' });
  });

  after(async () => {
    await killHard(server);
    await store.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('every adviser stream hears of each new lead, visitor message and reply, wherever it happened', async () => {
    const staff = await login(server.baseUrl);
    const streams: EventReader[] = [];
    // Several streams, each on a connection of its own: the workers take connections in turn.
    for (let i = 0; i < 6; i++)
      streams.push(await readEvents(`${server.baseUrl}/console/api/events`, { cookie: staff.cookie }));
    const visitor = await openChat(server.baseUrl);
    const replies: EventReader[] = [];
    try {
      const phones = ['13870000001', '13870000002', '13870000003'];
      for (const phone of phones) await sendLead(server.baseUrl, phone);
      for (const phone of phones) {
        const id = await leadIdOf(server.baseUrl, staff.cookie, phone);
        for (const stream of streams) await stream.waitFor((event) => event.event === 'lead' && event.data.id === id);
      }
      for (const stream of streams)
        await stream.waitFor((event) => event.event === 'chat' && event.data.from === 'visitor');
      const chatId = streams[0].events.find((event) => event.event === 'chat')!.data.chatId;
      // The visitor's page listens on some worker; the reply is stored through others.
      for (let i = 0; i < 4; i++)
        replies.push(await readEvents(`${server.baseUrl}/chat/${visitor.token}/events?after=0`));
      const answer = await fetch(`${server.baseUrl}/console/api/chats/${chatId}/replies`, {
        method: 'POST',
        headers: {
          cookie: staff.cookie,
          'x-csrf-token': staff.csrfToken,
          'content-type': 'application/json',
          connection: 'close',
        },
        body: JSON.stringify({ text: '您好，请讲' }),
      });
      assert.equal(answer.status, 200);
      for (const page of replies)
        assert.equal((await page.waitFor((event) => event.event === 'reply')).data.text, '您好，请讲');
      for (const stream of streams)
        await stream.waitFor((event) => event.event === 'chat' && event.data.from === 'adviser');
    } finally {
      for (const stream of [...streams, ...replies]) stream.close();
    }
  });
});

describe(
  'live news across two servers on one PostgreSQL database',
  { skip: TEST_STORE !== 'postgres' && 'PostgreSQL only' },
  () => {
    test('a lead and a reply taken by one instance reach the streams of the other', async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-live-'));
      const store = await freshStore(dir);
      await prepareStore(store);
      const env = { ...store.env, ORLISCA_WORKERS: '1', ORLISCA_SEED_TRADEMARKS: '0' };
      const first = await startServerProcess(env);
      const second = await startServerProcess(env);
      const open: EventReader[] = [];
      try {
        const staff = await login(first.baseUrl);
        const consoleStream = await readEvents(`${first.baseUrl}/console/api/events`, { cookie: staff.cookie });
        open.push(consoleStream);
        const visitor = await openChat(first.baseUrl);
        const page = await readEvents(`${first.baseUrl}/chat/${visitor.token}/events?after=0`);
        open.push(page);
        await sendLead(second.baseUrl, '13870000009');
        const id = await leadIdOf(second.baseUrl, staff.cookie, '13870000009');
        await consoleStream.waitFor((event) => event.event === 'lead' && event.data.id === id);
        const chatId =
          consoleStream.events.find((event) => event.event === 'chat')?.data.chatId ??
          (await consoleStream.waitFor((event) => event.event === 'chat')).data.chatId;
        const answer = await fetch(`${second.baseUrl}/console/api/chats/${chatId}/replies`, {
          method: 'POST',
          headers: { cookie: staff.cookie, 'x-csrf-token': staff.csrfToken, 'content-type': 'application/json' },
          body: JSON.stringify({ text: '来自另一台服务器' }),
        });
        assert.equal(answer.status, 200);
        assert.equal((await page.waitFor((event) => event.event === 'reply')).data.text, '来自另一台服务器');
      } finally {
        for (const stream of open) stream.close();
        await killHard(first);
        await killHard(second);
        await store.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);
