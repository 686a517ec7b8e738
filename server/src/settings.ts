import os from 'node:os';
import path from 'node:path';

import { readAppKey } from '@orlisca/protocol';

import { readSmsSettings, type SmsSettings } from './accounts/sms/smsSettings';
import { type ConsoleSettings, readConsoleSettings } from './console/consoleSettings';
import type { MarketQueryPath } from './market/marketEndpoints';
import { type AddressLimitSettings, loadAddressLimitSettings } from './protection/addressLimitSettings';
import { loadProtectionSettings, type ProtectionSettings } from './protection/protectionSettings';
import { fail, ok, type Result } from './result';
import { type Env, setting, wholeNumber } from './settingValues';
import { readUpdateSettings, type UpdateSettings } from './updates/updateSettings';
import { type AppLinkSettings, readAppLinkSettings } from './web/appLinks';

const MARKET_QUERY_PATHS = ['planned', 'uncached', 'plain', 'trigram'] as const satisfies readonly MarketQueryPath[];

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** A postgres:// address: the server keeps its data in that PostgreSQL database instead of `dbPath`. May hold a password: never logged. */
  databaseUrl: string | null;
  /** How many server processes share the port and the database. */
  workers: number;
  /** How many marks a database that does not exist yet is seeded with. */
  seedTrademarks: number;
  /** Development mode: CORS for the Expo dev server, the development-only parts for this machine, no security headers. */
  dev: boolean;
  /** Signing key shared with the client. Never logged. */
  appKey: string;
  /** The client's web build, served at "/". */
  webDir: string;
  /** Public base of the image host, ending in "/"; null: derived from each request. */
  imageBase: string | null;
  logFile: string | null;
  logLevel: LogLevel;
  /** How the market list is answered: its own index walks, or a baseline they are benchmarked against. */
  marketQuery: MarketQueryPath;
  protection: ProtectionSettings;
  /** The association files that let phones open the site's links in the app. */
  appLinks: AppLinkSettings;
  addressLimits: AddressLimitSettings;
  /** The gateway login codes go out through; null outside development mode when none is named (the server then refuses to start). */
  sms: SmsSettings | null;
  /** The exported over-the-air updates the server hands out, and the key that signs them. */
  updates: UpdateSettings;
  /** The advisers' console: its files, staff sessions, the lead webhook. */
  console: ConsoleSettings;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

const MAX_SEED_TRADEMARKS = 10_000_000;
const MAX_WORKERS = 256;
/** A demo or a developer's machine needs no process per core, and each one costs memory. */
const DEV_WORKERS = 2;

function databaseUrlSetting(text: string | undefined): string | null | undefined {
  if (text === undefined) return null;
  return /^postgres(ql)?:\/\//.test(text) ? text : undefined;
}

function imageBaseSetting(text: string | undefined): string | null | undefined {
  if (text === undefined) return null;
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  } catch {
    return undefined;
  }
}

/** Reads and checks the settings; every problem is reported, none of them with a secret's value. */
export function loadSettings(env: Env, repoRoot: string = REPO_ROOT): Result<Settings, string[]> {
  const problems: string[] = [];
  const port = wholeNumber(setting(env, 'PORT'), 8080, 0, 65535);
  if (port === null) problems.push('PORT must be a port number (0-65535)');
  const seedTrademarks = wholeNumber(setting(env, 'ORLISCA_SEED_TRADEMARKS'), 20_000, 0, MAX_SEED_TRADEMARKS);
  if (seedTrademarks === null)
    problems.push(`ORLISCA_SEED_TRADEMARKS must be a whole number up to ${MAX_SEED_TRADEMARKS}`);
  const devText = setting(env, 'ORLISCA_DEV') ?? '0';
  if (devText !== '0' && devText !== '1') problems.push('ORLISCA_DEV must be "1" or "0"');
  // Read as the client's build reads it, nothing trimmed, so both sign with the same key.
  const appKey = readAppKey(env.ORLISCA_APP_KEY);
  if (!appKey.ok) problems.push(appKey.problem);
  const imageBase = imageBaseSetting(setting(env, 'ORLISCA_IMAGE_BASE'));
  if (imageBase === undefined) problems.push('ORLISCA_IMAGE_BASE must be an http(s) address');
  const databaseUrl = databaseUrlSetting(setting(env, 'ORLISCA_DATABASE_URL'));
  if (databaseUrl === undefined) problems.push('ORLISCA_DATABASE_URL must be a postgres:// or postgresql:// address');
  const workers = wholeNumber(
    setting(env, 'ORLISCA_WORKERS'),
    devText === '1' ? DEV_WORKERS : os.availableParallelism(),
    1,
    MAX_WORKERS,
  );
  if (workers === null) problems.push(`ORLISCA_WORKERS must be a whole number from 1 to ${MAX_WORKERS}`);
  const marketQueryText = setting(env, 'ORLISCA_MARKET_QUERY') ?? 'planned';
  const marketQuery = MARKET_QUERY_PATHS.find((path) => path === marketQueryText);
  if (marketQuery === undefined) problems.push(`ORLISCA_MARKET_QUERY must be one of ${MARKET_QUERY_PATHS.join(', ')}`);
  const logLevel = setting(env, 'ORLISCA_LOG_LEVEL') ?? 'info';
  const knownLevel = LOG_LEVELS.find((level) => level === logLevel);
  if (knownLevel === undefined) problems.push(`ORLISCA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  const addressLimits = loadAddressLimitSettings(env);
  if (!addressLimits.ok) problems.push(...addressLimits.error);

  const protection = loadProtectionSettings(env);
  if (!protection.ok) problems.push(...protection.error);
  const appLinks = readAppLinkSettings(env, problems);
  const sms = readSmsSettings(env, devText === '1', problems);
  const updates = readUpdateSettings(env, repoRoot, problems);
  const consoleSettings = readConsoleSettings(env, repoRoot, problems);

  if (
    !addressLimits.ok ||
    port === null ||
    seedTrademarks === null ||
    !appKey.ok ||
    imageBase === undefined ||
    databaseUrl === undefined ||
    workers === null ||
    marketQuery === undefined ||
    knownLevel === undefined ||
    !protection.ok ||
    problems.length > 0
  ) {
    return fail(problems);
  }
  const logFile = setting(env, 'ORLISCA_LOG_FILE');
  return ok({
    port,
    host: setting(env, 'HOST') ?? '127.0.0.1',
    dbPath: path.resolve(setting(env, 'ORLISCA_DB_PATH') ?? path.join(repoRoot, 'data', 'orlisca.db')),
    databaseUrl,
    workers,
    seedTrademarks,
    dev: devText === '1',
    appKey: appKey.key,
    webDir: path.resolve(setting(env, 'ORLISCA_WEB_DIR') ?? path.join(repoRoot, 'app', 'dist')),
    imageBase,
    logFile: logFile === undefined ? null : path.resolve(logFile),
    logLevel: knownLevel,
    marketQuery,
    protection: protection.value,
    appLinks,
    addressLimits: addressLimits.value,
    sms,
    updates,
    console: consoleSettings,
  });
}
