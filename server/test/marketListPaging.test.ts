import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { marketPlannerMigrations } from '../src/market/marketMigrations';
import { parseMarketQuery } from '../src/market/marketQuery';
import { findMarketPage } from '../src/market/marketRepository';
import { candidatePlans } from '../src/market/queryPlanner';
import { ORIGIN_WEEK_STATS, WEEK_STATS } from '../src/market/searchTerms';
import { callSigned, startTestServer } from './helpers';
import { idsOf, type ListParams, useSeededMarket } from './marketListHelpers';

const market = useSeededMarket();
const { expectedPage, listNames, filterCases } = market;

describe('product/memberlist paging', () => {
  test('a deep page, read from the older end of its stream or by skipping its newer marks, is the page a scan finds', async () => {
    for (const [name, params] of filterCases()) {
      const found = expectedPage({ ...params, pagesize: '1000' }, false).length;
      const lastPage = Math.ceil(found / 7);
      for (const page of [2, Math.ceil(lastPage / 2), lastPage - 1, lastPage, lastPage + 1]) {
        if (page < 1) continue;
        const paged = { ...params, page: String(page), pagesize: '7' };
        const parsed = parseMarketQuery(new Map(Object.entries(paged)));
        assert.ok(parsed.ok);
        for (const plan of candidatePlans(parsed.value, () => 1)) {
          for (const deepOffset of [0, Infinity]) {
            const rows = await findMarketPage(market.server.app.db, parsed.value, { plan, deepOffset });
            assert.deepEqual(
              idsOf(rows),
              idsOf(expectedPage(paged, false)),
              `${name} page ${page} of ${lastPage} by ${plan.map((s) => s.source.kind).join('+')}, deep from ${deepOffset}`,
            );
          }
        }
      }
    }
  });

  const weekCounts = async () =>
    (await market.server.app.db.selectFrom('search_stat').select(['key', 'n']).orderBy('key').execute()).filter(
      (row) => row.key.startsWith(WEEK_STATS) || row.key.startsWith(ORIGIN_WEEK_STATS),
    );
  const deepPages = async (params: ListParams) => {
    const parsed = parseMarketQuery(new Map(Object.entries(params)));
    assert.ok(parsed.ok);
    return idsOf(await findMarketPage(market.server.app.db, parsed.value, { deepOffset: 0 }));
  };

  test('the weekly counts a market filed before them is given are those its marks are filed with', async () => {
    const db = market.server.app.db;
    const filed = await weekCounts();
    assert.ok(filed.length > 2);
    await db
      .deleteFrom('search_stat')
      .where(
        'key',
        'in',
        filed.map((row) => row.key),
      )
      .execute();
    await marketPlannerMigrations['025_weekly_mark_counts'].up(db);
    assert.deepEqual(await weekCounts(), filed);
  });

  test('deep pages of every mark and of one origin are the pages a scan finds, and still when the weekly counts fall short', async () => {
    const db = market.server.app.db;
    const cases: ListParams[] = [{}, { country: '1' }, { country: '2' }];
    const pagesOf = async () => {
      const pages: string[][] = [];
      for (const params of cases) {
        const found = expectedPage({ ...params, pagesize: '1000' }, false).length;
        for (const page of [2, 9, Math.ceil(found / 7 / 2), Math.ceil(found / 7), Math.ceil(found / 7) + 1]) {
          const paged = { ...params, page: String(page), pagesize: '7' };
          const rows = await deepPages(paged);
          assert.deepEqual(rows, idsOf(expectedPage(paged, false)), `${JSON.stringify(params)} page ${page}`);
          pages.push(rows);
        }
      }
      return pages;
    };
    const byWeeks = await pagesOf();
    // A mark filed without its weekly counts: the counts no longer add up, and the pages are found by skipping.
    const [week] = (await weekCounts()).filter((row) => row.key.startsWith(WEEK_STATS));
    await db
      .updateTable('search_stat')
      .set({ n: week.n - 1 })
      .where('key', '=', week.key)
      .execute();
    const originWeek = (await weekCounts()).find((row) => row.key.startsWith(ORIGIN_WEEK_STATS))!;
    await db
      .updateTable('search_stat')
      .set({ n: originWeek.n + 1 })
      .where('key', '=', originWeek.key)
      .execute();
    try {
      assert.deepEqual(await pagesOf(), byWeeks);
    } finally {
      await db.updateTable('search_stat').set({ n: week.n }).where('key', '=', week.key).execute();
      await db.updateTable('search_stat').set({ n: originWeek.n }).where('key', '=', originWeek.key).execute();
    }
  });

  test('a request asked again reads its rows afresh', async () => {
    const db = market.server.app.db;
    const views = async () => {
      const answer = await callSigned(market.server.app, 'product/memberlist', { pagesize: '1' }, 'postForm');
      return (answer.envelope.data as { zsjm_id: number; sbHits: number }[])[0];
    };
    const before = await views();
    await db
      .updateTable('trademark')
      .set({ hits: before.sbHits + 5 })
      .where('id', '=', before.zsjm_id)
      .execute();
    assert.equal((await views()).sbHits, before.sbHits + 5);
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
    assert.equal(pages.length, market.marks.length);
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
    const answer = await callSigned(market.server.app, 'product/memberlist', {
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
      const answer = await callSigned(market.server.app, 'product/memberlist', params);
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
    const answer = await callSigned(market.server.app, 'product/memberlist', { pagesize: '3' });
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
