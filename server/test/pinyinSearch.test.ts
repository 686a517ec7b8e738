import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { callSigned, startTestServer, type TestServer } from './helpers';
import { fileFixtureMarks } from './markFixtures';

interface Row {
  sbID: string;
  sbName: string;
  sbBigClassID: number;
  sbGroupIDArr: string;
}

describe('market search by pinyin', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, 400);
    // Oldest first: the Latin marks are older than the Chinese ones, so only the tiers put them first.
    await fileFixtureMarks(server.app.db, [
      { name: 'XIAOMI', cls: 9, groups: '0901', nature: 2 },
      { name: 'XIAOMIGO', cls: 9, groups: '0901', nature: 2 },
      { name: '小米', cls: 9, groups: '0901' },
      { name: '晓米', cls: 9, groups: '0901' },
      { name: '长城', cls: 35, groups: '3501' },
    ]);
  });
  after(() => server.close());

  const search = async (keyword: string, filters: Record<string, string> = {}, page = '1', pagesize = '20') => {
    const answer = await callSigned(
      server.app,
      'product/memberlist',
      { keyword, page, pagesize, ...filters },
      'postForm',
    );
    assert.equal(answer.envelope.errorCode, 200);
    return answer.envelope.data as Row[];
  };
  const names = (rows: Row[]) => rows.map((row) => row.sbName);

  test('the name itself, then names holding its letters, then names read by it, newest first within each', async () => {
    assert.deepEqual(names(await search('xiaomi')).slice(0, 4), ['XIAOMI', 'XIAOMIGO', '晓米', '小米']);
  });

  const readings: [string, string][] = [
    ['xiao mi', '小米'],
    ['xm', '小米'],
    ['xiaom', '晓米'],
    ['XiaoMi', '小米'],
    ['zhangcheng', '长城'],
    ['changc', '长城'],
  ];
  for (const [keyword, name] of readings) {
    test(`"${keyword}" finds ${name}`, async () => assert.ok(names(await search(keyword)).includes(name)));
  }

  test('paging walks on through the tiers without repeating a mark', async () => {
    const ids = (rows: Row[]) => rows.map((row) => row.sbID);
    const whole = ids(await search('xm', {}, '1', '40'));
    const paged = [...ids(await search('xm', {}, '1', '3')), ...ids(await search('xm', {}, '2', '3'))];
    assert.deepEqual(paged, whole.slice(0, 6));
    assert.equal(new Set(whole).size, whole.length);
  });

  test('the filters hold for pinyin matches', async () => {
    const inClothing = await search('xm', { intCls: '25' });
    assert.ok(!names(inClothing).includes('小米'));
    assert.ok(inClothing.every((row) => row.sbBigClassID === 25));
  });

  const categories: [string, (row: Row) => boolean][] = [
    ['fuzhuang', (row) => row.sbGroupIDArr.split(',').includes('2501')],
    ['fz', (row) => row.sbGroupIDArr.split(',').includes('2501')],
    ['jiu', (row) => row.sbBigClassID === 33],
  ];
  for (const [keyword, ofCategory] of categories) {
    test(`"${keyword}" selects the marks its Chinese word selects`, async () => {
      const rows = await search(keyword);
      assert.ok(rows.filter(ofCategory).length >= 3, names(rows).join(' '));
    });
  }

  test('letters that are no pinyin search by letters only', async () => {
    const rows = await search('tv');
    assert.ok(rows.every((row) => row.sbName.toLowerCase().includes('tv')));
    assert.ok(!names(rows).includes('小米'));
  });
});
