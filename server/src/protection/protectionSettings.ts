import { BlockList, isIP } from 'node:net';

import { fail, ok, type Result } from '../result';
import { type Env, setting, wholeNumber } from '../settingValues';

/** How the server protects itself from slow or greedy clients and keeps development endpoints private. */
export interface ProtectionSettings {
  /** A request whose headers and body have not all arrived within this time is cut off. */
  receiveTimeoutMs: number;
  /** Open connections one client address may hold; the next one is closed at once. */
  maxConnectionsPerAddress: number;
  /** A session not used for this long is over. */
  sessionIdleMs: number;
  /** Besides loopback, the addresses and subnets development-only endpoints answer, as written in the setting. */
  devClients: string[];
  /** The browser origins development mode lets call the API (the Expo dev server's). */
  devOrigins: string[];
  /** Other origins the web build talks to or frames: its API, site and chat bases when they are set. */
  webOrigins: string[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
/** The build-time bases of the client: a web build made with them talks to these origins. */
const CLIENT_BASES = ['ORLISCA_API_BASE', 'ORLISCA_SITE_BASE', 'ORLISCA_CHAT_BASE'];

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** "192.168.1.20", "192.168.1.0/24" or "fd00::/8". */
function addClient(clients: BlockList, entry: string): boolean {
  const [address, prefixText, extra] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  const type = family === 4 ? 'ipv4' : 'ipv6';
  if (prefixText === undefined) {
    clients.addAddress(address, type);
    return true;
  }
  const prefix = wholeNumber(prefixText, 0, 0, family === 4 ? 32 : 128);
  if (prefix === null) return false;
  clients.addSubnet(address, prefix, type);
  return true;
}

/** The addresses and subnets of a setting (ORLISCA_DEV_CLIENTS, ORLISCA_TRUSTED_PROXIES), or null when an entry is neither. */
export function addressList(entries: readonly string[]): BlockList | null {
  const clients = new BlockList();
  return entries.every((entry) => addClient(clients, entry)) ? clients : null;
}

export function loadProtectionSettings(env: Env): Result<ProtectionSettings, string[]> {
  const problems: string[] = [];
  const receiveTimeoutMs = wholeNumber(setting(env, 'ORLISCA_RECEIVE_TIMEOUT_MS'), 30_000, 100, 300_000);
  if (receiveTimeoutMs === null) problems.push('ORLISCA_RECEIVE_TIMEOUT_MS must be a whole number from 100 to 300000');
  const maxConnectionsPerAddress = wholeNumber(setting(env, 'ORLISCA_MAX_CONNECTIONS_PER_ADDRESS'), 512, 1, 1_000_000);
  if (maxConnectionsPerAddress === null)
    problems.push('ORLISCA_MAX_CONNECTIONS_PER_ADDRESS must be a whole number from 1');
  const sessionIdleDays = wholeNumber(setting(env, 'ORLISCA_SESSION_IDLE_DAYS'), 30, 1, 36_500);
  if (sessionIdleDays === null) problems.push('ORLISCA_SESSION_IDLE_DAYS must be a whole number of days from 1');
  const devClients = list(setting(env, 'ORLISCA_DEV_CLIENTS'));
  if (addressList(devClients) === null)
    problems.push('ORLISCA_DEV_CLIENTS must list addresses or subnets (192.168.1.0/24), separated by commas');
  const devOriginTexts = list(setting(env, 'ORLISCA_DEV_ORIGINS'));
  const devOrigins = devOriginTexts.length === 0 ? DEFAULT_DEV_ORIGINS : devOriginTexts.map(originOf);
  if (devOrigins.some((origin) => origin === null))
    problems.push('ORLISCA_DEV_ORIGINS must list http(s) origins, separated by commas');
  const webOrigins = CLIENT_BASES.map((name) => setting(env, name)).flatMap((base) =>
    base === undefined ? [] : [originOf(base)],
  );
  if (webOrigins.some((origin) => origin === null))
    problems.push(`${CLIENT_BASES.join(', ')} must be http(s) addresses`);

  if (receiveTimeoutMs === null || maxConnectionsPerAddress === null || sessionIdleDays === null || problems.length > 0)
    return fail(problems);
  return ok({
    receiveTimeoutMs,
    maxConnectionsPerAddress,
    sessionIdleMs: sessionIdleDays * DAY_MS,
    devClients,
    devOrigins: devOrigins.filter((origin): origin is string => origin !== null),
    webOrigins: [...new Set(webOrigins.filter((origin): origin is string => origin !== null))],
  });
}
