/**
 * The request signer's blank rule, for texts that go into a lead remark before
 * signing: blanks before an ASCII word character go whole, a blank after one
 * goes alone, blanks between two other characters (two Chinese ones) stay.
 * It must stay the same as the signer's (HttpParamsUtil), which a test checks.
 */
const BLANK_RULE = /\s+\b|\b\s/g;

export function applyBlankRule(text: string): string {
  return text.replace(BLANK_RULE, '');
}
