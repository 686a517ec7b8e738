import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadSettings } from '../src/settings';

describe('SMS settings', () => {
  const PROVIDER_ENV = {
    ORLISCA_SMS_KEY_ID: 'id-1',
    ORLISCA_SMS_KEY_SECRET: 'secret-Zq8',
    ORLISCA_SMS_SIGN_NAME: 'Orlisca',
    ORLISCA_SMS_TEMPLATE_ID: 'SMS_1',
  };

  test('the SMS provider: the outbox by default only in development mode; a real one with its keys, endpoint and region', () => {
    const cases: [string, Record<string, string>, unknown][] = [
      ['unnamed in development mode', { ORLISCA_DEV: '1' }, { provider: 'outbox' }],
      ['unnamed outside it', {}, null],
      ['the outbox named for a demo', { ORLISCA_SMS_PROVIDER: 'outbox' }, { provider: 'outbox' }],
      [
        'Alibaba Cloud with its defaults',
        { ORLISCA_SMS_PROVIDER: 'aliyun', ...PROVIDER_ENV },
        {
          provider: 'aliyun',
          keyId: 'id-1',
          keySecret: 'secret-Zq8',
          signName: 'Orlisca',
          templateId: 'SMS_1',
          region: 'cn-hangzhou',
          endpoint: { protocol: 'https', host: 'dysmsapi.aliyuncs.com' },
          timeoutMs: 10_000,
        },
      ],
      [
        'Tencent Cloud at a local address',
        {
          ORLISCA_SMS_PROVIDER: 'tencent',
          ...PROVIDER_ENV,
          ORLISCA_SMS_APP_ID: '1400000001',
          ORLISCA_SMS_ENDPOINT: 'http://127.0.0.1:9000',
          ORLISCA_SMS_REGION: 'ap-beijing',
          ORLISCA_SMS_TIMEOUT_MS: '3000',
        },
        {
          provider: 'tencent',
          appId: '1400000001',
          keyId: 'id-1',
          keySecret: 'secret-Zq8',
          signName: 'Orlisca',
          templateId: 'SMS_1',
          region: 'ap-beijing',
          endpoint: { protocol: 'http', host: '127.0.0.1:9000' },
          timeoutMs: 3000,
        },
      ],
    ];
    for (const [name, env, sms] of cases) {
      const loaded = loadSettings(env);
      assert.ok(loaded.ok, name);
      assert.deepEqual(loaded.value.sms, sms, name);
    }
  });

  test('SMS settings that cannot work are reported by name, never with the key secret', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{ ORLISCA_SMS_PROVIDER: 'twilio' }, /ORLISCA_SMS_PROVIDER must be one of aliyun, tencent, outbox/],
      [
        { ORLISCA_SMS_PROVIDER: 'aliyun', ...PROVIDER_ENV, ORLISCA_SMS_SIGN_NAME: ' ' },
        /ORLISCA_SMS_SIGN_NAME must be set for ORLISCA_SMS_PROVIDER=aliyun/,
      ],
      [
        { ORLISCA_SMS_PROVIDER: 'tencent', ...PROVIDER_ENV },
        /ORLISCA_SMS_APP_ID must be set for ORLISCA_SMS_PROVIDER=tencent/,
      ],
      [
        { ORLISCA_SMS_PROVIDER: 'aliyun', ...PROVIDER_ENV, ORLISCA_SMS_ENDPOINT: 'https://sms.example.com/api' },
        /ORLISCA_SMS_ENDPOINT must be/,
      ],
      [
        { ORLISCA_SMS_PROVIDER: 'aliyun', ...PROVIDER_ENV, ORLISCA_SMS_TIMEOUT_MS: '0' },
        /ORLISCA_SMS_TIMEOUT_MS must be/,
      ],
    ];
    for (const [env, problem] of cases) {
      const loaded = loadSettings(env);
      assert.ok(!loaded.ok, JSON.stringify(env));
      assert.match(loaded.error.join('\n'), problem);
      assert.ok(!loaded.error.join('\n').includes('secret-Zq8'));
    }
  });

  test('outside development mode the server does not start without an SMS provider', () => {
    const started = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'server.ts')], {
      env: {
        ...process.env,
        ORLISCA_DEV: '0',
        ORLISCA_SMS_PROVIDER: '',
        PORT: '0',
        ORLISCA_DB_PATH: path.join(__dirname, 'never-created.db'),
      },
      encoding: 'utf8',
      timeout: 30_000,
    });
    assert.equal(started.status, 1);
    assert.match(
      started.stderr,
      /settings--------ORLISCA_SMS_PROVIDER must name the SMS provider outside development mode/,
    );
    assert.doesNotMatch(started.stdout, /creating|listening/);
  });
});
