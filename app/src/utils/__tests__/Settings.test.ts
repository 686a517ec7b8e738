import { DEV_ANALYTICS_KEY, DEV_APP_KEY, DEV_CHAT_ACCOUNT_ID } from '@orlisca/protocol';

import { defaultServerOrigin } from '../../platform/serverOrigin';
import { buildSettings, getSettings, resetSettings } from '../Settings';

describe('Settings', () => {
  test('nothing set: development server under the origin, development keys, 15 s time-out', () => {
    const { settings, problems } = buildSettings({}, 'http://localhost:8080');
    expect(settings).toEqual({
      apiBase: 'http://localhost:8080/api/',
      siteBase: 'http://localhost:8080/site/',
      chatBase: 'http://localhost:8080/chat/',
      chatAccountId: DEV_CHAT_ACCOUNT_ID,
      imageBase: 'http://localhost:8080/img/',
      appKey: DEV_APP_KEY,
      analyticsKey: DEV_ANALYTICS_KEY,
      oneKeyAppIdAndroid: 'orlDevA1',
      oneKeyAppIdIos: 'orlDevI1',
      storeChannel: '',
      requestTimeoutMs: 15000,
      publicBase: 'http://localhost:8080/',
      sentryDsn: '',
    });
    expect(problems).toEqual([]);
  });

  test('values set at build time win; an address without its final "/" gets one', () => {
    const { settings, problems } = buildSettings(
      {
        apiBase: 'https://api.example.cn/v1',
        siteBase: 'https://www.example.cn/',
        storeChannel: 'huawei',
        requestTimeoutMs: '8000',
      },
      'http://localhost:8080',
    );
    expect(settings.apiBase).toBe('https://api.example.cn/v1/');
    expect(settings.siteBase).toBe('https://www.example.cn/');
    expect(settings.storeChannel).toBe('huawei');
    expect(settings.requestTimeoutMs).toBe(8000);
    expect(problems).toEqual(['apiBase did not end with "/"']);
  });

  test.each([
    [{ requestTimeoutMs: 'soon' }, 'requestTimeoutMs is not a positive whole number'],
    [{ requestTimeoutMs: '-5' }, 'requestTimeoutMs is not a positive whole number'],
    [{ apiBase: 'ftp://x/' }, 'apiBase is not an http(s) address'],
    [{ appKey: 'short' }, 'ORLISCA_APP_KEY must be 32 printable ASCII characters (blanks count: nothing is trimmed)'],
    [{ analyticsKey: 'not-hex-not-hex-not-hex!' }, 'analyticsKey does not have the expected form'],
    [{ sentryDsn: 'https://sentry.example.com/3' }, 'sentryDsn is not a DSN'],
  ])('a bad value is reported by name, never by value: %p', (extra, problem) => {
    const { settings, problems } = buildSettings(extra, 'http://localhost:8080');
    expect(problems).toEqual([problem]);
    expect(problems.join()).not.toContain('short');
    expect(settings.requestTimeoutMs).toBeGreaterThan(0);
  });

  test('the signing key is taken exactly as built, blanks at its ends included', () => {
    const key = ` ${'k'.repeat(30)} `;
    const { settings, problems, refusal } = buildSettings({ appKey: key }, 'http://localhost:8080');
    expect(settings.appKey).toBe(key);
    expect(problems).toEqual([]);
    expect(refusal).toBeNull();
  });

  test.each([['k'.repeat(31)], [`${'k'.repeat(31)}\t`], [`${'k'.repeat(31)}钥`], [` ${'k'.repeat(32)}`]])(
    "a signing key of the wrong form refuses the build by its setting's name: %p",
    (appKey) => {
      const { refusal } = buildSettings({ appKey }, 'http://localhost:8080');
      expect(refusal).toBe('ORLISCA_APP_KEY must be 32 printable ASCII characters (blanks count: nothing is trimmed)');
    },
  );

  test('on a phone the development server is on localhost:8080; the web build uses the origin serving it', () => {
    expect(defaultServerOrigin()).toBe('http://localhost:8080');
    const webServerOrigin = (
      jest.requireActual('../../platform/serverOrigin.web') as { defaultServerOrigin: () => string }
    ).defaultServerOrigin;
    const globals = globalThis as { location?: { origin: string } };
    const saved = globals.location;
    try {
      globals.location = { origin: 'http://127.0.0.1:43117' };
      expect(webServerOrigin()).toBe('http://127.0.0.1:43117');
      globals.location = undefined;
      expect(webServerOrigin()).toBe('http://localhost:8080');
    } finally {
      globals.location = saved;
    }
  });

  test('the build without settings runs against the development server', () => {
    resetSettings();
    expect(getSettings().apiBase).toBe('http://localhost:8080/api/');
  });
});
