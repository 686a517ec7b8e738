import { isHan, nameInitials, nameReadings, readingUnits, shapeClass } from './chineseText';

/**
 * The keys a mark is filed under for finding it by sound and shape, and the
 * keys a typed name is looked up by. One namespace letter each:
 *   n: the name itself (Latin letters lower-cased)
 *   p: a whole reading of a name with Han characters ("小米" p:xiaomi; 长城 p:changcheng and p:zhangcheng)
 *   i: the first letters of those readings ("小米" i:xm), for pinyin search
 *   s: the shape classes of an all-Han name (太象 and 大象 share one)
 *   d: a Latin word and the word less one letter, so words one edit apart meet (soni, suoni → soni)
 */

const MIN_DELETION_WORD = 3;
const MAX_DELETION_WORD = 12;
const LATIN_WORD = /^[a-z]+$/;

export const similarKey = {
  name: (folded: string) => `n:${folded}`,
  reading: (reading: string) => `p:${reading}`,
  initials: (initials: string) => `i:${initials}`,
  shape: (name: string) => `s:${Array.from(name).map(shapeClass).join('.')}`,
  deletion: (word: string) => `d:${word}`,
};

function hasHan(name: string): boolean {
  return Array.from(name).some(isHan);
}

function isAllHan(name: string): boolean {
  const chars = Array.from(name);
  return chars.length >= 2 && chars.every(isHan);
}

/** A Latin word and every form of it with one letter left out. */
export function deletionForms(word: string): string[] {
  const forms = new Set([word]);
  for (let at = 0; at < word.length; at++) forms.add(word.slice(0, at) + word.slice(at + 1));
  return [...forms];
}

/** Every key a mark with this folded name is filed under. */
export function similarKeysOf(foldedName: string): string[] {
  const name = foldedName.trim();
  if (name === '') return [];
  const keys = new Set([similarKey.name(name)]);
  if (hasHan(name)) {
    for (const reading of nameReadings(name)) keys.add(similarKey.reading(reading));
    for (const initials of nameInitials(name)) if (initials.length >= 2) keys.add(similarKey.initials(initials));
  }
  if (isAllHan(name)) keys.add(similarKey.shape(name));
  if (LATIN_WORD.test(name) && name.length >= MIN_DELETION_WORD && name.length <= MAX_DELETION_WORD) {
    for (const form of deletionForms(name)) keys.add(similarKey.deletion(form));
  }
  return [...keys];
}

/**
 * Parts of a typed name worth looking up as whole register names: the runs
 * of two or more of its Han characters ("天大" of "天大TIANDA"); a Latin
 * word is looked up whole, as letters inside a word are no mark of their own.
 */
function namePieces(name: string): string[] {
  const pieces = new Set<string>();
  for (const run of name.match(/\p{Script=Han}{2,}/gu) ?? []) {
    const chars = Array.from(run);
    for (let start = 0; start < chars.length; start++) {
      for (let end = start + 2; end <= chars.length; end++) pieces.add(chars.slice(start, end).join(''));
    }
  }
  return [...pieces].slice(0, 40);
}

/**
 * The keys to look up for a typed name (already folded, and in simplified
 * form if it was traditional): the marks under them are the candidates the
 * judgement then weighs.
 */
export function lookupKeysFor(typed: string, simplified: string): string[] {
  const keys = new Set<string>();
  for (const form of new Set([typed, simplified])) {
    keys.add(similarKey.name(form));
    for (const piece of namePieces(form)) keys.add(similarKey.name(piece));
    for (const unit of readingUnits(form)) if (!unit.han && unit.text.length >= 2) keys.add(similarKey.name(unit.text));
    for (const reading of nameReadings(form)) {
      keys.add(similarKey.reading(reading));
      // A Latin mark spelled as the typed name's pinyin.
      if (hasHan(form)) keys.add(similarKey.name(reading));
    }
    if (isAllHan(form)) keys.add(similarKey.shape(form));
    for (const unit of readingUnits(form)) {
      if (
        !unit.han &&
        LATIN_WORD.test(unit.text) &&
        unit.text.length >= MIN_DELETION_WORD &&
        unit.text.length <= MAX_DELETION_WORD
      ) {
        for (const deletion of deletionForms(unit.text)) keys.add(similarKey.deletion(deletion));
      }
    }
  }
  return [...keys];
}
