import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { keywordMeaning } from '../src/market/keywordMeaning';
import { loadSettings } from '../src/settings';
import { callSigned, startTestServer, type TestServer } from './helpers';

/** A list of quoted words from the client's source, so the test follows the screens. */
function clientWords(file: string, constant: string): string[] {
  const source = fs.readFileSync(path.resolve(__dirname, '../../app/src', file), 'utf8');
  const literal = new RegExp(`${constant}[^=]*=\\s*\\[([^\\]]*)\\]`).exec(source);
  assert.ok(literal, `${constant} in ${file}`);
  return [...literal[1].matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

const HOT_WORDS = clientWords('view/search/HotSearchCard.tsx', 'HOT_WORDS');
const KEYWORD_CHIPS = clientWords('view/home/homeData.ts', 'KEYWORD_CHIPS');

describe('what a keyword names', () => {
  const cases: [string, number[], string[]][] = [
    ['广告销售', [35], []],
    ['啤酒饮料', [32], []],
    ['酒', [33], []],
    ['皮具箱包', [18], []],
    ['餐饮', [43], []],
    ['男装', [], ['2501']],
    ['鞋', [], ['2506']],
    ['咖啡', [], ['3001', '4301']],
    ['服装', [25], ['4505']],
    // Brand words, single characters and Latin fragments name nothing.
    ['拾光', [], []],
    ['美', [], []],
    ['ap', [], []],
    ['2501', [], []],
  ];
  for (const [keyword, classes, groups] of cases) {
    test(`"${keyword}"`, () => assert.deepEqual(keywordMeaning(keyword), { classes, groups }));
  }
});

describe('the default demo market', () => {
  let server: TestServer;
  before(async () => {
    const defaults = loadSettings({});
    assert.ok(defaults.ok);
    server = await startTestServer({}, defaults.value.seedTrademarks);
  });
  after(() => server.close());

  const listed = async (keyword: string) => {
    const answer = await callSigned(
      server.app,
      'product/memberlist',
      { keyword, page: '1', pagesize: '20' },
      'postForm',
    );
    assert.equal(answer.envelope.errorCode, 200);
    return answer.envelope.data as {
      sbName: string;
      sbBigClassID: number;
      sbGroupIDArr: string;
      sbAddDate: number;
      up_at: number;
    }[];
  };

  test('the client knows the words this test checks', () => {
    assert.equal(HOT_WORDS.length, 9);
    assert.equal(KEYWORD_CHIPS.length, 5);
  });

  for (const word of [...HOT_WORDS, ...KEYWORD_CHIPS]) {
    test(`"${word}" finds a full page of marks that carry it or the goods it names, newest first`, async () => {
      const rows = await listed(word);
      assert.equal(rows.length, 20);
      const meaning = keywordMeaning(word);
      for (const row of rows) {
        const groups = row.sbGroupIDArr.split(',');
        const matches =
          row.sbName.includes(word) ||
          meaning.classes.includes(row.sbBigClassID) ||
          groups.some((g) => meaning.groups.includes(g));
        assert.ok(matches, `${row.sbName} (class ${row.sbBigClassID}, ${row.sbGroupIDArr})`);
      }
      const times = rows.map((row) => row.sbAddDate);
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
      );
    });
  }
});
