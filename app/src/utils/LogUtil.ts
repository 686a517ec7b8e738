/**
 * Diagnostic console lines, "label--------value". Values under these keys are
 * secrets (the signature, session and one-key tokens, SMS codes, the signing
 * key) and are never written out.
 */
const SECRET_KEYS = new Set(['sign', 'token', 'accesstoken', 'validate_code', 'pic_code', 'authorization', 'appkey']);

const HIDDEN = '<hidden>';

/** Long bodies (captcha pictures) are cut so one line stays readable. */
const MAX_VALUE_LENGTH = 2000;

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/** A copy of a JSON value with every secret field hidden, at any depth. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) copy[key] = isSecretKey(key) ? HIDDEN : withoutSecrets(field);
  return copy;
}

/** Parameters as a JSON text with the secret ones hidden. */
export function paramsText(params: Iterable<readonly [string, string]>): string {
  const shown: Record<string, string> = {};
  for (const [key, value] of params) shown[key] = isSecretKey(key) ? HIDDEN : value;
  return JSON.stringify(shown);
}

/** The address without its query, which carries the parameters and the signature. */
export function addressOnly(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

const SECRET_NAMES = [...SECRET_KEYS].join('|');
/** `sign=…` in a query, and `"token":"…"` in JSON, wherever they turn up (error messages quote URLs). */
const SECRET_IN_QUERY = new RegExp(`([?&](?:${SECRET_NAMES})=)[^&#\\s]*`, 'gi');
const SECRET_IN_JSON = new RegExp(`("(?:${SECRET_NAMES})":)"(?:[^"\\\\]|\\\\.)*"`, 'gi');

/** `text` with any secret value it quotes hidden. */
export function hideSecrets(text: string): string {
  return text.replace(SECRET_IN_QUERY, `$1${HIDDEN}`).replace(SECRET_IN_JSON, `$1"${HIDDEN}"`);
}

export function logLine(label: string, value: string): void {
  const safe = hideSecrets(value);
  const shown = safe.length > MAX_VALUE_LENGTH ? `${safe.slice(0, MAX_VALUE_LENGTH)}…` : safe;
  console.log(`${label}--------${shown}`);
}
