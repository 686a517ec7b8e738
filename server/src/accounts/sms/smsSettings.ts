import { type Env, setting, wholeNumber } from '../../settingValues';

export const SMS_PROVIDERS = ['aliyun', 'tencent', 'outbox'] as const;
export type SmsProvider = (typeof SMS_PROVIDERS)[number];

/** Where a provider's API is reached: its public host by default, a local fake in tests. */
export interface SmsEndpoint {
  protocol: 'http' | 'https';
  /** Host and optional port, e.g. "dysmsapi.aliyuncs.com" or "127.0.0.1:40123". */
  host: string;
}

/** What a real provider needs; the key secret is never logged. */
export interface SmsProviderSettings {
  keyId: string;
  keySecret: string;
  signName: string;
  templateId: string;
  region: string;
  endpoint: SmsEndpoint;
  /** How long one send may take before it counts as failed. */
  timeoutMs: number;
}

export type SmsSettings =
  | { provider: 'outbox' }
  | ({ provider: 'aliyun' } & SmsProviderSettings)
  | ({ provider: 'tencent'; appId: string } & SmsProviderSettings);

const DEFAULT_HOSTS: Record<'aliyun' | 'tencent', string> = {
  aliyun: 'dysmsapi.aliyuncs.com',
  tencent: 'sms.tencentcloudapi.com',
};
const DEFAULT_REGIONS: Record<'aliyun' | 'tencent', string> = { aliyun: 'cn-hangzhou', tencent: 'ap-guangzhou' };
const DEFAULT_TIMEOUT_MS = 10_000;
const MAX_TIMEOUT_MS = 120_000;

/** "host", "host:port" or an http(s) address without a path. */
function endpointSetting(text: string): SmsEndpoint | null {
  const withProtocol = /^[a-z]+:\/\//i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withProtocol);
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.pathname !== '/' ||
      url.search !== '' ||
      url.username !== ''
    )
      return null;
    return { protocol: url.protocol === 'http:' ? 'http' : 'https', host: url.host };
  } catch {
    return null;
  }
}

/**
 * The SMS provider of the settings. Unnamed, it is the outbox in development
 * mode and null outside it: the server then refuses to start (with
 * `NO_SMS_PROVIDER`), while tools that only read the database do not care.
 */
export function readSmsSettings(env: Env, dev: boolean, problems: string[]): SmsSettings | null {
  const named = setting(env, 'ORLISCA_SMS_PROVIDER');
  if (named === undefined) return dev ? { provider: 'outbox' } : null;
  const provider = SMS_PROVIDERS.find((each) => each === named);
  if (provider === undefined) {
    problems.push(`ORLISCA_SMS_PROVIDER must be one of ${SMS_PROVIDERS.join(', ')}`);
    return null;
  }
  if (provider === 'outbox') return { provider };

  const required = (name: string): string => {
    const value = setting(env, name);
    if (value === undefined) problems.push(`${name} must be set for ORLISCA_SMS_PROVIDER=${provider}`);
    return value ?? '';
  };
  const keyId = required('ORLISCA_SMS_KEY_ID');
  const keySecret = required('ORLISCA_SMS_KEY_SECRET');
  const signName = required('ORLISCA_SMS_SIGN_NAME');
  const templateId = required('ORLISCA_SMS_TEMPLATE_ID');
  const appId = provider === 'tencent' ? required('ORLISCA_SMS_APP_ID') : '';
  const endpoint = endpointSetting(setting(env, 'ORLISCA_SMS_ENDPOINT') ?? DEFAULT_HOSTS[provider]);
  if (endpoint === null)
    problems.push('ORLISCA_SMS_ENDPOINT must be a host, host:port or an http(s) address without a path');
  const timeoutMs = wholeNumber(setting(env, 'ORLISCA_SMS_TIMEOUT_MS'), DEFAULT_TIMEOUT_MS, 1, MAX_TIMEOUT_MS);
  if (timeoutMs === null) problems.push(`ORLISCA_SMS_TIMEOUT_MS must be a whole number from 1 to ${MAX_TIMEOUT_MS}`);
  if (endpoint === null || timeoutMs === null) return null;
  const common = {
    keyId,
    keySecret,
    signName,
    templateId,
    region: setting(env, 'ORLISCA_SMS_REGION') ?? DEFAULT_REGIONS[provider],
    endpoint,
    timeoutMs,
  };
  return provider === 'tencent' ? { provider, appId, ...common } : { provider, ...common };
}

/** Why the server does not start without a provider outside development mode: no real user could ever receive a code. */
export const NO_SMS_PROVIDER =
  'ORLISCA_SMS_PROVIDER must name the SMS provider outside development mode: aliyun or tencent, with its ORLISCA_SMS_* settings (outbox keeps the codes on the server, for a demo)';
