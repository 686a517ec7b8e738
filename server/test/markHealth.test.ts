import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { wire } from '@orlisca/protocol';
import { Value } from '@sinclair/typebox/value';

import { CHINA_CALENDAR } from '../src/markFacts/chinaWorkingDays';
import { FactGenerator } from '../src/markFacts/factGenerator';
import { healthTimeline } from '../src/markFacts/healthCheck';
import type { MarkFactRow } from '../src/markFacts/markFactRepository';
import { openDatabase } from '../src/startup/openDatabase';
import { callSigned, startTestServer, type TestServer } from './helpers';
import { freshStore } from './testStore';

let server: TestServer;
let facts: MarkFactRow[];

before(async () => {
  server = await startTestServer({}, 3000);
  facts = await server.app.db.selectFrom('mark_fact').selectAll().orderBy('reg_no').execute();
});
after(() => server.close());

const healthOf = async (regNo: string, cls: number) =>
  (await callSigned(server.app, 'product/health', { id: `${regNo}_${cls}` })).envelope;

describe('register facts', () => {
  test('every mark has facts, the same ones the generator makes for the market', async () => {
    const marks = await server.app.db
      .selectFrom('trademark')
      .select(['id', 'reg_no', 'cls', 'name', 'group_ids', 'origin', 'valid_from'])
      .orderBy('id')
      .execute();
    assert.equal(facts.length, marks.length);
    const generator = new FactGenerator();
    const expected = marks.map((mark) => generator.next(mark)).sort((a, b) => (a.reg_no < b.reg_no ? -1 : 1));
    assert.deepEqual(facts, expected);
  });

  test('a realistic mix: shared owners, publications, licences, pledges and people among the owners', () => {
    const owners = new Map<string, number>();
    for (const fact of facts) owners.set(fact.owner_id, (owners.get(fact.owner_id) ?? 0) + 1);
    const share = (n: number) => n / facts.length;
    assert.ok(share([...owners.values()].filter((n) => n > 1).length) > 0.02, 'owners with two marks');
    assert.ok(share(facts.filter((f) => f.status === 'published').length) > 0.01);
    assert.ok(share(facts.filter((f) => f.licences !== '[]').length) > 0.05);
    assert.ok(share(facts.filter((f) => f.pledges !== '[]').length) > 0.02);
    assert.ok(share(facts.filter((f) => f.owner_kind === 'person').length) > 0.05);
    for (const fact of facts) {
      if (fact.status === 'registered')
        assert.ok(fact.applied_on < fact.registered_on, `${fact.reg_no} filed before registration`);
    }
  });

  test('a database made before the facts gets them at its next start, and keeps them after', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-facts-'));
    const store = await freshStore(dir);
    try {
      const first = await openDatabase({ ...store.options, seedTrademarks: 120 });
      assert.ok(first.ok);
      await first.value.deleteFrom('mark_fact').execute();
      await first.value.deleteFrom('mark_fact_seed').execute();
      await first.value.destroy();
      const second = await openDatabase({ ...store.options, seedTrademarks: 120 });
      assert.ok(second.ok);
      const count = await second.value
        .selectFrom('mark_fact')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      assert.equal(Number(count.n), 120);
      await second.value.updateTable('mark_fact').set({ owner_kind: 'person' }).execute();
      await second.value.destroy();
      const third = await openDatabase({ ...store.options, seedTrademarks: 120 });
      assert.ok(third.ok);
      const kinds = await third.value.selectFrom('mark_fact').select('owner_kind').distinct().execute();
      assert.deepEqual(kinds, [{ owner_kind: 'person' }], 'facts of the current market are not made again');
      await third.value.destroy();
    } finally {
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('product/health', () => {
  test('answers the contract, with the timeline worked out for today in China', async () => {
    const fact = facts.find((f) => f.status === 'registered')!;
    const envelope = await healthOf(fact.reg_no, fact.cls);
    assert.equal(envelope.errorCode, 200);
    assert.equal(Value.Errors(wire.envelopeOf(wire.ENDPOINTS['product/health']), envelope).First(), undefined);
    const data = envelope.data as {
      checkedOn: string;
      lines: unknown[];
      regDate: string;
      validUntil: string;
      fees: { name: string; amount: number; onlineAmount: number }[];
      feeSchedule: { basis: string; effectiveFrom: string };
    };
    assert.equal(data.regDate, fact.registered_on);
    const expected = healthTimeline(
      {
        status: 'registered',
        registeredOn: fact.registered_on,
        publishedOn: '',
        licences: JSON.parse(fact.licences),
        pledges: JSON.parse(fact.pledges),
      },
      [],
      data.checkedOn,
      CHINA_CALENDAR,
    );
    assert.equal(data.validUntil, expected.validUntil);
    assert.deepEqual(
      data.fees.map((fee) => [fee.name, fee.amount, fee.onlineAmount]),
      [
        ['受理转让注册商标费', 500, 450],
        ['受理商标续展注册费', 500, 450],
        ['受理续展注册迟延费', 250, 225],
      ],
    );
    assert.deepEqual(data.feeSchedule, {
      name: '国家知识产权局商标业务收费标准',
      basis: '国家发展改革委、财政部 发改价格〔2019〕914号',
      effectiveFrom: '2019-07-01',
    });
  });

  test('the term ends where the detail says it does', async () => {
    const fact = facts.find((f) => f.status === 'registered')!;
    const mark = await server.app.db
      .selectFrom('trademark')
      .select('valid_to')
      .where('reg_no', '=', fact.reg_no)
      .where('cls', '=', fact.cls)
      .executeTakeFirstOrThrow();
    const data = (await healthOf(fact.reg_no, fact.cls)).data as { validUntil: string };
    assert.equal(data.validUntil, mark.valid_to);
  });

  test('the two marks of a shared owner each name the other as to be transferred together', async () => {
    const byOwner = new Map<string, MarkFactRow[]>();
    for (const fact of facts) byOwner.set(fact.owner_id, [...(byOwner.get(fact.owner_id) ?? []), fact]);
    const [a, b] = [...byOwner.values()].find((marks) => marks.length === 2)!;
    const ofA = (await healthOf(a.reg_no, a.cls)).data as {
      related: { sbID: string; sbBigClassID: number }[];
      lines: { key: string; level: string }[];
    };
    const ofB = (await healthOf(b.reg_no, b.cls)).data as typeof ofA;
    assert.deepEqual(
      ofA.related.map((m) => `${m.sbID}_${m.sbBigClassID}`),
      [`${b.reg_no}_${b.cls}`],
    );
    assert.deepEqual(
      ofB.related.map((m) => `${m.sbID}_${m.sbBigClassID}`),
      [`${a.reg_no}_${a.cls}`],
    );
    assert.equal(ofA.lines.find((line) => line.key === 'transferTogether')!.level, '风险');
  });

  test('a mark in its publication period has an opposition deadline and no term', async () => {
    const fact = facts.find((f) => f.status === 'published')!;
    const data = (await healthOf(fact.reg_no, fact.cls)).data as {
      status: string;
      validUntil: string;
      lines: { key: string }[];
    };
    assert.equal(data.status, '初审公告');
    assert.equal(data.validUntil, '');
    assert.equal(data.lines[0].key, 'opposition');
  });

  test('a listed mark without register facts is answered as such, not as a failure', async () => {
    const [mark] = facts.slice(-1);
    await server.app.db.deleteFrom('mark_fact').where('reg_no', '=', mark.reg_no).where('cls', '=', mark.cls).execute();
    const answer = await callSigned(server.app, 'product/health', { id: `${mark.reg_no}_${mark.cls}` });
    assert.deepEqual(answer.envelope, { errorCode: 404, message: '暂无该商标的注册信息', data: {} });
  });

  const refused: [string, string, number, string][] = [
    ['a malformed id', '12345678-25', 400, '商标编号有误'],
    ['an id with SQL in it', "1' or '1'='1_25", 400, '商标编号有误'],
    ['a mark not on the market', '99999999_25', 404, '该商标不存在或已下架'],
  ];
  for (const [what, id, code, message] of refused) {
    test(`${what} is refused with an empty object`, async () => {
      const answer = await callSigned(server.app, 'product/health', { id });
      assert.deepEqual(answer.envelope, { errorCode: code, message, data: {} });
    });
  }
});
