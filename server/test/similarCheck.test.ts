import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { ApiContext } from '../src/api/apiHandler';
import { similarHandlers } from '../src/similar/similarEndpoint';
import { callSigned, startTestServer, type TestServer } from './helpers';
import { fileFixtureMarks } from './markFixtures';

interface SimilarRow {
  sbName: string;
  sbID: string;
  sbBigClassID: number;
  sbGroupIDArr: string;
  reasons: string[];
  relation: string;
  risk: string;
}

/** The register the judgement table is checked against: each pair's earlier mark, and a few that must not come up. */
const REGISTER = [
  { name: '小米', cls: 9, groups: '0901' },
  { name: '长城', cls: 35, groups: '3501' },
  { name: '大象', cls: 25, groups: '2501' },
  { name: '海天', cls: 30, groups: '3001' },
  { name: '天大', cls: 35, groups: '3502' },
  { name: 'SUONI', cls: 9, groups: '0901', nature: 2 },
  { name: '星河湾', cls: 43, groups: '4301' },
  { name: '国风', cls: 41, groups: '4101' },
];

describe('the similar-mark check', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, 300);
    await fileFixtureMarks(server.app.db, REGISTER);
  });
  after(() => server.close());

  const check = async (own: Record<string, string>) => {
    const answer = await callSigned(server.app, 'product/similar', own, 'postForm');
    return answer.envelope as { errorCode: number; message: string; data: SimilarRow[] };
  };

  const table: {
    typed: string;
    choice: Record<string, string>;
    mark: string;
    risk: string[];
    reasons: string[];
    relation?: string;
  }[] = [
    { typed: '晓米', choice: { group: '0901' }, mark: '小米', risk: ['高'], reasons: ['同音'], relation: '同一群组' },
    { typed: '涨城', choice: { intCls: '35' }, mark: '长城', risk: ['高'], reasons: ['多音同音'] },
    { typed: '太象', choice: { intCls: '25' }, mark: '大象', risk: ['高'], reasons: ['形近'] },
    { typed: '每天', choice: { intCls: '30' }, mark: '海天', risk: ['中'], reasons: ['含有', '形近'] },
    { typed: '天大TIANDA', choice: { group: '3502' }, mark: '天大', risk: ['高'], reasons: ['相同', '拼音对应'] },
    { typed: 'TIANDA', choice: { group: '3502' }, mark: '天大', risk: ['低'], reasons: ['拼音对应'] },
    { typed: 'SONI', choice: { group: '0901' }, mark: 'SUONI', risk: ['中', '高'], reasons: ['字母近似'] },
    {
      typed: '星河湾',
      choice: { intCls: '36' },
      mark: '星河湾',
      risk: ['低', '中'],
      reasons: ['相同'],
      relation: '不同类别',
    },
    { typed: '國風', choice: { group: '4101' }, mark: '国风', risk: ['高'], reasons: ['繁简'] },
  ];
  for (const row of table) {
    test(`${row.typed} finds ${row.mark}`, async () => {
      const answer = await check({ keyword: row.typed, ...row.choice });
      assert.equal(answer.errorCode, 200, answer.message);
      const found = answer.data.find((mark) => mark.sbName === row.mark);
      assert.ok(found, `${row.mark} among ${answer.data.map((mark) => mark.sbName).join(' ')}`);
      assert.ok(row.risk.includes(found.risk), `risk ${found.risk}`);
      for (const reason of row.reasons)
        assert.ok(found.reasons.includes(reason), `${reason} in ${found.reasons.join(',')}`);
      if (row.relation !== undefined) assert.equal(found.relation, row.relation);
      else assert.equal(found.relation, '同一群组');
    });
  }

  test('a name unlike any other lists none of the fixtures, and the list holds at most 20, most serious first', async () => {
    const unlike = await check({ keyword: '鑫龘' });
    assert.equal(unlike.errorCode, 200);
    assert.ok(!unlike.data.some((mark) => REGISTER.some((fixture) => fixture.name === mark.sbName)));

    const crowded = await check({ keyword: '小米科技', group: '0901' });
    assert.ok(crowded.data.length <= 20);
    const order = ['高', '中', '低'];
    const risks = crowded.data.map((mark) => order.indexOf(mark.risk));
    assert.deepEqual(
      risks,
      [...risks].sort((a, b) => a - b),
    );
    assert.equal(crowded.data[0]?.sbName, '小米');
  });

  test('the same group ranks above the same class in another group, and another class never reaches 高', async () => {
    const answer = await check({ keyword: '小米', group: '0902' });
    const found = answer.data.find((mark) => mark.sbName === '小米');
    assert.equal(found?.relation, '同类不同群组');
    assert.equal(found?.risk, '中');
    const elsewhere = await check({ keyword: '小米', intCls: '25' });
    assert.equal(elsewhere.data.find((mark) => mark.sbName === '小米')?.risk, '低');
  });

  test('the demo market holds near neighbours of every kind', async () => {
    const demo: [string, string, string][] = [
      ['晓禾', '小禾', '同音'],
      ['涨悦', '长悦', '多音同音'],
      ['太禾', '大禾', '形近'],
      ['每悦', '海悦', '含有'],
      ['木子', 'MUZI', '拼音对应'],
      ['LUMO', 'LUOMO', '字母近似'],
      ['錦程', '锦程', '繁简'],
    ];
    for (const [typed, neighbour, reason] of demo) {
      const answer = await check({ keyword: typed });
      const found = answer.data.find((mark) => mark.sbName === neighbour);
      assert.ok(found?.reasons.includes(reason), `${typed}: ${JSON.stringify(answer.data.slice(0, 3))}`);
    }
  });

  test('the keys find what judging every mark of the market finds', async () => {
    const answer = async (path: 'planned' | 'plain', params: Record<string, string>) => {
      const context = {
        params: new Map(Object.entries(params)),
        db: server.app.db,
        imageBase: '/img/',
      } as unknown as ApiContext<'product/similar'>;
      const result = await similarHandlers(path)['product/similar'](context);
      assert.ok(result.ok);
      return (result.value as SimilarRow[]).map((mark) => `${mark.sbID} ${mark.risk} ${mark.reasons.join(',')}`);
    };
    const extra: { typed: string; choice: Record<string, string> }[] = [
      { typed: '晓禾', choice: {} },
      { typed: '木子', choice: { intCls: '25' } },
    ];
    for (const row of [...table, ...extra]) {
      const params = { keyword: row.typed, ...row.choice };
      assert.deepEqual(await answer('planned', params), await answer('plain', params), row.typed);
    }
  });

  const refusals: [Record<string, string>, string][] = [
    [{ keyword: '' }, '请输入要查询的商标名'],
    [{ keyword: '   ' }, '请输入要查询的商标名'],
    [{ keyword: '小米', intCls: '46' }, '分类参数有误'],
    [{ keyword: '小米', group: '9999' }, '群组参数有误'],
    [{ keyword: '小米', intCls: '25', group: '0901' }, '群组不属于所选类别'],
    [{ keyword: '米'.repeat(31) }, '商标名过长'],
  ];
  for (const [own, message] of refusals) {
    test(`refuses ${JSON.stringify(own)}`, async () => {
      const answer = await check(own);
      assert.equal(answer.errorCode, 400);
      assert.equal(answer.message, message);
    });
  }
});
