import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, beforeEach, describe, test } from 'node:test';

import { signParams } from '@orlisca/protocol';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { MAX_LEADS_PER_WINDOW } from '../src/leads/leadLimits';
import { leadReport } from '../src/leads/leadReport';
import { latestLeads } from '../src/leads/leadRepository';
import { isPlausiblePhone } from '../src/leads/leadRules';
import { REPO_ROOT } from '../src/settings';
import { startTestServer, type TestServer } from './helpers';

const APP_KEY = 'LeadTestSigningKey0123456789abcd';

let server: TestServer;
let app: FastifyInstance;

before(async () => {
  server = await startTestServer({ appKey: APP_KEY }, 0);
  app = server.app;
});

after(async () => {
  await server.close();
});

beforeEach(async () => {
  await sql`delete from lead`.execute(app.db);
});

let deviceCounter = 0;

/** A new app run: its own android_id, as the client makes one per start. */
function newDevice(): string {
  deviceCounter += 1;
  return `f81d4fae-7dec-11d0-a765-${String(deviceCounter).padStart(12, '0')}`;
}

/** The client's defaults for one device, in the client's order. */
function defaults(device: string): [string, string][] {
  return [
    ['user_id', '42'],
    ['device_id', 'qrt7'],
    ['system_os', '2'],
    ['timestamp', String(Date.now())],
    ['inline_code', 'app_android_qrt7'],
    ['channel_id', '248'],
    ['hannel_id', '377'],
    ['reg_source', '4'],
    ['device', 'Acme-X1'],
    ['android_id', device],
    ['version', 'V2.1.0'],
    ['anonymous_id', device],
  ];
}

function detailLead(phone: string): [string, string][] {
  return [
    ['phone', phone],
    ['btn_title', '商标业务'],
    ['name', 'OrliscaAPP'],
    ['remark', '25类_BlueSky'],
    ['url', 'qrt7APP-商标详情-找商标-huawei'],
  ];
}

/** GET clue/add the way the client sends it: lead keys, defaults, sign, all in the query. */
async function sendLead(phone: string, device = newDevice(), sign = true) {
  const entries = [...detailLead(phone), ...defaults(device)];
  if (sign) entries.push(['sign', signParams(entries, APP_KEY)]);
  const query = entries.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  const response = await app.inject({ method: 'GET', url: `/api/clue/add?${query}` });
  assert.equal(response.statusCode, 200);
  return response.json<{ errorCode: number; message: string; data: unknown }>();
}

async function storedLeads() {
  return latestLeads(app.db, 100);
}

describe('clue/add', () => {
  test('an accepted lead is stored with every field the client sent and the time', async () => {
    const before = Date.now();
    const device = newDevice();
    const answer = await sendLead('13812345678', device);
    assert.equal(answer.errorCode, 200);

    const [lead] = await storedLeads();
    const { id, created_at, client_timestamp, ...fields } = lead;
    assert.ok(id > 0);
    assert.ok(created_at >= before && created_at <= Date.now());
    assert.match(client_timestamp, /^[0-9]{13}$/);
    assert.deepEqual(fields, {
      phone: '13812345678',
      btn_title: '商标业务',
      name: 'OrliscaAPP',
      remark: '25类_BlueSky',
      url: 'qrt7APP-商标详情-找商标-huawei',
      user_id: '42',
      device_id: 'qrt7',
      system_os: '2',
      inline_code: 'app_android_qrt7',
      channel_id: '248',
      hannel_id: '377',
      reg_source: '4',
      device: 'Acme-X1',
      android_id: device,
      version: 'V2.1.0',
      anonymous_id: device,
      // What the console reads off the lead and keeps with it.
      screen: '商标详情-找商标',
      channel: 'huawei',
      phone_last4: '5678',
      status: 'new',
      assignee_id: null,
      seen: 0,
      tm_number: null,
      tm_cls: null,
      tm_name: null,
    });
  });

  test('refused phones answer with a Chinese message and store nothing', async () => {
    for (const [phone, message] of [
      ['', '请输入您的电话号码'],
      ['   ', '请输入您的电话号码'],
      ['12345', '请输入正确的电话号码'],
      ['138****5678', '请输入正确的电话号码'],
      ["13812345678' or 1=1 --", '请输入正确的电话号码'],
    ]) {
      const answer = await sendLead(phone);
      assert.notEqual(answer.errorCode, 200, phone);
      assert.equal(answer.message, message, phone);
    }
    assert.equal((await storedLeads()).length, 0);
  });

  test('an unsigned lead is refused and not stored', async () => {
    const answer = await sendLead('13812345678', newDevice(), false);
    assert.equal(answer.errorCode, 401);
    assert.equal((await storedLeads()).length, 0);
  });

  test('more than a handful per phone number, or per device, within a minute is refused', async () => {
    for (let i = 0; i < MAX_LEADS_PER_WINDOW; i += 1) assert.equal((await sendLead('13900000001')).errorCode, 200);
    const refused = await sendLead('13900000001');
    assert.equal(refused.errorCode, 429);
    assert.equal(refused.message, '提交过于频繁，请稍后再试');

    const device = newDevice();
    for (let i = 0; i < MAX_LEADS_PER_WINDOW; i += 1)
      assert.equal((await sendLead(`1370000000${i}`, device)).errorCode, 200);
    assert.equal((await sendLead('13600000000', device)).errorCode, 429);

    assert.equal((await storedLeads()).length, 2 * MAX_LEADS_PER_WINDOW);
    // Another number from another device is not held back by either.
    assert.equal((await sendLead('13500000000')).errorCode, 200);
  });

  test('leads sent at the same moment cannot slip past the limit together', async () => {
    const answers = await Promise.all(Array.from({ length: 12 }, () => sendLead('13911112222')));
    assert.equal(answers.filter((answer) => answer.errorCode === 200).length, MAX_LEADS_PER_WINDOW);
    assert.equal((await storedLeads()).length, MAX_LEADS_PER_WINDOW);
  });

  test('when the lead cannot be stored the answer is a refusal, never success', async () => {
    await sql`alter table lead rename to lead_away`.execute(app.db);
    try {
      const answer = await sendLead('13812345678');
      assert.notEqual(answer.errorCode, 200);
      assert.ok(answer.message.length > 0);
    } finally {
      await sql`alter table lead_away rename to lead`.execute(app.db);
    }
  });
});

