import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { baselinePage, createBaselineIndexes } from '../src/market/baselinePages';
import { categoryWords, keywordMeaning } from '../src/market/keywordMeaning';
import { postingKeysOf, rowStatKeysOf } from '../src/market/marketIndex';
import { type MarketQuery, parseMarketQuery } from '../src/market/marketQuery';
import { findMarketPage, type TrademarkRow } from '../src/market/marketRepository';
import { categoryWordsReadBy, nameReadsAs, pinyinLetters } from '../src/market/pinyinKeyword';
import { candidatePlans, planMarketQuery } from '../src/market/queryPlanner';
import { callSigned, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let marks: TrademarkRow[];

type ListParams = Record<string, string>;

/**
 * The list as a plain scan of every mark would answer it: the endpoint's, or
 * (`byReadings` false) that of the index walks alone, which match by letters only.
 */
function expectedPage(params: ListParams, byReadings = true): TrademarkRow[] {
  const list = (text: string | undefined) => (text ?? '').split(',').filter((item) => item !== '');
  const classes = list(params.intCls).map(Number);
  const groups = list(params.group);
  const natures = list(params.nature)
    .map(Number)
    .filter((n) => n !== 0);
  const words = Number(params.words ?? 0);
  const country = Number(params.country ?? 0);
  const keyword = (params.keyword ?? '').replace(/[A-Z]/g, (c) => c.toLowerCase());
  const pageSize = Number(params.pagesize ?? 20);
  const page = Number(params.page ?? 1);
  const lengthBucket = (name: string) => Math.min(Math.max([...name].length - 1, 0), 4);
  const byWord = (word: string) => {
    const meaning = keywordMeaning(word);
    return (m: TrademarkRow) =>
      m.name.replace(/[A-Z]/g, (c) => c.toLowerCase()).includes(word) ||
      (/^[0-9]+$/.test(word) && m.reg_no.startsWith(word)) ||
      meaning.classes.includes(m.cls) ||
      m.group_ids.split(',').some((g) => meaning.groups.includes(g));
  };
  // A keyword that reads as pinyin: the name itself, then the names holding it, then the pinyin matches.
  const letters = byReadings ? pinyinLetters(keyword) : null;
  const readWords = letters === null ? [] : categoryWordsReadBy(letters, categoryWords).map(byWord);
  const tier = (m: TrademarkRow) => {
    if (keyword === '' || byWord(keyword)(m)) return letters !== null && m.name_folded === keyword ? 0 : 1;
    if (letters !== null && (nameReadsAs(m.name_folded, letters) || readWords.some((inWord) => inWord(m)))) return 2;
    return null;
  };
  return marks
    .filter((m) => classes.length === 0 || classes.includes(m.cls))
    .filter((m) => groups.length === 0 || m.group_ids.split(',').some((g) => groups.includes(g)))
    .filter((m) => natures.length === 0 || natures.includes(m.nature))
    .filter((m) => words === 0 || lengthBucket(m.name) === words)
    .filter((m) => country === 0 || m.origin === country)
    .filter((m) => tier(m) !== null)
    .sort((a, b) => tier(a)! - tier(b)! || b.added_at - a.added_at || b.id - a.id)
    .slice((page - 1) * pageSize, page * pageSize);
}

async function listNames(params: ListParams): Promise<string[]> {
  const answer = await callSigned(server.app, 'product/memberlist', params, 'postForm');
  assert.equal(answer.envelope.errorCode, 200, JSON.stringify(answer.envelope));
  return (answer.envelope.data as { sbID: string; sbBigClassID: number }[]).map(
    (row) => `${row.sbID}_${row.sbBigClassID}`,
  );
}

const idsOf = (rows: Pick<TrademarkRow, 'reg_no' | 'cls'>[]) => rows.map((row) => `${row.reg_no}_${row.cls}`);

function firstMark(predicate: (mark: TrademarkRow) => boolean): TrademarkRow {
  const mark = marks.find(predicate);
  assert.ok(mark, 'the seeded data has a mark for this case');
  return mark;
}

/** Filter cases built from the seeded data, so every one of them has something to find. */
function filterCases(): [string, ListParams][] {
  const chinese = firstMark((m) => m.nature === 1 && [...m.name].length >= 5);
  const chars = [...chinese.name];
  const english = firstMark((m) => m.nature === 2 && m.name.length >= 5);
  const twoGroups = firstMark((m) => m.group_ids.split(',').length >= 2);
  const [groupA, groupB] = twoGroups.group_ids.split(',');
  const otherClass = (twoGroups.cls % 45) + 1;
  const regNo = marks[7].reg_no;
  return [
    ['no filter', {}],
    ['one class', { intCls: String(twoGroups.cls) }],
    ['two classes', { intCls: `${otherClass},${twoGroups.cls}` }],
    ['a class with two groups', { intCls: String(twoGroups.cls), group: `${groupA},${groupB}` }],
    ['a group of another class than the one chosen', { intCls: String(otherClass), group: groupA }],
    ['one group alone', { group: groupB }],
    ['one composition type', { nature: '1' }],
    ['two composition types', { nature: '2,5' }],
    ['"0" among the types restricts nothing', { nature: '0' }],
    ['two-character names', { words: '1' }],
    ['names of more than four characters', { words: '4' }],
    ['international marks', { country: '2' }],
    ['domestic marks', { country: '1' }],
    ['the more panel together', { nature: '1', words: '2', country: '1' }],
    ['one Chinese character', { keyword: chars[0] }],
    ['two Chinese characters', { keyword: chars.slice(0, 2).join('') }],
    ['three Chinese characters', { keyword: chars.slice(1, 4).join('') }],
    ['a whole long Chinese name', { keyword: chinese.name }],
    ['Latin letters in lower case', { keyword: english.name.slice(1, 4).toLowerCase() }],
    ['Latin letters in capitals', { keyword: english.name.slice(0, 5) }],
    ['a two-digit number prefix', { keyword: regNo.slice(0, 2) }],
    ['a five-digit number prefix', { keyword: regNo.slice(0, 5) }],
    ['a whole registration number', { keyword: regNo }],
    ['a keyword nothing has', { keyword: '没有这种商标' }],
    ['a keyword naming a class', { keyword: '服装' }],
    ['a keyword naming goods of two classes', { keyword: '咖啡' }],
    ['a long keyword naming a class', { keyword: '啤酒饮料' }],
    ['a goods keyword within one of its classes', { keyword: '咖啡', intCls: '43' }],
    ['one character naming a group', { keyword: '茶' }],
    ['a goods keyword with a group and the more panel', { keyword: '服装', group: '2501', nature: '1,3' }],
    ['a keyword within one class', { keyword: chars[0], intCls: String(chinese.cls) }],
    ['a keyword with the more panel', { keyword: chars[1], nature: '1', country: '1' }],
    ['a name no mark of the chosen type has', { keyword: '图形', nature: '1' }],
    ['a name of figurative marks, figurative and Chinese chosen', { keyword: '图形', nature: '1,3' }],
    [
      'a keyword within one class and the more panel',
      {
        keyword: chars[0],
        intCls: String(chinese.cls),
        nature: String(chinese.nature),
        words: String(Math.min([...chinese.name].length - 1, 4)),
      },
    ],
    [
      'a class with the more panel',
      { intCls: `${otherClass},${twoGroups.cls}`, nature: '1,2', country: String(twoGroups.origin) },
    ],
    [
      'everything at once',
      {
        intCls: String(twoGroups.cls),
        group: groupA,
        nature: String(twoGroups.nature),
        country: String(twoGroups.origin),
        words: '0',
      },
    ],
  ];
}

before(async () => {
  server = await startTestServer();
  marks = await server.app.db.selectFrom('trademark').selectAll().execute();
});
after(() => server.close());

describe('product/memberlist filters', () => {
  test('each filter and their combinations give what a full scan gives, page by page', async () => {
    for (const [name, params] of filterCases()) {
      for (const page of ['1', '2', '3']) {
        const paged = { ...params, page, pagesize: '7' };
        assert.deepEqual(await listNames(paged), idsOf(expectedPage(paged)), `${name}, page ${page}`);
      }
    }
  });

  test('the cases exercise real narrowing: each finds some marks but not all, unless meant otherwise', () => {
    const meantToFindAll = new Set(['no filter', '"0" among the types restricts nothing']);
    const meantToFindNone = new Set([
      'a group of another class than the one chosen',
      'a keyword nothing has',
      'a name no mark of the chosen type has',
    ]);
    for (const [name, params] of filterCases()) {
      const found = expectedPage({ ...params, pagesize: '1000' }, false).length;
      if (meantToFindAll.has(name)) assert.equal(found, marks.length, name);
      else if (meantToFindNone.has(name)) assert.equal(found, 0, name);
      else assert.ok(found > 0 && found < marks.length, `${name}: ${found}`);
    }
  });

  test('a search whose walk sifts marks answers the same pages in any order and at any page size', async () => {
    const sifting = new Set([
      'a whole long Chinese name',
      'a keyword within one class and the more panel',
      'everything at once',
      'a goods keyword with a group and the more panel',
    ]);
    for (const [name, params] of filterCases().filter(([caseName]) => sifting.has(caseName))) {
      const found = expectedPage({ ...params, pagesize: '1000' }, false).length;
      // [page, page size]: deep first, then back to the start, past the end, then a bigger window over the same search.
      const requests: [number, number][] = [
        [3, 2],
        [1, 2],
        [2, 2],
        [Math.ceil(found / 2) + 1, 2],
        [1, 20],
        [2, 3],
      ];
      for (const [page, size] of requests) {
        const paged = { ...params, page: String(page), pagesize: String(size) };
        assert.deepEqual(await listNames(paged), idsOf(expectedPage(paged)), `${name}, page ${page} of ${size}`);
      }
    }
  });

  test('every index walk the planner may choose returns the same page', async () => {
    for (const [name, params] of filterCases()) {
      const paged = { ...params, page: '2', pagesize: '5' };
      const parsed = parseMarketQuery(new Map(Object.entries(paged)));
      assert.ok(parsed.ok);
      const query: MarketQuery = parsed.value;
      for (const plan of candidatePlans(query, () => 1)) {
        const rows = await findMarketPage(server.app.db, query, { plan });
        assert.deepEqual(
          idsOf(rows),
          idsOf(expectedPage(paged, false)),
          `${name} by ${plan.map((s) => s.source.kind).join('+')}`,
        );
      }
    }
  });
});

describe('the benchmark baselines', () => {
  test('plain SQL and the trigram index answer what the market answers', async () => {
    await createBaselineIndexes(server.app.db);
    for (const [name, params] of [
      ...filterCases(),
      ['a keyword with a LIKE wildcard', { keyword: '%' }] as [string, ListParams],
    ]) {
      const paged = { ...params, page: '2', pagesize: '5' };
      const parsed = parseMarketQuery(new Map(Object.entries(paged)));
      assert.ok(parsed.ok);
      for (const path of ['plain', 'trigram'] as const) {
        assert.deepEqual(
          idsOf(await baselinePage(server.app.db, parsed.value, path)),
          idsOf(expectedPage(paged, false)),
          `${name} by ${path}`,
        );
      }
    }
  });
});

describe('product/memberlist paging', () => {
  test('a deep page read from the older end of its stream is the page a scan finds', async () => {
    for (const [name, params] of filterCases()) {
      const found = expectedPage({ ...params, pagesize: '1000' }, false).length;
      const lastPage = Math.ceil(found / 7);
      for (const page of [2, Math.ceil(lastPage / 2), lastPage - 1, lastPage, lastPage + 1]) {
        if (page < 1) continue;
        const paged = { ...params, page: String(page), pagesize: '7' };
        const parsed = parseMarketQuery(new Map(Object.entries(paged)));
        assert.ok(parsed.ok);
        for (const plan of candidatePlans(parsed.value, () => 1)) {
          const rows = await findMarketPage(server.app.db, parsed.value, { plan, deepOffset: 0 });
          assert.deepEqual(
            idsOf(rows),
            idsOf(expectedPage(paged, false)),
            `${name} page ${page} of ${lastPage} by ${plan.map((s) => s.source.kind).join('+')}`,
          );
        }
      }
    }
  });

  test('pages past the thousandth are served; past the end comes an empty list', async () => {
    const big = await startTestServer({}, 1_100);
    try {
      const newest = await big.app.db
        .selectFrom('trademark')
        .select(['reg_no', 'cls'])
        .orderBy('added_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      const page = async (number: number) => {
        const answer = await callSigned(
          big.app,
          'product/memberlist',
          { page: String(number), pagesize: '1' },
          'postForm',
        );
        return (answer.envelope.data as { sbID: string; sbBigClassID: number }[]).map(
          (row) => `${row.sbID}_${row.sbBigClassID}`,
        );
      };
      assert.deepEqual(await page(1_050), [`${newest[1_049].reg_no}_${newest[1_049].cls}`]);
      assert.deepEqual(await page(1_100), [`${newest[1_099].reg_no}_${newest[1_099].cls}`]);
      assert.deepEqual(await page(1_101), []);
    } finally {
      await big.close();
    }
  });

  test('pages follow each other newest first, and past the end comes an empty list', async () => {
    const everything = idsOf(
      expectedPage({ pagesize: '100', page: '1' }).concat(expectedPage({ pagesize: '100', page: '2' })),
    );
    const pages: string[] = [];
    for (let page = 1; page <= 11; page++) pages.push(...(await listNames({ page: String(page), pagesize: '50' })));
    assert.equal(pages.length, marks.length);
    assert.deepEqual(pages.slice(0, 200), everything);
    assert.deepEqual(await listNames({ page: '12', pagesize: '50' }), []);
    assert.deepEqual(await listNames({ page: '999999' }), []);
  });

  test('the page size defaults to 20 and is held to 1–100', async () => {
    const cases: [ListParams, number][] = [
      [{}, 20],
      [{ pagesize: '20' }, 20],
      [{ pagesize: '500' }, 100],
      [{ pagesize: '0' }, 1],
    ];
    for (const [params, length] of cases)
      assert.equal((await listNames(params)).length, length, JSON.stringify(params));
  });

  test('the client parameters it does not use are accepted', async () => {
    const answer = await callSigned(server.app, 'product/memberlist', {
      country: '0',
      group: '',
      intCls: '',
      keyword: '',
      nature: '0',
      page: '1',
      words: '0',
      countryEn: '',
      goods: '',
      pagesize: '20',
    });
    assert.equal(answer.envelope.errorCode, 200);
    assert.equal((answer.envelope.data as unknown[]).length, 20);
  });
});

describe('product/memberlist refusals', () => {
  const malformed: [string, ListParams, string][] = [
    ['a page that is not a number', { page: 'abc' }, '页码参数有误'],
    ['page 0', { page: '0' }, '页码参数有误'],
    ['a negative page', { page: '-1' }, '页码参数有误'],
    ['class 99', { intCls: '99' }, '分类参数有误'],
    ['class 0', { intCls: '0' }, '分类参数有误'],
    ['a class that is not a number', { intCls: '25;drop table trademark' }, '分类参数有误'],
    ['a group with SQL in it', { group: 'x;drop' }, '群组参数有误'],
    ['a quoted group', { group: "2501' or '1'='1" }, '群组参数有误'],
    ['type 7', { nature: '7' }, '组合类型参数有误'],
    ['length 5', { words: '5' }, '字数参数有误'],
    ['origin 3', { country: '3' }, '国别参数有误'],
    ['a page size that is not a number', { pagesize: 'all' }, '每页条数参数有误'],
    ['a keyword of 51 characters', { keyword: '商'.repeat(51) }, '关键词过长'],
  ];
  for (const [name, params, message] of malformed) {
    test(`${name} is refused with a message`, async () => {
      const answer = await callSigned(server.app, 'product/memberlist', params);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.envelope, { errorCode: 400, message, data: [] });
    });
  }

  test('keywords with SQL wildcards and quotes are only text', async () => {
    for (const keyword of ['%', '_', "'", '%禾%', '" or 1=1 --']) {
      assert.deepEqual(await listNames({ keyword }), idsOf(expectedPage({ keyword })), keyword);
    }
  });
});

