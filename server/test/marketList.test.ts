import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { baselinePage, createBaselineIndexes } from '../src/market/baselinePages';
import { type MarketQuery, parseMarketQuery } from '../src/market/marketQuery';
import { findMarketPage } from '../src/market/marketRepository';
import { candidatePlans } from '../src/market/queryPlanner';
import { SIFTED_IDS_LIFETIME_MS } from '../src/market/siftedIds';
import { idsOf, type ListParams, useSeededMarket } from './marketListHelpers';

const market = useSeededMarket();
const { expectedPage, listNames, filterCases } = market;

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
      if (meantToFindAll.has(name)) assert.equal(found, market.marks.length, name);
      else if (meantToFindNone.has(name)) assert.equal(found, 0, name);
      else assert.ok(found > 0 && found < market.marks.length, `${name}: ${found}`);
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
      // [page, page size]: deep first, then back to the start, past the end, then a bigger window over the same search;
      // and, once what was kept has expired, the first page first, then deeper ones.
      const requests: ([number, number] | 'expired')[] = [
        [3, 2],
        [1, 2],
        [2, 2],
        [Math.ceil(found / 2) + 1, 2],
        [1, 20],
        [2, 3],
        'expired',
        [1, 2],
        [2, 2],
        [1, 5],
        [3, 5],
      ];
      for (const request of requests) {
        if (request === 'expired') {
          await new Promise((resolve) => setTimeout(resolve, SIFTED_IDS_LIFETIME_MS + 50));
          continue;
        }
        const [page, size] = request;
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
        const rows = await findMarketPage(market.server.app.db, query, { plan });
        assert.deepEqual(
          idsOf(rows),
          idsOf(expectedPage(paged, false)),
          `${name} by ${plan.map((s) => s.source.kind).join('+')}`,
        );
      }
    }
  });
});

describe('a union of walks with nothing to check', () => {
  test('lists a mark that two walks find once, page after page, as a full scan does', async () => {
    // "酒" names class 33, and some marks of that class are named with it too: the name's postings and the class both yield them.
    assert.ok(market.marks.some((mark) => mark.cls === 33 && mark.name.includes('酒')));
    for (const params of [{ keyword: '酒' }, { keyword: '咖啡' }]) {
      const found = expectedPage({ ...params, pagesize: '1000' }, false).length;
      const parsed = parseMarketQuery(new Map(Object.entries(params)));
      assert.ok(parsed.ok);
      const union = candidatePlans(parsed.value, () => 1).find((plan) => plan.length > 1);
      assert.ok(union !== undefined);
      for (let page = 1; page <= Math.ceil(found / 9) + 1; page++) {
        const paged = { ...params, page: String(page), pagesize: '9' };
        const query = parseMarketQuery(new Map(Object.entries(paged)));
        assert.ok(query.ok);
        const rows = await findMarketPage(market.server.app.db, query.value, { plan: union });
        assert.deepEqual(idsOf(rows), idsOf(expectedPage(paged, false)), `${params.keyword}, page ${page}`);
      }
    }
  });
});

describe('the benchmark baselines', () => {
  test('plain SQL and the trigram index answer what the market answers', async () => {
    await createBaselineIndexes(market.server.app.db);
    for (const [name, params] of [
      ...filterCases(),
      ['a keyword with a LIKE wildcard', { keyword: '%' }] as [string, ListParams],
    ]) {
      const paged = { ...params, page: '2', pagesize: '5' };
      const parsed = parseMarketQuery(new Map(Object.entries(paged)));
      assert.ok(parsed.ok);
      for (const path of ['plain', 'trigram'] as const) {
        assert.deepEqual(
          idsOf(await baselinePage(market.server.app.db, parsed.value, path)),
          idsOf(expectedPage(paged, false)),
          `${name} by ${path}`,
        );
      }
    }
  });
});
