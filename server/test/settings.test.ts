import assert from 'node:assert/strict';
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
    });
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
    });
    assert.ok(!loaded.ok);
    assert.equal(loaded.error.length, 8);
    assert.ok(loaded.error.every((problem) => !problem.includes(badKey) && !problem.includes('hunter2')));
  });
});
