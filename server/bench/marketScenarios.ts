import type { Kysely } from 'kysely';

import type { Database } from '../src/schema/database';
import { nameInitials, usualReading } from '../src/similar/chineseText';

/** The list requests (and similar-mark checks) the market benchmark measures. */

export type Params = Record<string, string>;
export interface Scenario {
  name: string;
  params: Params;
  /** The endpoint, when not the market list: the similar-mark check, whose plain path judges every mark. */
  path?: typeof SIMILAR_PATH;
}
export const LIST_PATH = 'product/memberlist';
export const SIMILAR_PATH = 'product/similar';

/** A character of the same reading, for asking the check for a homophone. */
const HOMOPHONES: Record<string, string> = {
  小: '晓',
  青: '清',
  云: '芸',
  山: '珊',
  星: '兴',
  悦: '越',
  禾: '和',
  木: '沐',
  花: '华',
  明: '鸣',
};

/**
 * Keywords taken from marks among the first 20,000: both markets are drawn from
 * the same generator stream, so these marks exist at any size.
 */
export async function scenarios(db: Kysely<Database>, marks: number, only: string[]): Promise<Scenario[]> {
  const early = db.selectFrom('trademark').selectAll().where('id', '<=', 20_000).orderBy('id');
  const chinese = await early
    .where('nature', '=', 1)
    .where('length_bucket', '=', 4)
    .where(({ fn }) => fn('length', ['name']), '=', 6)
    .executeTakeFirstOrThrow();
  const english = await early
    .where('nature', '=', 2)
    .where(({ fn }) => fn('length', ['name']), '>=', 6)
    .executeTakeFirstOrThrow();
  const grouped = await early.where('cls', '=', 25).where('group_ids', 'like', '%,%').executeTakeFirstOrThrow();
  const chars = [...chinese.name];
  const classWithGroups = { intCls: '25', group: grouped.group_ids.split(',').slice(0, 2).join(',') };
  const lastPage = String(Math.ceil(marks / 20));
  const middlePage = String(Math.ceil(marks / 40));
  const twoChars = chars.slice(0, 2).join('');
  const mixedPinyin = usualReading(chars[0]) + usualReading(chars[1])[0];
  // The same reading in other characters, where the market has one: 小 → 晓.
  const homophone = twoChars.replace(chars[0], HOMOPHONES[chars[0]] ?? chars[0]);
  const all: Scenario[] = [
    { name: 'no filter', params: {} },
    { name: 'one class (25)', params: { intCls: '25' } },
    { name: `class 25, groups ${classWithGroups.group}`, params: classWithGroups },
    { name: 'nature 1 + words 1 + country 1', params: { nature: '1', words: '1', country: '1' } },
    { name: 'nature 2,6 + words 4 + country 2', params: { nature: '2,6', words: '4', country: '2' } },
    { name: `keyword 1 char "${chars[0]}"`, params: { keyword: chars[0] } },
    { name: `keyword 2 chars "${chars.slice(0, 2).join('')}"`, params: { keyword: chars.slice(0, 2).join('') } },
    { name: `keyword 3 chars "${chars.slice(0, 3).join('')}"`, params: { keyword: chars.slice(0, 3).join('') } },
    { name: `keyword 4 chars "${chars.slice(0, 4).join('')}"`, params: { keyword: chars.slice(0, 4).join('') } },
    { name: `keyword 6 chars "${chinese.name}"`, params: { keyword: chinese.name } },
    {
      name: `kw "${chars[0]}" + class ${chinese.cls} + type 1 + length`,
      params: { keyword: chars[0], intCls: String(chinese.cls), nature: '1', words: '4' },
    },
    {
      name: `Latin keyword "${english.name.slice(0, 4).toLowerCase()}"`,
      params: { keyword: english.name.slice(0, 4).toLowerCase() },
    },
    { name: `reg. number prefix "${chinese.reg_no.slice(0, 4)}"`, params: { keyword: chinese.reg_no.slice(0, 4) } },
    { name: 'keyword "酒" (names class 33)', params: { keyword: '酒' } },
    { name: 'keyword "服装" (names class 25)', params: { keyword: '服装' } },
    { name: 'keyword "图形" + nature 1 (rarely together)', params: { keyword: '图形', nature: '1' } },
    { name: 'country 2 (no stream of its own)', params: { country: '2' } },
    { name: 'keyword "咖啡" (names 2 groups)', params: { keyword: '咖啡' } },
    // Classes chosen beside a category keyword: the name's marks of other classes are passed over.
    { name: 'keyword "咖啡" + class 30 (names group 3001)', params: { keyword: '咖啡', intCls: '30' } },
    { name: 'keyword "咖啡" + classes 30,43', params: { keyword: '咖啡', intCls: '30,43' } },
    { name: 'keyword "酒" + class 32 (names class 33)', params: { keyword: '酒', intCls: '32' } },
    { name: 'keyword "酒" + group 3201 (beer)', params: { keyword: '酒', group: '3201' } },
    { name: 'keyword "服装", page 50', params: { keyword: '服装', page: '50' } },
    { name: 'one class (25), page 50', params: { intCls: '25', page: '50' } },
    { name: 'class 25 + 2 groups, page 50', params: { ...classWithGroups, page: '50' } },
    { name: `no filter, last page (${lastPage})`, params: { page: lastPage } },
    { name: `no filter, middle page (${middlePage})`, params: { page: middlePage } },
    { name: 'country 1, page 3000', params: { country: '1', page: '3000' } },
    { name: 'country 2, page 3000', params: { country: '2', page: '3000' } },
    // Pinyin keywords: the market's tiers beside what plain SQL makes of the letters.
    { name: `pinyin "${usualReading(twoChars)}"`, params: { keyword: usualReading(twoChars) } },
    { name: `pinyin initials "${nameInitials(twoChars)[0]}"`, params: { keyword: nameInitials(twoChars)[0] } },
    { name: `pinyin mixed "${mixedPinyin}"`, params: { keyword: mixedPinyin } },
    { name: 'pinyin "fuzhuang" (names 服装)', params: { keyword: 'fuzhuang' } },
    { name: 'pinyin initials "fz"', params: { keyword: 'fz' } },
    // The similar-mark check: the keys beside judging every mark ("plain").
    {
      name: homophone === twoChars ? `similar "${twoChars}"` : `similar "${homophone}" (homophone of ${twoChars})`,
      params: { keyword: homophone },
      path: SIMILAR_PATH,
    },
    {
      name: `similar "${chinese.name}" class ${chinese.cls}`,
      params: { keyword: chinese.name, intCls: String(chinese.cls) },
      path: SIMILAR_PATH,
    },
    { name: 'similar "太禾" group 2501', params: { keyword: '太禾', group: '2501' }, path: SIMILAR_PATH },
    { name: `similar "${english.name}"`, params: { keyword: english.name }, path: SIMILAR_PATH },
  ];
  return only.length === 0 ? all : all.filter((scenario) => only.some((text) => scenario.name.includes(text)));
}
