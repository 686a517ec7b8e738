import { INVALID } from './json';

/** An optional list of texts: absent or null → undefined; a non-list or a non-text element → INVALID. */
export function optionalTextList(value: unknown): string[] | undefined | typeof INVALID {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((element) => typeof element === 'string')) return INVALID;
  return [...value];
}
