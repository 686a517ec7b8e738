import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { wire } from '@orlisca/protocol';
import { Value } from '@sinclair/typebox/value';

import { keywordMeaning } from '../src/market/keywordMeaning';
import { type MarketQuery, parseMarketQuery } from '../src/market/marketQuery';
import type { TrademarkRow } from '../src/market/marketRepository';
import { candidatePlans } from '../src/market/queryPlanner';
import { countStreamIds } from '../src/market/streamWalks';
import { MAX_NEW_COUNT } from '../src/savedSearch/newMarkCount';
import { callApi, callSigned, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let marks: TrademarkRow[];

before(async () => {
  server = await startTestServer({}, 2000);
  marks = await server.app.db.selectFrom('trademark').selectAll().orderBy('added_at', 'desc').execute();
});
after(() => server.close());

const countOf = async (params: Record<string, string>) =>
  (await callSigned(server.app, 'product/newcount', params, 'postForm')).envelope;

/** Whether a mark matches a keyword as the list matches it: by name, number prefix, or the class or groups it names. */
function byKeyword(keyword: string, classes: number[] = []): (mark: TrademarkRow) => boolean {
  const meaning = keywordMeaning(keyword);
  return (mark) =>
    (classes.length === 0 || classes.includes(mark.cls)) &&
    (mark.name.toLowerCase().includes(keyword) ||
      (/^[0-9]+$/.test(keyword) && mark.reg_no.startsWith(keyword)) ||
      meaning.classes.includes(mark.cls) ||
      mark.group_ids.split(',').some((group) => meaning.groups.includes(group)));
}

describe('product/newcount', () => {
  // The mark at this position of the newest-first market is the last one not counted.
  const sinceAfter = (position: number) => String(marks[position].added_at);

  const filters: [string, Record<string, string>, (mark: TrademarkRow) => boolean][] = [
    ['no filter', {}, () => true],
    ['a class', { intCls: '25' }, (mark) => mark.cls === 25],
    [
      'two classes and a composition type',
      { intCls: '25,35', nature: '1' },
      (mark) => [25, 35].includes(mark.cls) && mark.nature === 1,
    ],
    ['a group', { group: '2501' }, (mark) => mark.group_ids.split(',').includes('2501')],
    ['a length and an origin', { words: '2', country: '1' }, (mark) => mark.length_bucket === 2 && mark.origin === 1],
    ['a keyword that names a class', { keyword: '服装' }, byKeyword('服装')],
    ['a keyword that names groups, with a class', { keyword: '咖啡', intCls: '30,43' }, byKeyword('咖啡', [30, 43])],
    ['a keyword of one character', { keyword: '星' }, byKeyword('星')],
    ['a registration number prefix', { keyword: '12' }, byKeyword('12')],
  ];
  for (const [what, params, matches] of filters) {
    for (const position of [0, 150, 1200]) {
      test(`${what}, since the ${position}th newest mark: the marks offered after it, up to ${MAX_NEW_COUNT}`, async () => {
        const since = Number(sinceAfter(position));
        const expected = Math.min(marks.filter((mark) => mark.added_at > since && matches(mark)).length, MAX_NEW_COUNT);
        const envelope = await countOf({ ...params, since: String(since) });
        assert.equal(envelope.errorCode, 200);
        assert.equal((envelope.data as { count: number }).count, expected);
      });
    }
  }

  test('answers the contract, with the server time for the next count', async () => {
    const before = Math.floor(Date.now() / 1000);
    const envelope = await countOf({ since: '0' });
    assert.equal(Value.Errors(wire.envelopeOf(wire.ENDPOINTS['product/newcount']), envelope).First(), undefined);
    const data = envelope.data as { count: number; max: number; now: number };
    assert.deepEqual([data.count, data.max], [MAX_NEW_COUNT, MAX_NEW_COUNT]);
    assert.ok(data.now >= before);
  });

  const refused: [string, Record<string, string>, string][] = [
    ['no time', {}, '时间参数有误'],
    ['a time that is not a number', { since: '2026-01-01' }, '时间参数有误'],
    ['a class that does not exist', { since: '0', intCls: '46' }, '分类参数有误'],
  ];
  for (const [what, params, message] of refused) {
    test(`${what} is refused`, async () =>
      assert.deepEqual(await countOf(params), { errorCode: 400, message, data: {} }));
  }

  test('is signed like every market request', async () => {
    const answer = await callApi(server.app, 'product/newcount', [['since', '0']], 'postForm');
    assert.deepEqual(answer.envelope, { errorCode: 401, message: '签名校验失败', data: {} });
  });
});

describe('counting a plan of several streams', () => {
  test('counts a mark that two streams find once, and stops at the cap whichever stream reaches it', async () => {
    // "酒" names class 33, and some marks of that class are named with it too.
    assert.ok(marks.some((mark) => mark.cls === 33 && mark.name.includes('酒')));
    for (const keyword of ['酒', '服装']) {
      const matching = marks.filter(byKeyword(keyword));
      // Since the start, and since just past one less, exactly and one more than the cap's worth of matches.
      const sinces = [
        0,
        ...[MAX_NEW_COUNT - 1, MAX_NEW_COUNT, MAX_NEW_COUNT + 1].flatMap((position) =>
          position < matching.length ? [matching[position].added_at] : [],
        ),
      ];
      const parsed = parseMarketQuery(new Map([['keyword', keyword]]));
      assert.ok(parsed.ok);
      for (const since of sinces) {
        const query: MarketQuery = { ...parsed.value, addedAfter: since, offset: 0, limit: MAX_NEW_COUNT };
        const expected = Math.min(matching.filter((mark) => mark.added_at > since).length, MAX_NEW_COUNT);
        for (const plan of candidatePlans(query, () => 1)) {
          assert.equal(
            await countStreamIds(server.app.db, query, plan, MAX_NEW_COUNT),
            expected,
            `"${keyword}" since ${since} by ${plan.map((stream) => stream.source.kind).join('+')}`,
          );
        }
      }
    }
  });
});
