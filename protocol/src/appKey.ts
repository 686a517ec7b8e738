import { DEV_APP_KEY } from './devDefaults';

/** The setting that holds the signing key, on the client's build and on the server. */
export const APP_KEY_SETTING = 'ORLISCA_APP_KEY';

const APP_KEY_FORM = /^[\x20-\x7e]{32}$/;

export const APP_KEY_PROBLEM = `${APP_KEY_SETTING} must be 32 printable ASCII characters (blanks count: nothing is trimmed)`;

export type AppKeyReading = { ok: true; key: string } | { ok: false; problem: string };

/**
 * Reads the signing key setting the same way on both sides, so they sign with
 * the same key: exactly as given, nothing trimmed (a blank is printable and may
 * belong to the key); unset or empty, the development key both sides share.
 * The problem never contains the value.
 */
export function readAppKey(value: string | undefined): AppKeyReading {
  const key = value === undefined || value === '' ? DEV_APP_KEY : value;
  return APP_KEY_FORM.test(key) ? { ok: true, key } : { ok: false, problem: APP_KEY_PROBLEM };
}
