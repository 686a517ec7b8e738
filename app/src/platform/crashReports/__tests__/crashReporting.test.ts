import type { ErrorEvent } from '@sentry/react-native';

import { configureSettings, resetSettings } from '../../../utils/Settings';
import { crashReporterSlot, reportCrash } from '../../crashReporter';
import { scrubCrashReport, scrubText } from '../scrubCrashReport';
import { startCrashReporting } from '../startCrashReporting';

// The SDK's boundary to the phone's native crash reporter: only its entry points are stood in for.
const mockSdk = { init: jest.fn(), captureException: jest.fn() };
jest.mock('@sentry/react-native', () => mockSdk);

type Options = {
  beforeSend(event: ErrorEvent): ErrorEvent | null;
  beforeBreadcrumb(breadcrumb: Record<string, unknown>): Record<string, unknown> | null;
} & Record<string, unknown>;

const DSN = 'https://0123456789abcdef@crash.orlisca.example/3';

afterEach(() => {
  resetSettings();
  crashReporterSlot.reset();
  jest.clearAllMocks();
});

describe('startCrashReporting', () => {
  test('without a DSN nothing is started and crashes stay on the console', async () => {
    configureSettings({ sentryDsn: '' });
    const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    await startCrashReporting();
    reportCrash({ error: new Error('boom') });
    expect(mockSdk.init).not.toHaveBeenCalled();
    expect(mockSdk.captureException).not.toHaveBeenCalled();
    expect(console).toHaveBeenCalledWith('crash--------Error: boom');
    console.mockRestore();
  });

  test('with a DSN the SDK starts once, sending nothing that names the user, and takes the crashes', async () => {
    configureSettings({ sentryDsn: DSN, storeChannel: 'huawei' });
    await startCrashReporting();
    expect(mockSdk.init).toHaveBeenCalledTimes(1);
    const options = mockSdk.init.mock.calls[0][0] as Options;
    expect(options).toMatchObject({
      dsn: DSN,
      environment: 'development',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      tracesSampleRate: 0,
      initialScope: { tags: { store_channel: 'huawei' } },
    });

    const error = new Error('boom');
    reportCrash({ error, componentStack: '\n    in TmDetailView' });
    expect(mockSdk.captureException).toHaveBeenCalledWith(error, {
      contexts: { react: { componentStack: '\n    in TmDetailView' } },
    });
  });

  test('every event and breadcrumb is scrubbed before it is sent', async () => {
    configureSettings({ sentryDsn: DSN });
    await startCrashReporting();
    const options = mockSdk.init.mock.calls[0][0] as Options;
    const event = options.beforeSend({
      type: undefined,
      message: 'login failed for 13812345678',
      user: { id: '4409', ip_address: '10.0.0.5' },
      request: {
        url: 'https://api.orlisca.example/api/user/loginSms?phone=13812345678&code=4321',
        cookies: { s: '1' },
      },
      exception: { values: [{ type: 'Error', value: 'token=abcdef0123 refused' }] },
    } as ErrorEvent);
    expect(event).toEqual({
      type: undefined,
      message: 'login failed for 138****5678',
      request: { url: 'https://api.orlisca.example/api/user/loginSms?phone=[filtered]&code=[filtered]' },
      exception: { values: [{ type: 'Error', value: 'token=[filtered] refused' }] },
    });
    const breadcrumb = options.beforeBreadcrumb({
      category: 'console',
      message: 'url--------https://x.example/chat/?e=13812345678&q=1',
      data: { token: 'abc', status_code: 200 },
    });
    expect(breadcrumb).toEqual({
      category: 'console',
      message: 'url--------https://x.example/chat/?e=[filtered]&q=[filtered]',
      data: { token: '[filtered]', status_code: 200 },
    });
  });

  test('a reporter that cannot load leaves the console one in place', async () => {
    configureSettings({ sentryDsn: DSN });
    mockSdk.init.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await startCrashReporting();
    expect(warn).toHaveBeenCalledWith('crash--------the reporter did not start: no native module');
    expect(() => reportCrash({ error: new Error('later') })).not.toThrow();
    expect(mockSdk.captureException).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('scrubText', () => {
  test.each([
    ['手机号 13812345678 已提交', '手机号 138****5678 已提交'],
    ['+8613812345678', '+86138****5678'],
    ['order 213812345678901 is not a phone', 'order 213812345678901 is not a phone'],
    ['/api/clue/add?phone=13812345678&btn_title=x', '/api/clue/add?phone=[filtered]&btn_title=x'],
    ['sessionToken: {"token":"abc","user_id":"7"}', 'sessionToken: {"token":"[filtered]","user_id":"7"}'],
    ['sign=9f86d081&timestamp=1', 'sign=[filtered]&timestamp=1'],
    ['nothing private here', 'nothing private here'],
  ])('%s → %s', (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });

  test('deep reports are cut rather than walked without end', () => {
    let deep: Record<string, unknown> = { message: '13812345678' };
    for (let level = 0; level < 20; level += 1) deep = { inner: deep };
    expect(JSON.stringify(scrubCrashReport(deep))).not.toContain('13812345678');
  });
});
