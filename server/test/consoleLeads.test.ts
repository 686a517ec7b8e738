import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { parse } from 'csv-parse/sync';

import { leadSource, trademarkOfRemark } from '../src/leadWork/leadSource';
import { loginAs, sendLead, type Staff } from './consoleHelpers';
import { startTestServer, type TestServer } from './helpers';
import { TEST_STORE } from './testStore';

let server: TestServer;
let admin: Staff;
let adviser: Staff;

before(async () => {
  server = await startTestServer({}, 200);
  admin = await loginAs(server.app, 'admin');
  adviser = await loginAs(server.app, 'adviser');
});

after(() => server.close());

async function newestLead() {
  return (await adviser.get('/leads?limit=1')).body.items[0];
}

describe('where a lead was left', () => {
  test('the screen and channel are read off the tag, the last four digits off the number', () => {
    const cases: [string, string, { screen: string; channel: string; phoneLast4: string }][] = [
      [
        'qrt7APP-商标详情-找商标-huawei',
        '138 1234-5678',
        { screen: '商标详情-找商标', channel: 'huawei', phoneLast4: '5678' },
      ],
      ['qrt7APP_个性推荐-xiaomi', '+8613912340000', { screen: '个性推荐', channel: 'xiaomi', phoneLast4: '0000' }],
      ['qrt7APP-查询注册成功率-', '13912345678', { screen: '查询注册成功率', channel: '', phoneLast4: '5678' }],
      ['no tag at all', '13912345678', { screen: 'no tag at all', channel: '', phoneLast4: '5678' }],
    ];
    for (const [url, phone, expected] of cases) assert.deepEqual(leadSource(url, phone), expected, url);
    assert.deepEqual(trademarkOfRemark('25类_星河 贸易'), { cls: 25, name: '星河 贸易' });
    for (const remark of ['问答ID-12', '46类_x', '0类_x', 'Dravik2_个性推荐'])
      assert.equal(trademarkOfRemark(remark), null, remark);
  });

  test('a lead about a mark of the market links to its public page', async () => {
    const mark = await server.app.db
      .selectFrom('trademark')
      .select(['reg_no', 'cls', 'name'])
      .orderBy('id')
      .limit(1)
      .executeTakeFirstOrThrow();
    await sendLead(server.app, { remark: `${mark.cls}类_${mark.name}` });
    const lead = await newestLead();
    assert.deepEqual(lead.trademark, {
      number: mark.reg_no,
      cls: mark.cls,
      name: mark.name,
      publicPath: `/trademark/${mark.reg_no}_${mark.cls}`,
    });
    await sendLead(server.app, { remark: '25类_没有这个商标的名字' });
    assert.equal((await newestLead()).trademark, null);
  });
});