describe('product/memberlist rows', () => {
  test('rows carry exactly the list keys, with their types', async () => {
    const answer = await callSigned(server.app, 'product/memberlist', { pagesize: '3' });
    const rows = answer.envelope.data as Record<string, unknown>[];
    assert.equal(rows.length, 3);
    for (const row of rows) {
      assert.deepEqual(Object.keys(row).sort(), [
        'isCollection',
        'sbAddDate',
        'sbBetween',
        'sbBigClassID',
        'sbGroupIDArr',
        'sbHits',
        'sbID',
        'sbName',
        'sbPic',
        'up_at',
        'zsjm_id',
      ]);
      assert.equal(typeof row.zsjm_id, 'number');
      for (const key of ['sbHits', 'sbAddDate', 'sbBigClassID', 'up_at']) assert.ok(Number.isInteger(row[key]), key);
      for (const key of ['sbGroupIDArr', 'sbPic', 'sbBetween', 'sbName', 'sbID'])
        assert.equal(typeof row[key], 'string', key);
      assert.equal(row.isCollection, false);
      assert.match(row.sbID as string, /^[0-9]{8}$/);
      assert.match(row.sbGroupIDArr as string, /^[0-9]{4}(,[0-9]{4})*$/);
      assert.equal(row.sbPic, `http://localhost:80/img/tm/${row.sbID}_${row.sbBigClassID}.webp`);
      assert.ok((row.sbAddDate as number) > 1_600_000_000 && (row.sbAddDate as number) < 2_000_000_000, 'unix seconds');
    }
  });
});

