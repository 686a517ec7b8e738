import { type Env, setting } from '../settingValues';

/** "json": the lead as JSON, signed; "text": the text message a group-chat robot accepts. */
export type WebhookFormat = 'json' | 'text';

export interface WebhookSettings {
  /** May carry a key in its query: never logged. */
  url: string;
  /** Signs every body; never logged. */
  secret: string;
  format: WebhookFormat;
  /** The wait after a first failed attempt; it doubles with each further one, up to an hour. */
  retryBaseMs: number;
}

export function readWebhookSettings(env: Env, problems: string[]): WebhookSettings | null {
  const url = setting(env, 'ORLISCA_LEAD_WEBHOOK_URL');
  const secret = env.ORLISCA_LEAD_WEBHOOK_SECRET ?? '';
  const format = setting(env, 'ORLISCA_LEAD_WEBHOOK_FORMAT') ?? 'json';
  if (format !== 'json' && format !== 'text') problems.push('ORLISCA_LEAD_WEBHOOK_FORMAT must be "json" or "text"');
  if (url === undefined) return null;
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // reported below
  }
  if (protocol !== 'http:' && protocol !== 'https:')
    problems.push('ORLISCA_LEAD_WEBHOOK_URL must be an http(s) address');
  // A receiver of JSON can only trust what it can check.
  if (format === 'json' && secret === '')
    problems.push('ORLISCA_LEAD_WEBHOOK_SECRET must be set when ORLISCA_LEAD_WEBHOOK_URL is (JSON form)');
  return { url, secret, format: format === 'text' ? 'text' : 'json', retryBaseMs: 5000 };
}
