import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Reply } from '../../net/__tests__/helpers/recordingServer';
import { memorySecureStorage } from '../../platform/fakes';
import { secureStorageSlot } from '../../platform/secureStorage';
import { LOGIN_MODEL_KEY } from '../../state/session';
import { getSessionValues } from '../../state/sessionValues';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { CAPTCHA, RECORD, setUpLoginScreen } from './helpers/loginScreen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const { server, keyboard, requestsTo, loginEvents, toast, openLogin, fillForm, tickAgreement } = setUpLoginScreen();

describe('LoginView without the carrier service', () => {
  test('the overlay goes away, the event is recorded and the captcha is shown', async () => {
    await openLogin('个人中心');
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(loginEvents()).toEqual(['一键登录_其他方式登录']);
    expect(requestsTo('user/getVerifyCode')).toHaveLength(1);
  });

  test('"换一张" asks for a new picture', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('换一张'));
    expect(screen.getByTestId('captchaLoading')).toBeOnTheScreen();
    expect(await screen.findByTestId('captchaPicture')).toBeOnTheScreen();
    expect(requestsTo('user/getVerifyCode')).toHaveLength(2);
  });

  test.each<[string, Reply]>([
    [
      'a picture that does not decode',
      { json: { errorCode: 200, message: 'success', data: 'data: data:image/jpeg;base64,%%%' } },
    ],
    ['a number instead of the picture', { json: { errorCode: 200, message: 'success', data: 12345 } }],
    ['no picture at all', { json: { errorCode: 200, message: 'success' } }],
    ['a refusal', { json: { errorCode: 500, message: '服务繁忙', data: '' } }],
    ['a server error page', { status: 502, text: '<html>Bad Gateway</html>' }],
  ])('%s ends the loading box with "点击重试", which fetches a new picture', async (_case, reply) => {
    server.reply('user/getVerifyCode', reply);
    await openLogin(undefined, false);
    expect(await screen.findByText('点击重试')).toBeOnTheScreen();
    expect(screen.queryByTestId('captchaLoading')).toBeNull();
    server.reply('user/getVerifyCode', { json: { errorCode: 200, message: 'success', data: CAPTCHA } });
    fireEvent.press(screen.getByTestId('captchaRetry'));
    expect(await screen.findByTestId('captchaPicture')).toBeOnTheScreen();
  });

  test.each([
    ['', 'AB3K', '手机号码有误'],
    ['1380013800', 'AB3K', '手机号码有误'],
    ['13800138000', '', '图形验证码未输入'],
  ])('sending with phone "%s" and picture code "%s" shows "%s" and sends nothing', async (phone, picCode, message) => {
    await openLogin();
    fillForm(phone, picCode, '');
    fireEvent.press(screen.getByText('发送验证码'));
    expect(toast()).toBe(message);
    expect(requestsTo('user/sendSms')).toHaveLength(0);
  });

  test('a sent code starts the 60-second countdown; tapping during it does nothing', async () => {
    await openLogin();
    fillForm('13800138000', 'AB3K', '');
    fireEvent.press(screen.getByText('发送验证码'));
    expect(await screen.findByText('60S')).toBeOnTheScreen();
    expect(requestsTo('user/sendSms')[0].query.slice(0, 3)).toEqual([
      ['type', 'login'],
      ['login_name', '13800138000'],
      ['pic_code', 'AB3K'],
    ]);
    fireEvent.press(screen.getByText('60S'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo('user/sendSms')).toHaveLength(1);
    expect(loginEvents().filter((label) => label.endsWith('获取验证码'))).toEqual(['登录_13800138000获取验证码']);
  });

  test("a refused send shows the server's message and starts no countdown", async () => {
    server.reply('user/sendSms', { json: { errorCode: 400, message: '图形验证码错误，请点击换一张后重试', data: {} } });
    await openLogin();
    fillForm('13800138000', 'AB3K', '');
    fireEvent.press(screen.getByText('发送验证码'));
    await waitFor(() => expect(toast()).toBe('图形验证码错误，请点击换一张后重试'));
    expect(screen.getByText('发送验证码')).toBeOnTheScreen();
  });

  test.each([
    ['', '', true, '手机号码未填写'],
    ['1380013800', '', true, '手机号码有误'],
    ['13800138000', '', true, '验证码未输入'],
  ])('logging in with phone "%s" and code "%s" shows "%s" and sends nothing', async (phone, code, ticked, message) => {
    await openLogin();
    fillForm(phone, '', code);
    if (ticked) tickAgreement();
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(toast()).toBe(message);
    expect(requestsTo('user/loginSms')).toHaveLength(0);
  });

  test('with the keyboard up the first tap on "登录" only hides it', async () => {
    await openLogin();
    keyboard().up = true;
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(keyboard().dismissals).toBe(1);
    expect(toast()).toBeUndefined();
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(toast()).toBe('手机号码未填写');
  });

  test('without the agreement ticked the dialog asks; "取消" keeps it unticked, "同意" ticks it and logs in', async () => {
    await openLogin();
    fillForm('13800138000', '', '123456');
    fireEvent.press(screen.getByTestId('loginButton'));
    expect(screen.getByText('注册协议及隐私政策')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('注册协议及隐私政策')).toBeNull();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(requestsTo('user/loginSms')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('loginButton'));
    fireEvent.press(screen.getByText('同意'));
    // The loading overlay is up now and hides the screen from the accessibility tree.
    expect(screen.getByRole('checkbox', { includeHiddenElements: true })).toBeChecked();
    await waitFor(() => expect(requestsTo('user/loginSms')).toHaveLength(1));
    expect(loginEvents()).toContain('登录_13800138000');
  });

  test("the agreement links open the pages and record their events; the dialog's links record none", async () => {
    const app = await openLogin();
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(app.currentRoute()).toEqual({ name: 'webpage', argument: 2 });
    act(() => app.navigationRef.goBack());
    fireEvent.press(screen.getByText('《注册协议》'));
    expect(app.currentRoute()).toEqual({ name: 'webpage', argument: 1 });
    expect(loginEvents()).toEqual(['一键登录_其他方式登录', '登录_隐私政策', '登录_注册协议']);
  });

  test('a login stores the session before the screen closes, then says "登录成功！"', async () => {
    let releaseStore: () => void = () => {};
    const secure = memorySecureStorage();
    secureStorageSlot.use({
      ...secure,
      setItem: (key, value) => new Promise((resolve) => (releaseStore = () => resolve(secure.setItem(key, value)))),
    });
    const app = await openLogin('个人设置');
    fillForm('13800138000', '', '123456');
    tickAgreement();
    fireEvent.press(screen.getByTestId('loginButton'));
    await waitFor(() => expect(getSessionValues().sessionLoginName).toBe('13800138000'));
    expect(app.currentRoute().name).toBe('login');

    await act(async () => releaseStore());
    await waitFor(() => expect(app.currentRoute().name).toBe('main'));
    expect(JSON.parse((await SharedPreferencesUtil.getString(LOGIN_MODEL_KEY)) ?? 'null')).toEqual({
      ...RECORD,
      token: null,
    });
    expect(toast()).toBe('登录成功！');
    const [request] = requestsTo('user/loginSms');
    expect(request.fields.slice(0, 3)).toEqual([
      ['login_name', '13800138000'],
      ['validate_code', '123456'],
      ['label', '个人设置'],
    ]);
  });

  test.each([
    ['a refusal shows its message', { json: { errorCode: 400, message: '验证码错误', data: {} } }, '验证码错误'],
    ['a transport failure shows the network message', { status: 502, text: 'bad gateway' }, '网络异常，请稍后重试'],
    [
      'a record without login name is no login',
      { json: { errorCode: 200, message: 'success', data: { user_id: '8' } } },
      '登录失败，请稍后重试',
    ],
  ])('%s; the overlay goes and the screen stays', async (_case, reply, message) => {
    server.reply('user/loginSms', reply);
    const app = await openLogin();
    fillForm('13800138000', '', '123456');
    tickAgreement();
    fireEvent.press(screen.getByTestId('loginButton'));
    await waitFor(() => expect(toast()).toBe(message));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(app.currentRoute().name).toBe('login');
  });

  test('a route without argument sends the label "null"; the close icon closes the screen', async () => {
    const app = await openLogin(undefined);
    fillForm('13800138000', '', '123456');
    tickAgreement();
    fireEvent.press(screen.getByTestId('loginButton'));
    await waitFor(() => expect(requestsTo('user/loginSms')).toHaveLength(1));
    expect(requestsTo('user/loginSms')[0].fields[2]).toEqual(['label', 'null']);
    await waitFor(() => expect(app.currentRoute().name).toBe('main'));

    await openLogin();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(app.currentRoute().name).toBe('main');
  });
});
