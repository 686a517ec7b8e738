import { match } from 'pinyin-pro';

import { charReadings, isHan } from '../similar/chineseText';
import { similarKey } from '../similar/similarKeys';

/**
 * Reading a Latin keyword as pinyin: full syllables with or without spaces
 * ("xiaomi", "xiao mi"), first letters ("xm") and a mix ("xiaom").
 */

const PINYIN_LETTERS = /^[a-z][a-z ]*$/;
const MAX_SEGMENTATIONS = 12;
const MAX_KEYWORD_LETTERS = 24;

let syllables: Set<string> | undefined;
let syllablePrefixes: Set<string> | undefined;

/** Every toneless syllable, and every beginning of one, read off the characters pinyin-pro knows. */
function syllableTables(): { syllables: Set<string>; prefixes: Set<string> } {
  if (syllables === undefined || syllablePrefixes === undefined) {
    syllables = new Set();
    syllablePrefixes = new Set();
    // The CJK Unified Ideographs block holds every common character.
    for (let code = 0x4e00; code <= 0x9fa5; code++) {
      for (const reading of charReadings(String.fromCharCode(code)))
        if (/^[a-z]+$/.test(reading)) syllables.add(reading);
    }
    for (const syllable of syllables)
      for (let size = 1; size <= syllable.length; size++) syllablePrefixes.add(syllable.slice(0, size));
  }
  return { syllables, prefixes: syllablePrefixes };
}

/** The keyword's letters, when it is made of Latin letters and spaces only; null otherwise. */
export function pinyinLetters(folded: string): string | null {
  if (!PINYIN_LETTERS.test(folded)) return null;
  const letters = folded.replace(/ /g, '');
  return letters.length >= 2 && letters.length <= MAX_KEYWORD_LETTERS ? letters : null;
}

/**
 * Ways of cutting the letters into beginnings of syllables, each cut given
 * by the first letters of its pieces ("xiaom" → xm, xam, xaom, …); none when
 * the letters cannot be read as pinyin at all ("tv").
 */
export function initialsOf(letters: string): string[] {
  const { prefixes } = syllableTables();
  const found = new Set<string>();
  const walk = (at: number, initials: string) => {
    if (found.size >= MAX_SEGMENTATIONS) return;
    if (at === letters.length) {
      found.add(initials);
      return;
    }
    // Longer pieces first: full syllables give the likeliest reading.
    for (let end = letters.length; end > at; end--) {
      if (prefixes.has(letters.slice(at, end))) walk(end, initials + letters[at]);
    }
  };
  walk(0, '');
  return [...found];
}

/** Whether the keyword's letters cut into whole syllables ("xiaomi", not "xm"). */
export function isFullPinyin(letters: string): boolean {
  const { syllables: known } = syllableTables();
  const fits: boolean[] = [true];
  for (let end = 1; end <= letters.length; end++) {
    fits[end] = false;
    for (let start = Math.max(0, end - 6); start < end && !fits[end]; start++)
      fits[end] = fits[start] && known.has(letters.slice(start, end));
  }
  return fits[letters.length];
}

/** Whether every character of the Chinese name is read, in order, by the letters: each by a syllable or its beginning. */
export function nameReadsAs(name: string, letters: string): boolean {
  const chars = Array.from(name);
  if (chars.length === 0 || !chars.every(isHan)) return false;
  // First letters only: read off each character's readings, without asking the matcher.
  if (letters.length === chars.length)
    return chars.every((char, at) => charReadings(char).some((reading) => reading[0] === letters[at]));
  const matched = match(name, letters, { precision: 'start', continuous: true, space: 'ignore' });
  return matched !== null && matched.length === chars.length && matched[0] === 0;
}

/** A category word read by the keyword: its full reading or its first letters only, for a keyword that selects whole classes. */
export function wordReadsAs(word: string, letters: string): boolean {
  const chars = Array.from(word);
  if (chars.length === 0 || !chars.every(isHan) || !charReadings(chars[0]).some((reading) => reading[0] === letters[0]))
    return false;
  if (letters.length === chars.length)
    return chars.every((char, at) => charReadings(char).some((reading) => reading[0] === letters[at]));
  return (
    isFullPinyin(letters) &&
    match(word, letters, { precision: 'every', continuous: true, space: 'ignore' })?.length === chars.length
  );
}

/** The similar-mark keys under which names read by these letters are filed. */
export function readingKeysFor(letters: string): string[] {
  const keys = initialsOf(letters)
    .filter((initials) => initials.length >= 2)
    .map(similarKey.initials);
  if (isFullPinyin(letters)) keys.unshift(similarKey.reading(letters));
  return keys;
}

let categoryNames: { whole: string[]; pieces: string[] } | undefined;
const MAX_READ_WORDS = 4;
const MAX_REMEMBERED = 512;
const rememberedWords = new Map<string, string[]>();

/**
 * The category words that the letters read as ("fuzhuang" and "fz" → 服装,
 * "jiu" → 酒): searching for each of them selects what the Chinese word
 * itself selects. Full syllables may also read part of a word, from two
 * characters on, as a Chinese keyword may ("canyin" → 餐饮 of 餐饮住宿); first
 * letters only read whole words, which they name far less surely.
 */
export function categoryWordsReadBy(letters: string, words: () => readonly string[]): string[] {
  const remembered = rememberedWords.get(letters);
  if (remembered !== undefined) return remembered;
  if (categoryNames === undefined) {
    const whole = new Set<string>();
    const pieces = new Set<string>();
    for (const word of words()) {
      const chars = Array.from(word);
      if (!chars.every(isHan)) continue;
      whole.add(word);
      for (let start = 0; start < chars.length; start++) {
        for (let end = start + 2; end <= chars.length; end++) pieces.add(chars.slice(start, end).join(''));
      }
    }
    categoryNames = { whole: [...whole], pieces: [...pieces].filter((piece) => !whole.has(piece)) };
  }
  const candidates = isFullPinyin(letters) ? [...categoryNames.whole, ...categoryNames.pieces] : categoryNames.whole;
  const found = candidates.filter((word) => wordReadsAs(word, letters)).slice(0, MAX_READ_WORDS);
  if (rememberedWords.size >= MAX_REMEMBERED) rememberedWords.delete(rememberedWords.keys().next().value as string);
  rememberedWords.set(letters, found);
  return found;
}