describe('working a lead', () => {
  test('take, note and status are kept with who and when, shown in its history, and audited', async () => {
    await sendLead(server.app, { phone: '13811112222' });
    const lead = await newestLead();
    assert.equal(lead.status, 'new');
    assert.equal(lead.unread, true);
    const taken = await adviser.send('POST', `/leads/${lead.id}/take`);
    assert.deepEqual(taken.body.lead.assignee, { id: adviser.id, name: adviser.name });
    const note = await adviser.send('POST', `/leads/${lead.id}/notes`, { text: '  已致电，客户想注册第25类  ' });
    assert.equal(note.body.note.text, '已致电，客户想注册第25类');
    assert.equal(
      (await adviser.send('POST', `/leads/${lead.id}/status`, { status: 'contacted' })).body.lead.status,
      'contacted',
    );
    // The admin takes it over: the history says from whom.
    await admin.send('POST', `/leads/${lead.id}/take`);

    const detail = (await adviser.get(`/leads/${lead.id}`)).body;
    assert.equal(detail.lead.unread, false);
    assert.equal(detail.lead.phone, '13811112222', 'staff see the whole number to call back');
    assert.deepEqual(
      detail.notes.map((n: any) => [n.text, n.author.name]),
      [['已致电，客户想注册第25类', adviser.name]],
    );
    assert.deepEqual(
      detail.events.map((e: any) => [e.kind, e.from, e.to, e.actor?.name ?? null]),
      [
        ['created', null, null, null],
        ['assigned', null, adviser.name, adviser.name],
        ['note', null, '已致电，客户想注册第25类', adviser.name],
        ['status', 'new', 'contacted', adviser.name],
        ['assigned', adviser.name, admin.name, admin.name],
      ],
    );
    const audit = (await admin.get('/audit?limit=200')).body.items.filter(
      (item: any) => item.target === `lead:${lead.id}`,
    );
    assert.deepEqual(audit.map((item: any) => item.action).reverse(), [
      'lead.take',
      'lead.note',
      'lead.status',
      'lead.take',
    ]);
    assert.ok(
      audit.every((item: any) => item.address === '127.0.0.1' && typeof item.at === 'string' && item.actor !== null),
    );
  });

  test('setting the status it already has adds no history; an unknown lead is a 404', async () => {
    await sendLead(server.app);
    const lead = await newestLead();
    await adviser.send('POST', `/leads/${lead.id}/status`, { status: 'won' });
    await adviser.send('POST', `/leads/${lead.id}/status`, { status: 'won' });
    assert.equal((await adviser.get(`/leads/${lead.id}`)).body.events.length, 2);
    assert.equal((await adviser.send('POST', '/leads/987654/take')).status, 404);
    assert.equal((await adviser.send('POST', '/leads/987654/notes', { text: 'x' })).status, 404);
  });

  test('an admin deletes a lead with its notes, history and deliveries; only the audit row remains, without the number', async () => {
    await sendLead(server.app, { phone: '13899990001' });
    const lead = await newestLead();
    await adviser.send('POST', `/leads/${lead.id}/notes`, { text: '请删除我的信息' });
    assert.deepEqual((await admin.send('DELETE', `/leads/${lead.id}`)).body, { ok: true });
    assert.equal((await adviser.get(`/leads/${lead.id}`)).status, 404);
    const db = server.app.db as any;
    for (const [table, column] of [
      ['lead', 'id'],
      ['lead_note', 'lead_id'],
      ['lead_event', 'lead_id'],
      ['lead_delivery', 'lead_id'],
    ]) {
      assert.deepEqual(await db.selectFrom(table).selectAll().where(column, '=', lead.id).execute(), [], table);
    }
    const [row] = (await admin.get('/audit')).body.items;
    assert.equal(row.action, 'lead.delete');
    assert.equal(row.target, `lead:${lead.id}`);
    assert.ok(!JSON.stringify(row).includes('13899990001'));
    assert.equal((await admin.send('DELETE', `/leads/${lead.id}`)).status, 404);
  });

  test(
    'on SQLite a deleted lead leaves no bytes of its number in the database files',
    { skip: TEST_STORE !== 'sqlite' && 'SQLite files only' },
    async () => {
      const phone = '13877770123';
      await sendLead(server.app, { phone });
      const lead = await newestLead();
      const files = () =>
        [server.settings.dbPath, `${server.settings.dbPath}-wal`]
          .filter((file) => fs.existsSync(file))
          .map((file) => fs.readFileSync(file));
      assert.ok(
        files().some((bytes) => bytes.includes(phone)),
        'the number was on disk',
      );
      await admin.send('DELETE', `/leads/${lead.id}`);
      assert.ok(!files().some((bytes) => bytes.includes(phone)));
    },
  );

  test('the audit log cannot be changed through the console', async () => {
    for (const method of ['POST', 'PATCH', 'DELETE'] as const) {
      assert.equal((await admin.send(method, '/audit', {})).status, 404);
      assert.equal((await admin.send(method, '/audit/1', {})).status, 404);
    }
  });
});

