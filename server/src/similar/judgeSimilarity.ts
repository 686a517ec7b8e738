import { distance } from 'fastest-levenshtein';

import { classOfGroup } from '../catalog/similarGroups';
import { isHan, lookAlike, nameReadings, readingUnits, usualReading } from './chineseText';

/** Why a mark may conflict with the typed name, most serious first. */
export const REASONS = ['相同', '繁简', '同音', '多音同音', '形近', '含有', '拼音对应', '字母近似'] as const;
export type Reason = (typeof REASONS)[number];
export type Relation = '同一群组' | '同类不同群组' | '不同类别';
export type Risk = '高' | '中' | '低';

export interface TypedName {
  /** As typed, trimmed, Latin letters lower-cased. */
  folded: string;
  /** The same in simplified characters. */
  simplified: string;
}

/** What the applicant means to file in: a similar-goods group, or a whole class (all its groups). */
export interface FilingChoice {
  cls: number | null;
  group: string | null;
}

export interface MarkToJudge {
  name_folded: string;
  cls: number;
  group_ids: string;
}

export interface Judgement {
  reasons: Reason[];
  relation: Relation | null;
  risk: Risk;
}

const RISK_ORDER: Risk[] = ['低', '中', '高'];
const riskOf = (level: number): Risk => RISK_ORDER[Math.max(0, Math.min(2, level))];

const hanOnly = (name: string) => Array.from(name).filter(isHan).join('');
const latinOnly = (name: string) => name.replace(/[^a-z]/g, '');
const isLatinName = (name: string) => /^[a-z][a-z0-9 .&'-]*$/.test(name);

/** Names of the same length read alike: by their usual readings (同音), or only with another reading of a polyphone (多音同音). */
function soundAlike(a: string, b: string): '同音' | '多音同音' | null {
  const aChars = Array.from(a);
  const bChars = Array.from(b);
  if (aChars.length !== bChars.length || aChars.length === 0 || a === b) return null;
  if (!aChars.every(isHan) || !bChars.every(isHan)) return null;
  if (usualReading(a) === usualReading(b)) return '同音';
  const readings = new Set(nameReadings(a, 64));
  return nameReadings(b, 64).some((reading) => readings.has(reading)) ? '多音同音' : null;
}

/** Names of the same length that differ only in look-alike characters; 'component' when one of them only adds a component. */
function shapeAlike(a: string, b: string): 'shape' | 'component' | null {
  const aChars = Array.from(a);
  const bChars = Array.from(b);
  if (aChars.length !== bChars.length || a === b || !aChars.every(isHan) || !bChars.every(isHan)) return null;
  let kind: 'shape' | 'component' | null = null;
  for (let at = 0; at < aChars.length; at++) {
    if (aChars[at] === bChars[at]) continue;
    const alike = lookAlike(aChars[at], bChars[at]);
    if (alike === null) return null;
    if (kind !== 'component') kind = alike;
  }
  return kind;
}

/** The typed name is the Chinese mark followed or preceded by that mark's own pinyin ("天大TIANDA" and 天大). */
function isNameWithItsPinyin(typed: string, mark: string): boolean {
  const han = hanOnly(typed);
  const latin = latinOnly(typed);
  if (han !== mark || latin === '' || han.length + latin.length !== typed.replace(/\s/g, '').length) return false;
  return nameReadings(mark, 64).includes(latin);
}

function relationOf(choice: FilingChoice, mark: MarkToJudge): Relation | null {
  const groups = mark.group_ids.split(',');
  if (choice.group !== null) {
    if (groups.includes(choice.group)) return '同一群组';
    return mark.cls === classOfGroup(choice.group) ? '同类不同群组' : '不同类别';
  }
  // A whole class is filed in all its groups, so any mark of the class shares one.
  if (choice.cls !== null) return mark.cls === choice.cls ? '同一群组' : '不同类别';
  return null;
}

/** How the names compare, before the goods are weighed: the reasons and the level they reach (2 高, 1 中, 0 低). */
function compareNames(typed: TypedName, markName: string): { reasons: Set<Reason>; level: number } {
  const reasons = new Set<Reason>();
  let level = -1;
  const raise = (reason: Reason, to: number) => {
    reasons.add(reason);
    level = Math.max(level, to);
  };
  const { folded, simplified } = typed;
  if (folded === markName) raise('相同', 2);
  else if (simplified === markName) raise('繁简', 2);
  if (isNameWithItsPinyin(simplified, markName)) {
    raise('相同', 2);
    reasons.add('拼音对应');
  }
  const sound = soundAlike(simplified, markName);
  if (sound !== null) raise(sound, 2);
  const shape = shapeAlike(simplified, markName);
  if (shape === 'shape') raise('形近', 2);
  if (shape === 'component') {
    raise('含有', 1);
    raise('形近', 1);
  }
  const shorter = simplified.length <= markName.length ? simplified : markName;
  const longer = shorter === simplified ? markName : simplified;
  if (shorter !== longer && Array.from(shorter).length >= 2 && longer.includes(shorter)) raise('含有', 1);
  // A Chinese mark and its bare pinyin are in principle not similar.
  const typedLatin = isLatinName(folded);
  const markLatin = isLatinName(markName);
  if (typedLatin !== markLatin) {
    const [latin, chinese] = typedLatin ? [latinOnly(folded), markName] : [latinOnly(markName), simplified];
    if (latin !== '' && Array.from(chinese).every(isHan) && nameReadings(chinese, 64).includes(latin))
      raise('拼音对应', 0);
  }
  if (typedLatin && markLatin && folded !== markName) {
    const a = latinOnly(folded);
    const b = latinOnly(markName);
    const edits = distance(a, b);
    if (a.length >= 3 && b.length >= 3 && edits <= 2)
      raise('字母近似', edits === 1 && Math.min(a.length, b.length) >= 4 ? 2 : 1);
  }
  return { reasons, level };
}

/**
 * Whether a registered mark could conflict with the typed name, and how
 * seriously: the likeness of the names (shape, sound, meaning), lowered when
 * the goods differ. Null when the names are not alike at all.
 */
export function judgeSimilarity(typed: TypedName, choice: FilingChoice, mark: MarkToJudge): Judgement | null {
  const { reasons, level } = compareNames(typed, mark.name_folded);
  if (level < 0) return null;
  const relation = relationOf(choice, mark);
  let risk = level;
  if (relation === '同类不同群组') risk -= 1;
  if (relation === '不同类别') risk = 0;
  return { reasons: REASONS.filter((reason) => reasons.has(reason)), relation, risk: riskOf(risk) };
}

/** Whether the typed name is made of units the check can read at all. */
export function isReadableName(folded: string): boolean {
  return readingUnits(folded).length > 0;
}

export const riskRank = (risk: Risk) => RISK_ORDER.indexOf(risk);
