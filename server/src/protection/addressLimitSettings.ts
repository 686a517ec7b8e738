import { fail, ok, type Result } from '../result';
import { type Env, setting, wholeNumber } from '../settingValues';
import { addressList } from './protectionSettings';

/** What one client address may do within a minute, whatever numbers or devices it names. */
export interface AddressLimits {
  /** "clue/add". */
  leads: number;
  /** "user/getVerifyCode". */
  captchas: number;
  /** "user/sendSms". */
  smsCodes: number;
  /** "user/loginSms" and "user/loginonce". */
  logins: number;
  /** "user/feedback". */
  feedback: number;
  /** Mark thumbnails that are not cached and have to be drawn. */
  imageRenders: number;
  /** Paths that answer "not found". */
  unknownPaths: number;
  /** Requests to the endpoints above that are refused unread: unsigned, badly signed or malformed. Counted apart, so junk does not use up a valid client's allowance. */
  refused: number;
}

export type AddressLimitRule = keyof AddressLimits;

export interface AddressLimitSettings {
  perMinute: AddressLimits;
  /** New connections one address may open a minute, in each server process; counted in memory, the excess closed at once. */
  newConnectionsPerMinute: number;
  /** Proxies whose X-Forwarded-For names the client: addresses or subnets. Nobody else's is believed. */
  trustedProxies: string[];
}

/**
 * Generous enough for many phones behind one carrier NAT; an address that
 * goes past them is a script, not a crowd.
 */
const DEFAULTS: Record<AddressLimitRule, { name: string; perMinute: number }> = {
  leads: { name: 'ORLISCA_LEADS_PER_MINUTE', perMinute: 60 },
  captchas: { name: 'ORLISCA_CAPTCHAS_PER_MINUTE', perMinute: 120 },
  smsCodes: { name: 'ORLISCA_SMS_CODES_PER_MINUTE', perMinute: 30 },
  logins: { name: 'ORLISCA_LOGINS_PER_MINUTE', perMinute: 60 },
  feedback: { name: 'ORLISCA_FEEDBACK_PER_MINUTE', perMinute: 30 },
  imageRenders: { name: 'ORLISCA_IMAGE_RENDERS_PER_MINUTE', perMinute: 1200 },
  unknownPaths: { name: 'ORLISCA_UNKNOWN_PATHS_PER_MINUTE', perMinute: 120 },
  refused: { name: 'ORLISCA_REFUSED_REQUESTS_PER_MINUTE', perMinute: 120 },
};

const MAX_PER_MINUTE = 1_000_000;

export function loadAddressLimitSettings(env: Env): Result<AddressLimitSettings, string[]> {
  const problems: string[] = [];
  const perMinute = {} as AddressLimits;
  for (const [rule, { name, perMinute: fallback }] of Object.entries(DEFAULTS) as [
    AddressLimitRule,
    (typeof DEFAULTS)[AddressLimitRule],
  ][]) {
    const value = wholeNumber(setting(env, name), fallback, 1, MAX_PER_MINUTE);
    if (value === null) problems.push(`${name} must be a whole number from 1 to ${MAX_PER_MINUTE}`);
    else perMinute[rule] = value;
  }
  const newConnectionsPerMinute = wholeNumber(
    setting(env, 'ORLISCA_NEW_CONNECTIONS_PER_MINUTE'),
    3000,
    1,
    MAX_PER_MINUTE,
  );
  if (newConnectionsPerMinute === null)
    problems.push(`ORLISCA_NEW_CONNECTIONS_PER_MINUTE must be a whole number from 1 to ${MAX_PER_MINUTE}`);
  const trustedProxies = (setting(env, 'ORLISCA_TRUSTED_PROXIES') ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (addressList(trustedProxies) === null)
    problems.push('ORLISCA_TRUSTED_PROXIES must list addresses or subnets (10.0.0.0/8), separated by commas');
  return problems.length > 0 || newConnectionsPerMinute === null
    ? fail(problems)
    : ok({ perMinute, newConnectionsPerMinute, trustedProxies });
}