describe('finding leads', () => {
  let fixture: TestServer;
  let staff: Staff;
  const DAY = 24 * 3600 * 1000;
  // 2026-03-10 00:00 in China is 2026-03-09 16:00 UTC.
  const march10 = Date.UTC(2026, 2, 9, 16);

  before(async () => {
    fixture = await startTestServer({}, 0);
    staff = await loginAs(fixture.app, 'adviser');
    const leads: [Partial<Record<'phone' | 'btn_title' | 'url', string>>, number][] = [
      [{ btn_title: '商标业务', url: 'qrt7APP-商标详情-找商标-huawei', phone: '13800001234' }, march10 - 1],
      [{ btn_title: '商标业务', url: 'qrt7APP-商标详情-找商标-xiaomi', phone: '13800005678' }, march10],
      [
        { btn_title: '查询商标注册成功率', url: 'qrt7APP-查询注册成功率-huawei', phone: '13800001234' },
        march10 + DAY - 1,
      ],
      [{ btn_title: '问答商标咨询', url: 'qrt7APP-商标详情-找商标-huawei', phone: '13800009999' }, march10 + DAY],
    ];
    for (const [fields, at] of leads) {
      await sendLead(fixture.app, fields);
      const [lead] = (await staff.get('/leads?limit=1')).body.items;
      await fixture.app.db
        .updateTable('lead' as never)
        .set({ created_at: at } as never)
        .where('id' as never, '=', lead.id as never)
        .execute();
    }
    const [first] = (await staff.get('/leads?btnTitle=问答商标咨询')).body.items;
    await staff.send('POST', `/leads/${first.id}/take`);
    await staff.send('POST', `/leads/${first.id}/status`, { status: 'invalid' });
  });

  after(() => fixture.close());

  test('each filter, and filters together, find exactly their leads with the right total', async () => {
    const phones = async (query: string) => {
      const { body } = await staff.get(`/leads?${query}`);
      assert.equal(body.total, body.items.length, query);
      return body.items.map((lead: any) => lead.phone.slice(-4));
    };
    const cases: [string, string[]][] = [
      ['', ['9999', '1234', '5678', '1234']],
      ['status=invalid', ['9999']],
      ['status=new', ['1234', '5678', '1234']],
      [`btnTitle=${encodeURIComponent('商标业务')}`, ['5678', '1234']],
      [`screen=${encodeURIComponent('商标详情-找商标')}`, ['9999', '5678', '1234']],
      ['channel=huawei', ['9999', '1234', '1234']],
      ['from=2026-03-10&to=2026-03-10', ['1234', '5678']],
      ['from=2026-03-11', ['9999']],
      ['to=2026-03-09', ['1234']],
      ['last4=1234', ['1234', '1234']],
      ['last4=1234&channel=huawei&from=2026-03-10', ['1234']],
      ['mine=1', ['9999']],
      ['mine=0', ['9999', '1234', '5678', '1234']],
    ];
    for (const [query, expected] of cases) assert.deepEqual(await phones(query), expected, query);
  });

  test('pages follow the cursor without gaps or repeats, also among leads left in the same millisecond', async () => {
    const fresh = await startTestServer({}, 0);
    try {
      const staffer = await loginAs(fresh.app, 'adviser');
      for (let i = 0; i < 7; i++) await sendLead(fresh.app);
      await fresh.app.db
        .updateTable('lead' as never)
        .set({ created_at: 1_700_000_000_000 } as never)
        .execute();
      const seen: number[] = [];
      let cursor = '';
      for (let pages = 0; pages < 10; pages++) {
        const { body } = await staffer.get(`/leads?limit=3${cursor === '' ? '' : `&cursor=${cursor}`}`);
        assert.equal(body.total, 7);
        seen.push(...body.items.map((lead: any) => lead.id));
        if (body.nextCursor === null) break;
        cursor = body.nextCursor;
      }
      assert.deepEqual(seen, [7, 6, 5, 4, 3, 2, 1]);
    } finally {
      await fresh.close();
    }
  });

  test('the filter pickers offer the values there are', async () => {
    const { body } = await staff.get('/leads/facets');
    assert.deepEqual(body, {
      btnTitles: ['商标业务', '问答商标咨询', '查询商标注册成功率'].sort(),
      screens: ['商标详情-找商标', '查询注册成功率'].sort(),
      channels: ['huawei', 'xiaomi'],
    });
  });

  test('the CSV export holds the filtered leads for Excel: BOM, one Chinese header row, local times, cells quoted safely', async () => {
    const exporter = await loginAs(fixture.app, 'admin');
    await sendLead(fixture.app, {
      btn_title: '=HYPERLINK("http://x")',
      phone: '13800004321',
      url: 'qrt7APP-说 "你好", 再见\n-huawei',
    });
    const answer = await exporter.get('/leads/export.csv?channel=huawei');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'text/csv; charset=utf-8');
    assert.match(String(answer.headers['content-disposition']), /^attachment; filename="leads-[0-9]{8}\.csv"$/);
    assert.ok(answer.text.startsWith('\uFEFF'));
    const rows: string[][] = parse(answer.text.slice(1), { relax_column_count: false });
    assert.deepEqual(rows[0].slice(0, 4), ['编号', '提交时间', '电话', '状态']);
    assert.equal(rows.length, 1 + 4);
    const byPhone = new Map(rows.slice(1).map((row) => [row[2], row]));
    assert.equal(byPhone.get('13800004321')![5], `'=HYPERLINK("http://x")`);
    assert.equal(byPhone.get('13800004321')![11], 'qrt7APP-说 "你好", 再见\n-huawei');
    assert.equal(byPhone.get('13800009999')![1], '2026-03-11 00:00:00');
    assert.equal(byPhone.get('13800009999')![3], '无效');
    const audit = (await exporter.get('/audit')).body.items[0];
    assert.equal(audit.action, 'lead.export');
    assert.match(audit.detail, /^4 rows/);
  });
});
