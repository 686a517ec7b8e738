import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEV_APP_KEY, signParams } from '@orlisca/protocol';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { loadSettings, type Settings } from '../src/settings';
import { freshStore } from './testStore';

export type Entries = [string, string][];

export interface Envelope {
  errorCode: unknown;
  message: unknown;
  data: unknown;
}

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  dir: string;
  close(): Promise<void>;
}

/**
 * Every test client calls from 127.0.0.1: tests of other behaviour lift the
 * per-address limits, which have their own tests.
 */
export const UNLIMITED_ADDRESS_ENV: Record<string, string> = Object.fromEntries(
  [
    'LEADS',
    'CAPTCHAS',
    'SMS_CODES',
    'LOGINS',
    'FEEDBACK',
    'IMAGE_RENDERS',
    'UNKNOWN_PATHS',
    'REFUSED_REQUESTS',
    'NEW_CONNECTIONS',
  ].map((what) => [`ORLISCA_${what}_PER_MINUTE`, '1000000']),
);

/** A fresh app over its own throw-away database (on the store under test), seeded small. */
export async function startTestServer(overrides: Partial<Settings> = {}, seedTrademarks = 500): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlisca-test-'));
  const store = await freshStore(dir);
  const loaded = loadSettings({
    ...UNLIMITED_ADDRESS_ENV,
    ...store.env,
    ORLISCA_SEED_TRADEMARKS: String(seedTrademarks),
    ORLISCA_WEB_DIR: path.join(dir, 'no-web-build'),
    // Whether the repository holds a console build must not change what a test sees.
    ORLISCA_CONSOLE_DIR: path.join(dir, 'no-console-build'),
    ORLISCA_LOG_LEVEL: 'silent',
    // Outside development mode the server names its SMS gateway.
    ORLISCA_SMS_PROVIDER: 'outbox',
  });
  if (!loaded.ok) throw new Error(loaded.error.join('; '));
  const settings = { ...loaded.value, ...overrides };
  const built = await buildApp(settings);
  if (!built.ok) throw new Error(built.error);
  const app = built.value;
  return {
    app,
    settings,
    dir,
    async close() {
      await app.close();
      await store.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const ANDROID_ID = 'f81d4fae-7dec-11d0-a765-00a0c91e6bf6';

/** A parameter map as the client sends it: its own keys, the defaults, then `sign`. */
export function signedEntries(
  own: Record<string, string>,
  options: { timestamp?: number; appKey?: string } = {},
): Entries {
  const entries: Entries = [
    ...Object.entries(own),
    ['user_id', '17597'],
    ['device_id', 'qrt7'],
    ['system_os', '2'],
    ['timestamp', String(options.timestamp ?? Date.now())],
    ['inline_code', 'app_android_qrt7'],
    ['channel_id', '248'],
    ['hannel_id', '376'],
    ['reg_source', '4'],
    ['device', 'Acme-X1'],
    ['android_id', ANDROID_ID],
    ['version', 'V2.1.0'],
    ['anonymous_id', ANDROID_ID],
  ];
  entries.push(['sign', signParams(entries, options.appKey ?? DEV_APP_KEY)]);
  return entries;
}

/** The request shapes the client uses, plus an urlencoded form. */
export type Shape = 'get' | 'postForm' | 'postQuery' | 'postFormAndQuery' | 'postUrlencoded';

export function queryString(entries: Entries): string {
  return new URLSearchParams(entries).toString();
}

export function multipartBody(entries: Entries): { payload: Buffer; contentType: string } {
  const boundary = '----orlisca-test-boundary';
  const parts = entries.map(
    ([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export interface ApiAnswer {
  status: number;
  envelope: Envelope;
}

export async function callApi(
  app: FastifyInstance,
  apiPath: string,
  entries: Entries,
  shape: Shape = 'get',
  bodyEntries: Entries = entries,
): Promise<ApiAnswer> {
  const url = `/api/${apiPath}`;
  const withQuery = `${url}?${queryString(entries)}`;
  let response;
  switch (shape) {
    case 'get':
      response = await app.inject({ method: 'GET', url: withQuery });
      break;
    case 'postQuery':
      response = await app.inject({ method: 'POST', url: withQuery });
      break;
    case 'postUrlencoded':
      response = await app.inject({
        method: 'POST',
        url,
        payload: queryString(bodyEntries),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      break;
    default: {
      const body = multipartBody(bodyEntries);
      response = await app.inject({
        method: 'POST',
        url: shape === 'postForm' ? url : withQuery,
        payload: body.payload,
        headers: { 'content-type': body.contentType },
      });
    }
  }
  return { status: response.statusCode, envelope: response.json() as Envelope };
}

/** Calls a signed endpoint with the client's parameters and returns the envelope. */
export async function callSigned(
  app: FastifyInstance,
  apiPath: string,
  own: Record<string, string>,
  shape: Shape = 'get',
) {
  return callApi(app, apiPath, signedEntries(own), shape);
}
