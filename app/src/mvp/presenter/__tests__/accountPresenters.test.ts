import { UserInfoModel } from '../../../entity/UserInfoModel';
import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { profileStore } from '../../../state/profile';
import { sessionValuesStore } from '../../../state/sessionValues';
import { CaptchaUtil } from '../../../utils/CaptchaUtil';
import { ToastWidget } from '../../../widget/ToastWidget';
import type { View as CancelView } from '../../CancelAccountPage';
import type { View as LoginView } from '../../LoginPage';
import { CancelAccountPresenter, deviceModel } from '../CancelAccountPresenter';
import { LoginPresenter } from '../LoginPresenter';

const server = serveRecordingApi({ os: 'android', androidBuild: { manufacturer: 'Xiaomi', model: 'Redmi 8' } });

beforeEach(() => {
  profileStore.set({ storeChannel: 'huawei', deviceData: { manufacturer: 'Xiaomi', model: 'Redmi 8' } });
  sessionValuesStore.set({ sessionLoginName: '13800138000', sessionUserId: '42', sessionToken: 'session-token' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  profileStore.set({});
  ToastWidget.hide();
});

/** A view that writes down every callback. */
function recorder<V extends object>() {
  const told: unknown[][] = [];
  const view = new Proxy({} as V, {
    get: (_target, key) => (key === 'loadingView' ? undefined : (...args: unknown[]) => void told.push([key, ...args])),
  });
  return { told, view };
}

const ownKeys = (entries: [string, string][], count: number) => entries.slice(0, count);

const CAPTCHA = 'data: data:image/jpeg;base64,AAAA';
const SESSION = { user_id: '42', username: '禾', open_id: 'o', login_name: '13800138000', token: 't' };
/** What a login presenter is answered with: the session record, or for the captcha its picture text. */
const answerFor = (path: string) => (path === 'user/getVerifyCode' ? CAPTCHA : SESSION);

describe('LoginPresenter', () => {
  test.each([
    [
      'getVerifyCode',
      (p: LoginPresenter) => p.getVerifyCode(),
      'user/getVerifyCode',
      'POST',
      'body',
      [],
      ['onVerifyCodeComplete', CaptchaUtil.decode(CAPTCHA)],
    ],
    [
      'sendSMS',
      (p: LoginPresenter) => p.sendSMS('138 0013 8000', 'ab3k'),
      'user/sendSms',
      'GET',
      'query',
      [
        ['type', 'login'],
        ['login_name', '13800138000'],
        ['pic_code', 'ab3k'],
      ],
      ['onLoadContactsComplete', 'SMS'],
    ],
    [
      'login',
      (p: LoginPresenter) => p.login('13800138000', '123456', '个人中心'),
      'user/loginSms',
      'POST',
      'both',
      [
        ['login_name', '13800138000'],
        ['validate_code', '123456'],
        ['label', '个人中心'],
        ['channel_id', '248'],
        ['remark', 'qrt7APPP验证码登录'],
        ['url', 'qrt7APP验证码登录-huawei'],
      ],
      ['onLoadContactsComplete', 'login', UserInfoModel.fromJson(SESSION)],
    ],
    [
      'autLogin',
      (p: LoginPresenter) => p.autLogin('onekey-token', '个人设置'),
      'user/loginonce',
      'POST',
      'body',
      [
        ['accesstoken', 'onekey-token'],
        ['channel_id', '248'],
        ['label', '个人设置'],
        ['remark', 'qrt7APP一键登录'],
        ['url', 'qrt7APP一键登录-huawei'],
      ],
      ['onLoginContactsComplete', UserInfoModel.fromJson(SESSION)],
    ],
  ] as const)(
    '%s sends its keys first, signed, and reports success',
    async (_name, call, path, method, where, keys, told) => {
      server.reply(path, { json: { errorCode: 200, message: 'success', data: answerFor(path) } });
      const { view, told: calls } = recorder<LoginView>();
      await call(new LoginPresenter(view));
      const [request] = server.requests;
      expect([request.path, request.method]).toEqual([path, method]);
      const sent = where === 'query' ? request.query : request.fields;
      expect(ownKeys(sent, keys.length)).toEqual(keys);
      expect(sent.at(-1)?.[0]).toBe('sign');
      if (where === 'both') expect(request.query).toEqual(request.fields);
      if (where === 'body') expect(request.query).toEqual([]);
      expect(calls).toEqual([told]);
    },
  );

  test('a refusal reaches onLoadContactsError with the message', async () => {
    server.reply('user/sendSms', { json: { errorCode: 429, message: '验证码发送过于频繁，请60秒后再试', data: {} } });
    const { view, told } = recorder<LoginView>();
    await new LoginPresenter(view).sendSMS('13800138000', 'AB3K');
    expect(told).toEqual([['onLoadContactsError', '验证码发送过于频繁，请60秒后再试']]);
  });

  test('the code and the one-key token never reach the console', async () => {
    const { view } = recorder<LoginView>();
    const presenter = new LoginPresenter(view);
    await presenter.login('13800138000', '918273', '个人中心');
    await presenter.autLogin('onekey-secret-token', '个人中心');
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('918273');
    expect(logged).not.toContain('onekey-secret-token');
  });
});

describe('CancelAccountPresenter', () => {
  test('checkCode goes in body and query with the session token as Authorization', async () => {
    const { view, told } = recorder<CancelView>();
    await new CancelAccountPresenter(view).checkCode('13800138000', '123456');
    const [request] = server.requests;
    expect(request.path).toBe('user/checkcode');
    expect(ownKeys(request.fields, 3)).toEqual([
      ['type', 'unregister'],
      ['login_name', '13800138000'],
      ['validate_code', '123456'],
    ]);
    expect(request.query).toEqual(request.fields);
    expect(request.headers.authorization).toBe('session-token');
    expect(told).toEqual([['onLoadContactsComplete', 'SMS_CHECK']]);
  });

  test('sendSMS and cancel send their keys in the query', async () => {
    server.reply('user/sendSms', { json: { errorCode: 200, message: 'success', data: {} } });
    const { view, told } = recorder<CancelView>();
    const presenter = new CancelAccountPresenter(view);
    await presenter.sendSMS('13800138000', 'AB3K');
    await presenter.cancel('13800138000', '不想接受销售电话');
    const [send, cancel] = server.requests;
    expect([send.method, ownKeys(send.query, 3)]).toEqual([
      'GET',
      [
        ['type', 'unregister'],
        ['pic_code', 'AB3K'],
        ['login_name', '13800138000'],
      ],
    ]);
    expect([cancel.method, cancel.body]).toEqual(['POST', '']);
    expect(ownKeys(cancel.query, 6)).toEqual([
      ['login_name', '13800138000'],
      ['reason', '不想接受销售电话'],
      ['device_model', 'Xiaomi-Redmi8'],
      ['source', 'android'],
      ['source_app', 'tools'],
      ['operate', '1'],
    ]);
    expect(told).toEqual([
      ['onLoadContactsComplete', 'SMS'],
      ['onLoadContactsComplete', 'UNREGISTER'],
    ]);
  });

  test.each([
    ['no device data yet', undefined, 2, ''],
    ['Android', { manufacturer: 'Xiaomi', model: 'Redmi 8' }, 2, 'Xiaomi-Redmi 8'],
    ['Android, refused', { 'Error:': 'Failed to get platform version.' }, 2, 'null-null'],
    ['iOS', { name: 'iPhone' }, 1, 'iPhone'],
    ['the web', {}, 0, 'null'],
  ])('device_model on %s', (_case, data, os, model) => {
    expect(deviceModel(data, os)).toBe(model);
  });
});
