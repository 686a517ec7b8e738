const NUL = /\u0000/g;

/**
 * U+0000 in received text becomes U+FFFD, as bytes that are not UTF-8 do
 * when they are decoded: PostgreSQL cannot store it, and no form field has a
 * use for it, so both stores keep the same text.
 */
export function withoutNul(text: string): string {
  return text.includes('\u0000') ? text.replace(NUL, '\uFFFD') : text;
}

/** The parameters with every key and value under the rule above. */
export function paramsWithoutNul(params: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  for (const [key, value] of params) {
    if (key.includes('\u0000') || value.includes('\u0000'))
      return new Map([...params].map(([k, v]) => [withoutNul(k), withoutNul(v)]));
  }
  return params;
}