describe('query planning', () => {
  const planFor = async (params: ListParams) => {
    const parsed = parseMarketQuery(new Map(Object.entries(params)));
    assert.ok(parsed.ok);
    const stats = await server.app.db.selectFrom('search_stat').select(['key', 'n']).execute();
    const counts = new Map(stats.map((row) => [row.key, row.n]));
    return planMarketQuery(parsed.value, (key) => counts.get(key) ?? 0).map((stream) =>
      stream.source.kind === 'posting' ? `${stream.source.table}:${stream.source.key}` : stream.source.kind,
    );
  };

  test('selective filters walk their own index instead of scanning the newest-first list', async () => {
    const name = firstMark((m) => m.nature === 1 && [...m.name].length >= 5).name;
    const cases: [ListParams, string[]][] = [
      [{}, ['all']],
      [{ intCls: '25' }, ['class']],
      [{ nature: '1', words: '1', country: '2' }, ['facets']],
      [{ keyword: name.slice(0, 2) }, [`name_gram:${name.slice(0, 2)}`]],
      [{ group: '2501' }, ['trademark_group:2501']],
      [{ intCls: '9', group: '2501' }, []],
    ];
    for (const [params, plan] of cases) assert.deepEqual(await planFor(params), plan, JSON.stringify(params));
  });

  test('a keyword within a class and the more panel walks the class-and-facets index, not the keyword or the class alone', () => {
    // Counts as a market of a million marks has them: each filter alone leaves thousands, all together a few dozen.
    const counts = new Map([
      ['all', 1_000_000],
      ['cls:18', 27_166],
      ['fct:1:1:4', 30_067],
      ['fct:2:1:4', 0],
      ['gram:颜', 11_201],
    ]);
    const parsed = parseMarketQuery(new Map(Object.entries({ keyword: '颜', intCls: '18', nature: '1', words: '4' })));
    assert.ok(parsed.ok);
    const plan = planMarketQuery(parsed.value, (key) => counts.get(key) ?? 0);
    assert.deepEqual(
      plan.map((stream) => stream.source),
      [1, 2].map((origin) => ({ kind: 'classFacets', cls: 18, origin, nature: 1, lengthBucket: 4 })),
    );
  });

  test('a name gram no mark of the chosen types holds is not walked, once every mark is counted', () => {
    const parsed = parseMarketQuery(new Map(Object.entries({ keyword: '图形', nature: '1,2' })));
    assert.ok(parsed.ok);
    const counts = (filed: number) =>
      new Map([
        ['all', 1_000_000],
        ['gn:*', filed],
        ['gram:图形', 97_185],
        ['gn:3:图形', 97_185],
        ['fct:1:1:1', 300_000],
      ]);
    const planned = (filed: number) =>
      planMarketQuery(parsed.value, (key) => counts(filed).get(key) ?? 0).map((stream) => stream.source.kind);
    // Nothing to walk: no mark can match.
    assert.deepEqual(planned(1_000_000), []);
    // Counts that leave some marks out (a market filed before they were kept) prove nothing.
    assert.notDeepEqual(planned(999_999), []);
    assert.notDeepEqual(planned(0), []);
  });

  test('a long keyword is narrowed by one of its trigrams', async () => {
    const name = firstMark((m) => m.nature === 1 && [...m.name].length >= 5).name;
    const [stream] = await planFor({ keyword: name });
    const gram = stream.replace('name_gram:', '');
    assert.equal([...gram].length, 3);
    assert.ok(name.includes(gram));
  });
});

describe('the seeded index', () => {
  test('every mark is filed under exactly the keys it is searched by, and the counts add up', async () => {
    const db = server.app.db;
    const filed = new Set<string>();
    for (const table of ['trademark_group', 'name_gram', 'reg_prefix'] as const) {
      for (const row of await db.selectFrom(table).select(['key', 'tm_id', 'added_at']).execute()) {
        const mark = marks.find((m) => m.id === row.tm_id)!;
        assert.equal(row.added_at, mark.added_at);
        filed.add(`${table} ${row.key} ${row.tm_id}`);
      }
    }
    const expected = new Set(marks.flatMap((mark) => postingKeysOf(mark).map((p) => `${p.table} ${p.key} ${mark.id}`)));
    assert.deepEqual([...filed].sort(), [...expected].sort());

    const counts = new Map<string, number>();
    for (const mark of marks) {
      for (const key of [...postingKeysOf(mark).map((p) => p.statKey), ...rowStatKeysOf(mark)])
        counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const stats = await db.selectFrom('search_stat').select(['key', 'n']).execute();
    assert.deepEqual(new Map(stats.map((row) => [row.key, row.n])), counts);
  });
});
