import { CLASS_ALIASES, GROUP_ALIASES } from '../catalog/marketWords';
import { allClassNumbers, classShortName } from '../catalog/niceClasses';
import { classOfGroup, groupsOfClass } from '../catalog/similarGroups';
import { foldLatin } from './searchTerms';

/** The classes and similar-goods groups a search keyword names besides the marks that carry it. */
export interface KeywordMeaning {
  classes: readonly number[];
  /** Groups of classes not among `classes`. */
  groups: readonly string[];
}

interface Vocabulary {
  /** Words that name a whole class (its short name and the market's words for it). */
  classWords: readonly { cls: number; word: string }[];
  /** Group names and the market's words for groups: a keyword within one of them names the group. */
  groupNames: readonly { group: string; word: string }[];
  /** Goods and services, which a keyword names only in full. */
  goods: ReadonlyMap<string, readonly string[]>;
}

function buildVocabulary(): Vocabulary {
  const classWords: { cls: number; word: string }[] = [];
  const groupNames: { group: string; word: string }[] = [];
  const goods = new Map<string, string[]>();
  for (const cls of allClassNumbers()) {
    for (const word of [classShortName(cls), ...(CLASS_ALIASES[cls] ?? [])])
      classWords.push({ cls, word: foldLatin(word) });
    for (const group of groupsOfClass(cls)) {
      for (const word of [...group.name.split('、'), ...(GROUP_ALIASES[group.id] ?? [])])
        groupNames.push({ group: group.id, word: foldLatin(word) });
      for (const item of group.goods) {
        const word = foldLatin(item);
        goods.set(word, [...(goods.get(word) ?? []), group.id]);
      }
    }
  }
  return { classWords, groupNames, goods };
}

let vocabulary: Vocabulary | undefined;
/** Latin letters and digits are brand names or numbers: they name goods only in full ("app", not "ap"). */
const LATIN_OR_DIGITS = /^[a-z0-9]+$/;

/**
 * A keyword names a class or group when it is one of its words, or, from two
 * characters on, part of a class or group name ("餐饮" of "餐饮住宿"). A single
 * character must match a whole word: "酒" is class 33, not every group whose
 * name has 酒 in it. Goods are named only in full ("咖啡", not "咖"), and so
 * is anything by a keyword of Latin letters or digits.
 */
function meaningOf(keyword: string): KeywordMeaning {
  vocabulary ??= buildVocabulary();
  const partial = keyword.length >= 2 && !LATIN_OR_DIGITS.test(keyword);
  const names = (word: string) => word === keyword || (partial && word.includes(keyword));
  const classes = new Set(vocabulary.classWords.filter((entry) => names(entry.word)).map((entry) => entry.cls));
  const groups = new Set(vocabulary.groupNames.filter((entry) => names(entry.word)).map((entry) => entry.group));
  for (const group of vocabulary.goods.get(keyword) ?? []) groups.add(group);
  return {
    classes: [...classes].sort((a, b) => a - b),
    groups: [...groups].filter((group) => !classes.has(classOfGroup(group))).sort(),
  };
}

const MAX_REMEMBERED = 512;
const remembered = new Map<string, KeywordMeaning>();

/** The meaning of a folded keyword; "" means nothing. Popular keywords are worked out once. */
export function keywordMeaning(foldedKeyword: string): KeywordMeaning {
  if (foldedKeyword === '') return { classes: [], groups: [] };
  let meaning = remembered.get(foldedKeyword);
  if (meaning === undefined) {
    meaning = meaningOf(foldedKeyword);
    if (remembered.size >= MAX_REMEMBERED) remembered.delete(remembered.keys().next().value as string);
    remembered.set(foldedKeyword, meaning);
  }
  return meaning;
}

/** Every word that names a class, a group or goods, for finding the ones a pinyin keyword reads as. */
export function categoryWords(): string[] {
  vocabulary ??= buildVocabulary();
  return [
    ...new Set([
      ...vocabulary.classWords.map((entry) => entry.word),
      ...vocabulary.groupNames.map((entry) => entry.word),
      ...vocabulary.goods.keys(),
    ]),
  ];
}

/** Whether the keyword names any class or group. */
export function namesGoods(meaning: KeywordMeaning): boolean {
  return meaning.classes.length > 0 || meaning.groups.length > 0;
}
