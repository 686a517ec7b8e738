import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { wellFormedText } from './paramText';

/** Parameters as they travel: insertion-ordered text keys and text values. */
export type ParamEntries = Iterable<readonly [string, string]>;

/** MD5 of the UTF-8 bytes of `text`, as 32 lowercase hexadecimal characters. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/**
 * Orders keys by UTF-16 code units, position by position; a key that is the
 * beginning of another sorts first ("device" before "device_id").
 */
export function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The text both sides sign, without the key: sorted `key=value` pairs, values
 * percent-encoded as URI components (keys are written as they are). A value
 * that is not well-formed UTF-16 is signed as it travels, with U+FFFD.
 */
export function canonicalText(params: ParamEntries): string {
  const entries = [...params].filter(([key]) => key !== 'sign');
  entries.sort(([a], [b]) => compareKeys(a, b));
  return entries.map(([key, value]) => `${key}=${encodeURIComponent(wellFormedText(value))}`).join('&');
}

/** The `sign` value: MD5 of the canonical text followed by "&appkey=" and the application key. */
export function signParams(params: ParamEntries, appKey: string): string {
  return md5Hex(`${canonicalText(params)}&appkey=${appKey}`);
}

/** Constant-time comparison of two signatures, so a probe learns nothing from timing. */
export function signaturesEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
