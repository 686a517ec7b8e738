import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEV_APP_KEY } from '@orlisca/protocol';

import { loadSettings } from '../src/settings';

describe('settings', () => {
  test('defaults serve local development', () => {
    const loaded = loadSettings({}, '/repo');
    assert.ok(loaded.ok);
    assert.deepEqual(loaded.value, {
      port: 8080,
      host: '127.0.0.1',
      dbPath: path.resolve('/repo/data/orlisca.db'),
      databaseUrl: null,
      workers: os.availableParallelism(),
      seedTrademarks: 20000,
      dev: false,
      appKey: DEV_APP_KEY,
      webDir: path.resolve('/repo/app/dist'),
      imageBase: null,
      logFile: null,
      logLevel: 'info',
      marketQuery: 'planned',
      protection: {
        receiveTimeoutMs: 30_000,
        maxConnectionsPerAddress: 512,
        sessionIdleMs: 30 * 24 * 60 * 60 * 1000,
        devClients: [],
        devOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
        webOrigins: [],
      },
      appLinks: { androidPackage: 'com.orlisca.app', androidCertFingerprints: [], iosAppIds: [] },
      addressLimits: {
        perMinute: {
          leads: 60,
          captchas: 120,
          smsCodes: 30,
          logins: 60,
          feedback: 30,
          imageRenders: 1200,
          unknownPaths: 120,
          refused: 120,
        },
        newConnectionsPerMinute: 3000,
        trustedProxies: [],
      },
      sms: null,
      updates: { dir: path.resolve('/repo/data/updates'), signingKey: null },
      console: { dir: path.resolve('/repo/console/dist'), idleMs: 30 * 60_000, webhook: null },
    });
  });

  test('workers: one per core in production, two in development mode, or as set', () => {
    const cases: [Record<string, string>, number][] = [
      [{}, os.availableParallelism()],
      [{ ORLISCA_DEV: '1' }, 2],
      [{ ORLISCA_DEV: '1', ORLISCA_WORKERS: '5' }, 5],
      [{ ORLISCA_WORKERS: '1' }, 1],
    ];
    for (const [env, workers] of cases) {
      const loaded = loadSettings(env);
      assert.ok(loaded.ok);
      assert.equal(loaded.value.workers, workers, JSON.stringify(env));
    }
  });

  test('per-address limits and trusted proxies are read, and wrong ones reported by name', () => {
    const loaded = loadSettings({
      ORLISCA_LEADS_PER_MINUTE: '5',
      ORLISCA_TRUSTED_PROXIES: ' 10.0.0.1, 192.168.0.0/16 ,fd00::/8',
    });
    assert.ok(loaded.ok);
    assert.equal(loaded.value.addressLimits.perMinute.leads, 5);
    assert.deepEqual(loaded.value.addressLimits.trustedProxies, ['10.0.0.1', '192.168.0.0/16', 'fd00::/8']);
    const wrong: [string, string, RegExp][] = [
      ['ORLISCA_LEADS_PER_MINUTE', '0', /ORLISCA_LEADS_PER_MINUTE must be a whole number from 1/],
      ['ORLISCA_UNKNOWN_PATHS_PER_MINUTE', 'many', /ORLISCA_UNKNOWN_PATHS_PER_MINUTE must be a whole number/],
      ['ORLISCA_TRUSTED_PROXIES', 'proxy.internal', /ORLISCA_TRUSTED_PROXIES must list addresses or subnets/],
      ['ORLISCA_TRUSTED_PROXIES', '10.0.0.0/33', /ORLISCA_TRUSTED_PROXIES must list addresses or subnets/],
    ];
    for (const [name, value, problem] of wrong) {
      const refused = loadSettings({ [name]: value });
      assert.ok(!refused.ok, `${name}=${value}`);
      assert.match(refused.error.join('\n'), problem);
    }
  });

  test('values from the environment are taken, the image base ending in "/"', () => {
    const loaded = loadSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      ORLISCA_DB_PATH: '/tmp/x.db',
      ORLISCA_SEED_TRADEMARKS: '0',
      ORLISCA_DEV: '1',
      ORLISCA_APP_KEY: 'k'.repeat(32),
      ORLISCA_IMAGE_BASE: 'http://192.0.2.1:8080/img',
      ORLISCA_LOG_FILE: '/tmp/orlisca.log',
      ORLISCA_DATABASE_URL: 'postgres://orlisca:pw@db.internal:5432/market',
      ORLISCA_WORKERS: '3',
    });
    assert.ok(loaded.ok);
    assert.equal(loaded.value.databaseUrl, 'postgres://orlisca:pw@db.internal:5432/market');
    assert.equal(loaded.value.workers, 3);
    assert.equal(loaded.value.port, 9000);
    assert.equal(loaded.value.seedTrademarks, 0);
    assert.equal(loaded.value.dev, true);
    assert.equal(loaded.value.appKey, 'k'.repeat(32));
    assert.equal(loaded.value.imageBase, 'http://192.0.2.1:8080/img/');
    assert.equal(loaded.value.logFile, '/tmp/orlisca.log');
  });

  test("protection settings: time limits, development clients and origins, the web build's other origins", () => {
    const loaded = loadSettings({
      ORLISCA_RECEIVE_TIMEOUT_MS: '2000',
      ORLISCA_MAX_CONNECTIONS_PER_ADDRESS: '64',
      ORLISCA_SESSION_IDLE_DAYS: '7',
      ORLISCA_DEV_CLIENTS: '192.168.1.0/24, 10.0.0.5,fd00::/8',
      ORLISCA_DEV_ORIGINS: 'http://192.168.1.20:8081/',
      ORLISCA_API_BASE: 'https://api.example.com/api/',
      ORLISCA_SITE_BASE: 'https://www.example.com/site/',
      ORLISCA_CHAT_BASE: 'https://api.example.com/chat/',
    });
    assert.ok(loaded.ok);
    assert.deepEqual(loaded.value.protection, {
      receiveTimeoutMs: 2000,
      maxConnectionsPerAddress: 64,
      sessionIdleMs: 7 * 24 * 60 * 60 * 1000,
      devClients: ['192.168.1.0/24', '10.0.0.5', 'fd00::/8'],
      devOrigins: ['http://192.168.1.20:8081'],
      webOrigins: ['https://api.example.com', 'https://www.example.com'],
    });
  });

  test('every invalid value is reported, and the key never appears in a report', () => {
    const badKey = 'secret-but-too-short';
    const badUrl = 'mysql://user:hunter2@host/db';
    const loaded = loadSettings({
      ORLISCA_DATABASE_URL: badUrl,
      ORLISCA_WORKERS: '0',
      PORT: '80a',
      ORLISCA_SEED_TRADEMARKS: '-5',
      ORLISCA_DEV: 'yes',
      ORLISCA_APP_KEY: badKey,
      ORLISCA_IMAGE_BASE: 'ftp://host/',
      ORLISCA_LOG_LEVEL: 'loud',
      ORLISCA_RECEIVE_TIMEOUT_MS: '0',
      ORLISCA_SESSION_IDLE_DAYS: 'forever',
      ORLISCA_DEV_CLIENTS: '192.168.1.0/24, lan',
      ORLISCA_DEV_ORIGINS: 'localhost:8081',
    });
    assert.ok(!loaded.ok);
    assert.equal(loaded.error.length, 12);
    assert.ok(loaded.error.every((problem) => !problem.includes(badKey) && !problem.includes('hunter2')));
  });

  const asciiFrom = (first: number) => String.fromCharCode(...Array.from({ length: 32 }, (_, i) => first + i));
  const keys: [string, string, boolean][] = [
    ['a blank at each end', ` ${'k'.repeat(30)} `, true],
    ['the lowest printable characters (blank to "?")', asciiFrom(0x20), true],
    ['the highest printable characters ("_" to "~")', asciiFrom(0x5f), true],
    ['one character short', 'k'.repeat(31), false],
    ['one character too many', 'k'.repeat(33), false],
    ['a tab in it', `${'k'.repeat(31)}\t`, false],
    ['a Chinese character in it', `${'k'.repeat(31)}钥`, false],
  ];
  for (const [name, key, accepted] of keys) {
    test(`the signing key with ${name} is ${accepted ? 'taken exactly as given' : "refused by its setting's name"}`, () => {
      const loaded = loadSettings({ ORLISCA_APP_KEY: key });
      if (accepted) {
        assert.ok(loaded.ok);
        assert.equal(loaded.value.appKey, key);
      } else {
        assert.ok(!loaded.ok);
        assert.deepEqual(loaded.error, [
          'ORLISCA_APP_KEY must be 32 printable ASCII characters (blanks count: nothing is trimmed)',
        ]);
      }
    });
  }

  test('the server refuses to start with a key of the wrong form, saying which setting is wrong', () => {
    const started = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'server.ts')], {
      env: {
        ...process.env,
        ORLISCA_APP_KEY: ' too short ',
        PORT: '0',
        ORLISCA_DB_PATH: path.join(__dirname, 'never-created.db'),
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(started.status, 1);
    assert.match(started.stderr, /ORLISCA_APP_KEY must be 32 printable ASCII characters/);
    assert.doesNotMatch(started.stdout + started.stderr, /too short|listening/);
  });
});
