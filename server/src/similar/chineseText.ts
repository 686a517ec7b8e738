import fs from 'node:fs';
import path from 'node:path';

import * as OpenCC from 'opencc-js';
import { pinyin } from 'pinyin-pro';

/**
 * What the similar-mark check and pinyin search know about Chinese text:
 * readings (every polyphone), simplified forms and look-alike characters,
 * all from the libraries and the open table in data/.
 */

const HAN = /\p{Script=Han}/u;

export function isHan(char: string): boolean {
  return HAN.test(char);
}

/** Traditional (Taiwan, Hong Kong or OpenCC's own) forms turned into simplified ones. */
const toSimplifiedFrom = [
  OpenCC.Converter({ from: 't', to: 'cn' }),
  OpenCC.Converter({ from: 'tw', to: 'cn' }),
  OpenCC.Converter({ from: 'hk', to: 'cn' }),
];

export function toSimplified(text: string): string {
  return toSimplifiedFrom.reduce((converted, convert) => convert(converted), text);
}

const readingsOfChar = new Map<string, string[]>();

/** Every toneless reading of one Han character, its most common first ("长": chang, zhang). */
export function charReadings(char: string): string[] {
  let readings = readingsOfChar.get(char);
  if (readings === undefined) {
    const all = pinyin(char, { toneType: 'none', type: 'array', multiple: true });
    readings = [
      ...new Set(all.filter((reading) => /^[a-zü]+$/.test(reading)).map((reading) => reading.replace(/ü/g, 'v'))),
    ];
    if (readings.length === 0) readings = [char];
    readingsOfChar.set(char, readings);
  }
  return readings;
}

/** A name as units: each Han character with its readings, each run of Latin letters or digits as itself. */
export type ReadingUnit = { text: string; readings: string[]; han: boolean };

export function readingUnits(name: string): ReadingUnit[] {
  const units: ReadingUnit[] = [];
  for (const match of name.toLowerCase().matchAll(/\p{Script=Han}|[a-z0-9]+/gu)) {
    const text = match[0];
    units.push(
      isHan(text) ? { text, readings: charReadings(text), han: true } : { text, readings: [text], han: false },
    );
  }
  return units;
}

/** Readings of names worked out lately: the check weighs the same candidates again and again. */
const MAX_REMEMBERED_NAMES = 50_000;
const rememberedReadings = new Map<string, string | string[]>();

function remembered<T extends string | string[]>(key: string, work: () => T): T {
  let value = rememberedReadings.get(key) as T | undefined;
  if (value === undefined) {
    value = work();
    if (rememberedReadings.size >= MAX_REMEMBERED_NAMES) rememberedReadings.clear();
    rememberedReadings.set(key, value);
  }
  return value;
}

/** The reading pinyin-pro gives each character in its context: the one a reader says first. */
export function usualReading(name: string): string {
  return remembered(`u${name}`, () => contextReading(name));
}

function contextReading(name: string): string {
  return pinyin(name.toLowerCase(), { toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .map((part) => part.replace(/ü/g, 'v').replace(/[^a-z0-9]/g, ''))
    .join('');
}

/** Whole-name readings, every polyphone combination up to `max`, the usual one first. */
export function nameReadings(name: string, max = 8): string[] {
  return remembered(`r${max}:${name}`, () => readingCombinations(name, max));
}

function readingCombinations(name: string, max: number): string[] {
  let readings = [''];
  for (const unit of readingUnits(name)) {
    const next: string[] = [];
    for (const prefix of readings) {
      for (const reading of unit.readings) {
        if (next.length < max) next.push(prefix + reading);
      }
    }
    readings = next;
  }
  const usual = usualReading(name);
  return [...new Set([usual, ...readings])].filter((reading) => reading !== '').slice(0, max);
}

/** First letters of each unit's readings ("小米" → "xm"), every combination up to `max`. */
export function nameInitials(name: string, max = 4): string[] {
  let initials = [''];
  for (const unit of readingUnits(name)) {
    const firsts = unit.han ? [...new Set(unit.readings.map((reading) => reading[0]))] : [unit.text];
    initials = initials.flatMap((prefix) => firsts.map((first) => prefix + first)).slice(0, max);
  }
  return initials.filter((initial) => initial !== '');
}

interface LookAlikeTable {
  fourCorner: Record<string, string>;
  shapePairs: string;
  addedComponent: string;
}
const table = JSON.parse(fs.readFileSync(path.join(__dirname, 'data', 'lookAlikes.json'), 'utf8')) as LookAlikeTable;
const shapePairs = new Set(table.shapePairs.split(' '));
/** Character with a component added → the character without it (海 → 每). */
const withoutComponent = new Map<string, string>();
for (const pair of table.addedComponent.split(' ')) {
  const [base, whole] = Array.from(pair);
  if (!withoutComponent.has(whole)) withoutComponent.set(whole, base);
}

/** How two different characters look alike: the same frame (大 太), or one is the other with a component added (每 海). */
export function lookAlike(a: string, b: string): 'shape' | 'component' | null {
  if (shapePairs.has(a < b ? a + b : b + a)) return 'shape';
  if (withoutComponent.get(a) === b || withoutComponent.get(b) === a) return 'component';
  return null;
}

/**
 * A character's shape class for finding look-alikes: the four-corner code of
 * the character without its added component. Look-alikes of both kinds share
 * it (大 太 are 4003; 海 and 每 are 8050), as do a few that do not look alike,
 * which the judgement then drops.
 */
export function shapeClass(char: string): string {
  const base = withoutComponent.get(char) ?? char;
  return table.fourCorner[base] ?? char;
}
