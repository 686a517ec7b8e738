import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { categoryWords } from '../src/market/keywordMeaning';
import { type MarketQuery, parseMarketQuery } from '../src/market/marketQuery';
import { findMarketPage, type TrademarkRow } from '../src/market/marketRepository';
import { categoryWordsReadBy, nameReadsAs, pinyinLetters, readingKeysFor } from '../src/market/pinyinKeyword';
import { findKeywordPage } from '../src/market/pinyinSearch';
import { similarKey } from '../src/similar/similarKeys';
import { callSigned, startTestServer, type TestServer } from './helpers';
import { fileFixtureMarks, type FixtureMark } from './markFixtures';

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

describe('market search by pinyin, against a scan of every mark', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, 300);
    // Names read by "fuzhuang" and "fz" filed between category marks, older and newer than them, and names that only share the initials.
    // More marks under the keys of "fuzhou" than one key's walk takes, all older, the oldest of nature 2: only the newest count.
    const marks: FixtureMark[] = Array.from({ length: 240 }, (_, at) => ({
      name: '福州',
      cls: 9,
      groups: '0901',
      nature: at < 20 ? 2 : 1,
    }));
    const readers = ['福装', '服庄', '富壮', '复撞', '福州', '夫子', '赋状', '芙妆'];
    for (const [at, name] of readers.entries()) {
      marks.push({ name, cls: at % 2 === 0 ? 25 : 9, groups: at % 2 === 0 ? '2501' : '0901', nature: 1 + (at % 3) });
      marks.push({ name: `服装${at}号`, cls: 25, groups: '2501', nature: 1 + (at % 2) });
      marks.push({ name: `衣${at}`, cls: 25, groups: '2502' });
    }
    marks.push({ name: 'FUZHUANG', cls: 25, groups: '2501' }, { name: 'FUZHUANGPRO', cls: 9, groups: '0901' });
    await fileFixtureMarks(server.app.db, marks);
  });
  after(() => server.close());

  const passes = (row: TrademarkRow, query: MarketQuery) =>
    (query.classes.length === 0 || query.classes.includes(row.cls)) &&
    (query.groups.length === 0 || row.group_ids.split(',').some((group) => query.groups.includes(group))) &&
    (query.natures.length === 0 || query.natures.includes(row.nature)) &&
    (query.lengthBucket === 0 || row.length_bucket === query.lengthBucket) &&
    (query.origin === 0 || row.origin === query.origin);
  const newestFirst = (a: { added_at: number; id: number }, b: { added_at: number; id: number }) =>
    b.added_at - a.added_at || b.id - a.id;

  /** The page as the tiers define it, each key's newest marks read off the whole table in memory. */
  async function scannedPage(query: MarketQuery): Promise<number[]> {
    const db = server.app.db;
    const letters = pinyinLetters(query.keyword)!;
    const window = query.offset + query.limit;
    const keyRows = (await db.selectFrom('similar_key').selectAll().execute()).sort((a, b) =>
      newestFirst({ added_at: a.added_at, id: a.tm_id }, { added_at: b.added_at, id: b.tm_id }),
    );
    const marks = new Map((await db.selectFrom('trademark').selectAll().execute()).map((row) => [row.id, row]));
    const underKeys = (keys: string[], limit: number) => {
      const ids = new Set(
        keys.flatMap((key) =>
          keyRows
            .filter((row) => row.key === key)
            .slice(0, limit)
            .map((row) => row.tm_id),
        ),
      );
      return [...ids].map((id) => marks.get(id)!).filter((row) => passes(row, query));
    };
    const exact = underKeys([similarKey.name(query.keyword)], 1_000).sort(newestFirst);
    const listed = new Set(exact.map((row) => row.id));
    const byLetters = (
      await findMarketPage(db, { ...query, offset: 0, limit: window + exact.length }, { reuseSifted: false })
    ).filter((row) => !listed.has(row.id));
    for (const row of byLetters) listed.add(row.id);
    const tiers = [...exact, ...byLetters].map((row) => row.id);
    if (tiers.length >= window) return tiers.slice(query.offset, window);
    const needed = window - tiers.length;
    const matches = new Map<number, { added_at: number; id: number }>();
    for (const row of underKeys(readingKeysFor(letters), Math.min(1_000, Math.max(200, needed * 5))))
      if (nameReadsAs(row.name_folded, letters)) matches.set(row.id, row);
    for (const word of categoryWordsReadBy(letters, categoryWords))
      for (const row of await findMarketPage(db, { ...query, keyword: word, offset: 0, limit: window }))
        matches.set(row.id, row);
    const byReading = [...matches.values()].filter((row) => !listed.has(row.id)).sort(newestFirst);
    return [...tiers, ...byReading.slice(0, needed).map((row) => row.id)].slice(query.offset, window);
  }

  // The last: a group of another class than the one chosen, which no walk can answer.
  const filters: Record<string, string>[] = [
    {},
    { intCls: '25' },
    { nature: '1' },
    { nature: '2' },
    { group: '0901' },
    { intCls: '25', group: '0901' },
  ];
  for (const keyword of ['fuzhuang', 'fz', 'fu zhuang', 'fuzhou', 'jiu']) {
    test(`"${keyword}": every page as the scan finds it`, async () => {
      for (const filter of filters) {
        // Pages of one and two: the names holding the letters alone may fill them.
        for (const [page, pagesize] of [
          ['1', '1'],
          ['1', '2'],
          ['1', '20'],
          ['1', '3'],
          ['2', '3'],
          ['4', '3'],
          ['2', '7'],
        ]) {
          const parsed = parseMarketQuery(new Map(Object.entries({ keyword, page, pagesize, ...filter })));
          assert.ok(parsed.ok);
          const found = (await findKeywordPage(server.app.db, parsed.value, { reuseSifted: false })).map(
            (row) => row.id,
          );
          assert.deepEqual(
            found,
            await scannedPage(parsed.value),
            `${JSON.stringify(filter)} page ${page}×${pagesize}`,
          );
        }
      }
    });
  }
});
