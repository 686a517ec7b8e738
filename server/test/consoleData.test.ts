import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { Database } from '../src/schema/database';
import { migrate } from '../src/schema/migrate';
import { loginAs, sendLead } from './consoleHelpers';
import { startTestServer, type TestServer } from './helpers';
import { freshStore, TEST_STORE } from './testStore';

describe('a database from before the console', () => {
  test('keeps its leads and chats, which get what the console reads off them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-console-migrate-'));
    const store = await freshStore(dir);
    const db = new Kysely<Database>({
      dialect:
        TEST_STORE === 'postgres'
          ? new PostgresDialect({ pool: new pg.Pool({ connectionString: store.options.url!, max: 1 }) })
          : new SqliteDialect({ database: new SqliteDatabase(store.options.path) }),
    });
    try {
      assert.ok((await migrate(db, '009_class_facets_index')).ok);
      const old = db as any;
      await old
        .insertInto('lead')
        .values({
          created_at: 1_700_000_000_000,
          phone: '138 0000 4321',
          btn_title: '商标业务',
          url: 'qrt7APP-商标详情-找商标-oppo',
        })
        .execute();
      const chat = await old
        .insertInto('chat_conversation')
        .values({ token: 'a'.repeat(32), account_id: 'x', source: 's', opened_at: 1_700_000_000_000 })
        .returning('id')
        .executeTakeFirstOrThrow();
      await old
        .insertInto('chat_message')
        .values({ conversation_id: chat.id, sent_at: 1_700_000_005_000, text: '你好' })
        .execute();
      assert.ok((await migrate(db)).ok);
      const lead = await old.selectFrom('lead').selectAll().executeTakeFirstOrThrow();
      assert.deepEqual(
        [lead.status, lead.screen, lead.channel, lead.phone_last4, lead.assignee_id, lead.seen],
        ['new', '商标详情-找商标', 'oppo', '4321', null, 0],
      );
      const conversation = await old.selectFrom('chat_conversation').selectAll().executeTakeFirstOrThrow();
      assert.deepEqual([Number(conversation.updated_at), conversation.unread_count], [1_700_000_005_000, 1]);
      assert.equal((await old.selectFrom('chat_message').selectAll().executeTakeFirstOrThrow()).sender, 'visitor');
    } finally {
      await db.destroy();
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('staff management', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, 0);
  });
  after(() => server.close());

  test('lists accounts, refuses a taken name, and an admin cannot lock themself out', async () => {
    const admin = await loginAs(server.app, 'admin');
    const created = await admin.send('POST', '/staff', { name: '张顾问', role: 'adviser' });
    assert.equal(created.body.staff.role, 'adviser');
    assert.equal((await admin.send('POST', '/staff', { name: '张顾问', role: 'admin' })).status, 409);
    const { items } = (await admin.get('/staff')).body;
    const listed = items.find((item: any) => item.name === '张顾问');
    assert.deepEqual(Object.keys(listed).sort(), ['createdAt', 'disabled', 'id', 'lastLoginAt', 'name', 'role']);
    assert.equal(listed.lastLoginAt, null);
    assert.equal(items.find((item: any) => item.id === admin.id).lastLoginAt !== null, true);
    assert.equal((await admin.send('PATCH', `/staff/${admin.id}`, { disabled: true })).status, 400);
    assert.equal((await admin.send('PATCH', `/staff/${admin.id}`, { role: 'adviser' })).status, 400);
    assert.equal((await admin.send('PATCH', `/staff/${listed.id}`, { role: 'admin' })).body.staff.role, 'admin');
    const actions = (await admin.get('/audit')).body.items.map((item: any) => item.action);
    assert.deepEqual(actions.slice(0, 2), ['staff.update', 'staff.create']);
  });

  test('the audit log pages by cursor', async () => {
    const admin = await loginAs(server.app, 'admin');
    const all = (await admin.get('/audit?limit=200')).body.items.map((item: any) => item.id);
    const first = (await admin.get('/audit?limit=2')).body;
    const second = (await admin.get(`/audit?limit=2&cursor=${first.nextCursor}`)).body;
    assert.deepEqual(
      [...first.items, ...second.items].map((item: any) => item.id),
      all.slice(0, 4),
    );
  });
});

describe('dashboard', () => {
  test('counts leads per local day and source, and chats answered within five minutes', async () => {
    const server = await startTestServer({}, 0);
    try {
      const adviser = await loginAs(server.app, 'adviser');
      const db = server.app.db as any;
      const now = Date.now();
      for (let i = 0; i < 3; i++) await sendLead(server.app, { btn_title: i < 2 ? '商标业务' : '问答商标咨询' });
      await sendLead(server.app, { btn_title: '商标业务' });
      const leads = await db.selectFrom('lead').select('id').orderBy('id').execute();
      await db
        .updateTable('lead')
        .set({ created_at: now - 40 * 24 * 3600 * 1000 })
        .where('id', '=', leads[3].id)
        .execute();
      const open = async (first: number, reply: number | null) => {
        const row = await db
          .insertInto('chat_conversation')
          .values({
            token: Math.random().toString(16).slice(2).padEnd(32, '0'),
            account_id: '',
            source: '',
            opened_at: now - 3600_000,
            updated_at: now,
            unread_count: 0,
            last_message_id: null,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db
          .insertInto('chat_message')
          .values({ conversation_id: row.id, sent_at: now - first, text: 'q', sender: 'visitor', adviser_id: null })
          .execute();
        if (reply !== null)
          await db
            .insertInto('chat_message')
            .values({
              conversation_id: row.id,
              sent_at: now - first + reply,
              text: 'a',
              sender: 'adviser',
              adviser_id: adviser.id,
            })
            .execute();
      };
      await open(60 * 60_000, 4 * 60_000);
      await open(60 * 60_000, 6 * 60_000);
      await open(30 * 60_000, null);
      const { body } = await adviser.get('/dashboard');
      const counts = Object.fromEntries(body.leadsPerDay.map((entry: any) => [entry.btnTitle, entry.count]));
      assert.deepEqual(counts, { 商标业务: 2, 问答商标咨询: 1 });
      assert.match(body.leadsPerDay[0].day, /^\d{4}-\d\d-\d\d$/);
      assert.equal(body.chats.days.length, 30);
      assert.deepEqual([body.chats.total, body.chats.answeredWithin5Min], [3, 1]);
    } finally {
      await server.close();
    }
  });
});
