import { cleanParamValue } from '@orlisca/protocol';

/**
 * The request signer's cleaning, for texts that go into a lead remark before
 * signing: blanks before an ASCII word character go whole, a blank after one
 * goes alone, blanks between two other characters (two Chinese ones) stay.
 */
export function applyBlankRule(text: string): string {
  return cleanParamValue(text);
}
