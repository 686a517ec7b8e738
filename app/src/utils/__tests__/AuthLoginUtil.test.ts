import type { OnAutLoginClickListener } from '../../implements/OnAutLoginClickListener';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo } from '../../platform/fakes';
import { ONE_KEY_USER_LEFT } from '../../platform/oneKeyLogin';
import { fakeOneKeyLogin, type OneKeyScript } from '../../platform/oneKeyLoginFake';
import { AuthLoginUtil } from '../AuthLoginUtil';
import { configureSettings, resetSettings } from '../Settings';

let log: jest.SpyInstance;

beforeEach(() => {
  clearRecordedEvents();
  configureSettings({ oneKeyAppIdAndroid: 'andr0id1', oneKeyAppIdIos: 'i0s00001', siteBase: 'https://site.example/' });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  deviceInfoSlot.reset();
  resetSettings();
});

/** Starts the flow on a platform with a scripted service; resolves once the flow has settled. */
async function run(os: string, script: OneKeyScript = {}) {
  deviceInfoSlot.use(fakeDeviceInfo({ os }));
  const service = fakeOneKeyLogin(script);
  const told: string[] = [];
  const listener: OnAutLoginClickListener = {
    onThisPhone: (token) => void told.push(`onThisPhone:${token}`),
    onOtherPhone: () => void told.push('onOtherPhone'),
  };
  new AuthLoginUtil(service.factory(), listener).initPlatformState();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { service, told };
}

const loginEvents = () =>
  recordedEvents()
    .filter((event) => event.eventId === 'login')
    .map((event) => event.map.btn_click);

describe('AuthLoginUtil', () => {
  test.each([
    ['android', 'andr0id1'],
    ['ios', 'i0s00001'],
    ['web', ''],
  ])('on %s it initialises with "%s"', async (os, appId) => {
    const { service } = await run(os, { init: 1022 });
    expect(service.calls[0]).toBe(`init:${appId}`);
  });

  test('Android also switches on debug mode and logs the operator answers', async () => {
    const { service } = await run('android', { init: 1022 });
    expect(service.calls).toEqual(
      expect.arrayContaining(['setDebugMode:true', 'getOperatorType', 'getOperatorInfo', 'setPrivacyOnClickListener']),
    );
    service.tapPrivacyLink({ url: 'https://site.example/privacyPolicy.html', name: '隐私协议' });
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual(expect.arrayContaining(['getOperatorType===CMCC', 'getOperatorInfo===中国移动']));
    expect(lines.some((line) => line.startsWith('setPrivacyOnClickListener==='))).toBe(true);
  });

  test.each([
    ['initialisation', { init: 1022 }, ['init:i0s00001'], ['一键登录_其他方式登录']],
    ['the pre-fetch', { phoneInfo: 1023 }, ['init:i0s00001', 'getPhoneInfo'], []],
    [
      'opening the page',
      { open: 1031 },
      [
        'init:i0s00001',
        'getPhoneInfo',
        'setAuthThemeConfig',
        'addClickWidgetEventListener',
        'addOneKeyLoginListener',
        'openLoginAuth',
      ],
      [],
    ],
  ])('a failed %s hands over to the SMS form', async (_step, script, calls, events) => {
    const { service, told } = await run('ios', script);
    expect(service.calls).toEqual(calls);
    expect(told).toEqual(['onOtherPhone']);
    expect(loginEvents()).toEqual(events);
  });

  test('the page gets the login configuration', async () => {
    const { service } = await run('android');
    const page = service.config?.androidPortrait;
    expect(page?.loginButton).toMatchObject({ textSize: 15, background: 'icon_btn', offsetY: 150 });
    expect(page?.customControls).toEqual([
      expect.objectContaining({
        id: 'other_phone',
        text: '其他手机号码登录',
        background: 'icon_unbtn',
        closesPage: false,
      }),
    ]);
    expect(page?.agreements.map((link) => link.url)).toEqual([
      'https://site.example/userAgreements.html',
      'https://site.example/privacyPolicy.html',
    ]);
    expect(log.mock.calls.map(([line]) => line)).toContain('---------界面配置成功-------');
  });

  test('a confirmed page hands the token over and never logs it', async () => {
    const { service, told } = await run('android');
    const token = service.confirm('13700001111');
    expect(told).toEqual([`onThisPhone:${token}`]);
    expect(service.calls.at(-1)).toBe('setLoadingVisibility:true');
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
    expect(log.mock.calls.map(([line]) => line)).toContain('---------一键登录获取token成功-------');
  });

  test.each([
    [
      '1011: the page is left to the service',
      ONE_KEY_USER_LEFT,
      ['setLoadingVisibility:true', 'setLoadingVisibility:false'],
    ],
    ['another code: the page is closed', 1020, ['setLoadingVisibility:true', 'finishAuthActivity']],
  ])('%s', async (_case, code, calls) => {
    const { service, told } = await run('android');
    const before = service.calls.length;
    service.fail(code);
    expect(told).toEqual(['onOtherPhone']);
    expect(service.calls.slice(before)).toEqual(calls);
  });

  test('"其他手机号码登录" closes the page and hands over to the SMS form', async () => {
    const { service, told } = await run('android');
    service.tapCustomControl();
    expect(told).toEqual(['onOtherPhone']);
    expect(service.calls.at(-1)).toBe('finishAuthActivity');
  });
});