describe('npm run leads', () => {
  test('--limit N prints the N newest leads, with the full numbers an adviser calls', async () => {
    for (const phone of ['13900000001', '13900000002', '13900000003'])
      assert.equal((await sendLead(phone)).errorCode, 200);
    // The database the server uses, on whichever store the tests run.
    const env: Record<string, string | undefined> = { ...process.env, ORLISCA_DB_PATH: server.settings.dbPath };
    if (server.settings.databaseUrl !== null) env.ORLISCA_DATABASE_URL = server.settings.databaseUrl;
    const run = spawnSync('npm', ['run', '--silent', 'leads', '--', '--limit', '2'], {
      cwd: REPO_ROOT,
      env,
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(run.stdout, /Latest 2 lead\(s\)/);
    assert.ok(run.stdout.includes('13900000003') && run.stdout.includes('13900000002'));
    assert.ok(!run.stdout.includes('13900000001'));
  });
});

describe('phone plausibility', () => {
  test('mobile numbers and landlines pass; other texts do not', () => {
    for (const phone of ['13812345678', '+8613812345678', '138 1234 5678', '010-12345678', '0755-1234567']) {
      assert.ok(isPlausiblePhone(phone), phone);
    }
    for (const phone of ['', '1381234567', '23812345678', '138123456789', 'abcdefghijk', '00-1234567']) {
      assert.ok(!isPlausiblePhone(phone), phone);
    }
  });
});

describe('the leads report', () => {
  test('newest first, with whom to call and what about', () => {
    const row = (id: number, phone: string, created_at: number) => ({
      id,
      created_at,
      phone,
      btn_title: '商标业务',
      name: 'OrliscaAPP',
      remark: '25类_BlueSky\u001b[2J\u202e8765\u2066',
      url: 'qrt7APP-商标详情-找商标-huawei',
      user_id: '42',
      device_id: 'qrt7',
      system_os: '2',
      client_timestamp: '1',
      inline_code: 'app_android_qrt7',
      channel_id: '248',
      hannel_id: '377',
      reg_source: '4',
      device: 'Acme-X1',
      android_id: 'a',
      version: 'V2.1.0',
      anonymous_id: 'a',
    });
    const text = leadReport([row(2, '13900000002', 2000), row(1, '13900000001', 1000)]);
    assert.ok(text.indexOf('13900000002') < text.indexOf('13900000001'));
    assert.match(text, /topic: 商标业务/);
    // Terminal escapes stored in a lead are not replayed to the adviser.
    assert.ok(!text.includes('\u001b'));
    // Nor bidi controls, which would show the text reordered.
    assert.ok(!/[\u202a-\u202e\u2066-\u2069]/.test(text));
    assert.equal(leadReport([]), 'No leads yet.');
  });
});
