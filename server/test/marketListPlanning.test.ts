import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { StoreKind } from '../src/db/store';
import { postingKeysOf, rowStatKeysOf } from '../src/market/marketIndex';
import { parseMarketQuery } from '../src/market/marketQuery';
import { MERGE_COSTS, planMarketQuery } from '../src/market/queryPlanner';
import { type ListParams, useSeededMarket } from './marketListHelpers';

const market = useSeededMarket();
const { firstMark } = market;

describe('query planning', () => {
  const planFor = async (params: ListParams) => {
    const parsed = parseMarketQuery(new Map(Object.entries(params)));
    assert.ok(parsed.ok);
    const stats = await market.server.app.db.selectFrom('search_stat').select(['key', 'n']).execute();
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

  test('a keyword that names a class merges the heads of its walks instead of walking every mark, on either store', () => {
    // Counts as a market of a million marks has them: the class is a tenth of the market, its name and group far less.
    const counts = new Map([
      ['all', 1_000_000],
      ['gram:服装', 1_584],
      ['cls:25', 90_893],
      ['grp:4505', 3_276],
    ]);
    const planned = (params: ListParams, store: StoreKind) => {
      const parsed = parseMarketQuery(new Map(Object.entries(params)));
      assert.ok(parsed.ok);
      return planMarketQuery(parsed.value, (key) => counts.get(key) ?? 0, MERGE_COSTS[store]).map((s) => s.source.kind);
    };
    for (const store of ['sqlite', 'postgres'] as const) {
      assert.deepEqual(planned({ keyword: '服装' }, store), ['posting', 'class', 'posting'], store);
      // With a page of a hundred, walking every mark until a hundred match costs far more than a hundred steps of each head.
      assert.deepEqual(planned({ keyword: '服装', pagesize: '100' }, store), ['posting', 'class', 'posting'], store);
    }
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
    const db = market.server.app.db;
    const filed = new Set<string>();
    for (const table of ['trademark_group', 'name_gram', 'reg_prefix'] as const) {
      for (const row of await db.selectFrom(table).select(['key', 'tm_id', 'added_at']).execute()) {
        const mark = market.marks.find((m) => m.id === row.tm_id)!;
        assert.equal(row.added_at, mark.added_at);
        filed.add(`${table} ${row.key} ${row.tm_id}`);
      }
    }
    const expected = new Set(
      market.marks.flatMap((mark) => postingKeysOf(mark).map((p) => `${p.table} ${p.key} ${mark.id}`)),
    );
    assert.deepEqual([...filed].sort(), [...expected].sort());

    const counts = new Map<string, number>();
    for (const mark of market.marks) {
      for (const key of [...postingKeysOf(mark).map((p) => p.statKey), ...rowStatKeysOf(mark)])
        counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const stats = await db.selectFrom('search_stat').select(['key', 'n']).execute();
    assert.deepEqual(new Map(stats.map((row) => [row.key, row.n])), counts);
  });
});
