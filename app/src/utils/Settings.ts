import {
  DEV_ANALYTICS_KEY,
  DEV_APP_KEY,
  DEV_CHAT_ACCOUNT_ID,
  DEV_ONE_KEY_APP_ID_ANDROID,
  DEV_ONE_KEY_APP_ID_IOS,
  readAppKey,
} from '@orlisca/protocol';
import Constants from 'expo-constants';

import { defaultServerOrigin } from '../platform/serverOrigin';

/** Everything the build configures (app.config.ts `extra`), validated once. */
export interface AppSettings {
  /** API server base address, ending with "/". */
  apiBase: string;
  /** The agency web site (legal and about pages), ending with "/". */
  siteBase: string;
  /** The chat service, ending with "/". */
  chatBase: string;
  chatAccountId: string;
  /** The image host, ending with "/". */
  imageBase: string;
  /** Request signing key; never sent, shown or logged. */
  appKey: string;
  analyticsKey: string;
  oneKeyAppIdAndroid: string;
  oneKeyAppIdIos: string;
  /** The store build's channel name ("xiaomi", "huawei", …); "" when the build names none. */
  storeChannel: string;
  requestTimeoutMs: number;
  /** The site's public address, ending with "/": shared links point under it. */
  publicBase: string;
  /** Where crash reports go (a Sentry DSN); "" when the build sends none. */
  sentryDsn: string;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

export interface SettingsResult {
  settings: AppSettings;
  /** What was wrong with the configuration; names only, never values. */
  problems: string[];
  /** The problem that keeps the app from working at all (a signing key of the wrong form), or null. */
  refusal: string | null;
}

type Extra = Readonly<Record<string, unknown>>;

function text(extra: Extra, name: string): string {
  const value = extra[name];
  return typeof value === 'string' ? value.trim() : '';
}

function address(extra: Extra, name: string, fallback: string, problems: string[]): string {
  const value = text(extra, name) || fallback;
  if (!/^https?:\/\//.test(value)) problems.push(`${name} is not an http(s) address`);
  if (value.endsWith('/')) return value;
  problems.push(`${name} did not end with "/"`);
  return `${value}/`;
}

function key(extra: Extra, name: string, fallback: string, shape: RegExp, problems: string[]): string {
  const value = text(extra, name) || fallback;
  if (!shape.test(value)) problems.push(`${name} does not have the expected form`);
  return value;
}

/** The signing key exactly as built, read by the rule the server reads it with. */
function signingKey(extra: Extra, problems: string[]): { key: string; refusal: string | null } {
  const value = extra.appKey;
  const reading = readAppKey(typeof value === 'string' ? value : undefined);
  if (reading.ok) return { key: reading.key, refusal: null };
  problems.push(reading.problem);
  return { key: DEV_APP_KEY, refusal: reading.problem };
}

/** A DSN names its project key, host and project ("https://key@host/1"); anything else turns reports off. */
function crashReportAddress(extra: Extra, problems: string[]): string {
  const value = text(extra, 'sentryDsn');
  if (value === '' || /^https?:\/\/[^@/\s]+@[^/\s]+\/\S+$/.test(value)) return value;
  problems.push('sentryDsn is not a DSN');
  return '';
}

function timeout(extra: Extra, problems: string[]): number {
  const value = text(extra, 'requestTimeoutMs');
  if (value === '') return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(value);
  if (Number.isInteger(ms) && ms > 0) return ms;
  problems.push('requestTimeoutMs is not a positive whole number');
  return DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * Reads the settings from the build's `extra`. Addresses that are not set
 * point at the development server under `origin`; keys that are not set take
 * the development defaults shared with that server.
 */
export function buildSettings(extra: Extra, origin: string): SettingsResult {
  const problems: string[] = [];
  const appKey = signingKey(extra, problems);
  const settings: AppSettings = {
    apiBase: address(extra, 'apiBase', `${origin}/api/`, problems),
    siteBase: address(extra, 'siteBase', `${origin}/site/`, problems),
    chatBase: address(extra, 'chatBase', `${origin}/chat/`, problems),
    chatAccountId: text(extra, 'chatAccountId') || DEV_CHAT_ACCOUNT_ID,
    imageBase: address(extra, 'imageBase', `${origin}/img/`, problems),
    appKey: appKey.key,
    analyticsKey: key(extra, 'analyticsKey', DEV_ANALYTICS_KEY, /^[0-9a-fA-F]{24}$/, problems),
    oneKeyAppIdAndroid: key(extra, 'oneKeyAppIdAndroid', DEV_ONE_KEY_APP_ID_ANDROID, /^.{8}$/, problems),
    oneKeyAppIdIos: key(extra, 'oneKeyAppIdIos', DEV_ONE_KEY_APP_ID_IOS, /^.{8}$/, problems),
    storeChannel: text(extra, 'storeChannel'),
    requestTimeoutMs: timeout(extra, problems),
    publicBase: address(extra, 'publicBase', `${origin}/`, problems),
    sentryDsn: crashReportAddress(extra, problems),
  };
  return { settings, problems, refusal: appKey.refusal };
}

let current: AppSettings | null = null;
let refusal: string | null = null;

function loadFromBuild(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  const built = buildSettings(extra, defaultServerOrigin());
  for (const problem of built.problems) console.warn(`settings--------${problem}`);
  refusal = built.refusal;
  return built.settings;
}

/** The settings of this run, read from the build on first use. */
export function getSettings(): AppSettings {
  current ??= loadFromBuild();
  return current;
}

/**
 * Why this build cannot work at all, or null. The build itself refuses such a
 * setting; this catches a build made some other way, so the app says so at the
 * start instead of failing every request.
 */
export function settingsRefusal(): string | null {
  getSettings();
  return refusal;
}

/** Replaces some settings for the rest of the run (tests, and local tools that point the app elsewhere). */
export function configureSettings(overrides: Partial<AppSettings>): void {
  current = { ...getSettings(), ...overrides };
}

/** Goes back to the build's settings. */
export function resetSettings(): void {
  current = null;
  refusal = null;
}
