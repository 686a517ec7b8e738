import path from 'node:path';

import { readWebhookSettings, type WebhookSettings } from '../outbox/webhookSettings';
import { type Env, setting, wholeNumber } from '../settingValues';

export interface ConsoleSettings {
  /** The console's built files, served at /console/. */
  dir: string;
  /** A staff session not used for this long is over. */
  idleMs: number;
  /** Where new leads are posted; null when no webhook is set. */
  webhook: WebhookSettings | null;
}

const MAX_IDLE_MINUTES = 7 * 24 * 60;

export function readConsoleSettings(env: Env, repoRoot: string, problems: string[]): ConsoleSettings {
  const idleMinutes = wholeNumber(setting(env, 'ORLISCA_STAFF_IDLE_MINUTES'), 30, 1, MAX_IDLE_MINUTES);
  if (idleMinutes === null)
    problems.push(`ORLISCA_STAFF_IDLE_MINUTES must be a whole number from 1 to ${MAX_IDLE_MINUTES}`);
  return {
    dir: path.resolve(repoRoot, setting(env, 'ORLISCA_CONSOLE_DIR') ?? path.join('console', 'dist')),
    idleMs: (idleMinutes ?? 30) * 60_000,
    webhook: readWebhookSettings(env, problems),
  };
}
