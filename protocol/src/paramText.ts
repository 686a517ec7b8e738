const REPLACEMENT_CHARACTER = '\uFFFD';

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * The text with every unpaired UTF-16 surrogate (half of an emoji cut by an
 * input field) replaced by U+FFFD. Such text has no UTF-8 form: percent-encoding
 * it throws, and a transport would send U+FFFD in its place anyway.
 */
export function wellFormedText(text: string): string {
  let result = '';
  let copiedUpTo = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (!isHighSurrogate(unit) && !isLowSurrogate(unit)) continue;
    if (isHighSurrogate(unit) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      i += 1;
      continue;
    }
    result += text.slice(copiedUpTo, i) + REPLACEMENT_CHARACTER;
    copiedUpTo = i + 1;
  }
  return copiedUpTo === 0 ? text : result + text.slice(copiedUpTo);
}

/**
 * Blanks before a word character go whole; a blank after a word character goes
 * alone; blanks between two other characters (e.g. two Chinese ones) stay.
 * `\b` is the ASCII word boundary here (no `u` flag), `\s` any white space.
 */
const BLANK_RULE = /\s+\b|\b\s/g;

/** What a parameter value becomes before it is signed and sent: well-formed, then the blank rule. */
export function cleanParamValue(value: string): string {
  return wellFormedText(value).replace(BLANK_RULE, '');
}
