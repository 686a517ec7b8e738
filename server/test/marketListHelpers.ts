import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { categoryWords, keywordMeaning } from '../src/market/keywordMeaning';
import type { TrademarkRow } from '../src/market/marketRepository';
import { categoryWordsReadBy, nameReadsAs, pinyinLetters } from '../src/market/pinyinKeyword';
import { callSigned, startTestServer, type TestServer } from './helpers';

export type ListParams = Record<string, string>;

export const idsOf = (rows: Pick<TrademarkRow, 'reg_no' | 'cls'>[]) => rows.map((row) => `${row.reg_no}_${row.cls}`);

/**
 * Starts a seeded server for the calling file's tests (in its before/after hooks) and
 * gives the answers a plain scan of its marks finds, to check the market's against.
 */
export function useSeededMarket() {
  const market = {
    server: undefined as unknown as TestServer,
    marks: [] as TrademarkRow[],
    expectedPage,
    listNames,
    firstMark,
    filterCases,
  };

  before(async () => {
    market.server = await startTestServer();
    market.marks = await market.server.app.db.selectFrom('trademark').selectAll().execute();
  });
  after(() => market.server.close());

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
    return market.marks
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
    const answer = await callSigned(market.server.app, 'product/memberlist', params, 'postForm');
    assert.equal(answer.envelope.errorCode, 200, JSON.stringify(answer.envelope));
    return (answer.envelope.data as { sbID: string; sbBigClassID: number }[]).map(
      (row) => `${row.sbID}_${row.sbBigClassID}`,
    );
  }

  function firstMark(predicate: (mark: TrademarkRow) => boolean): TrademarkRow {
    const mark = market.marks.find(predicate);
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
    const regNo = market.marks[7].reg_no;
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
      ['a keyword naming one of the chosen classes', { keyword: '服装', intCls: '25,33' }],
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

  return market;
}
