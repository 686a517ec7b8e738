import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { memorySecureStorage } from '../../platform/fakes';
import { keyboardSlot } from '../../platform/keyboard';
import { fakeKeyboard } from '../../platform/keyboardFake';
import { secureStorageSlot } from '../../platform/secureStorage';
import { logIn, LOGIN_MODEL_KEY } from '../../state/session';
import { getSessionValues } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { closeAllDialogs } from '../dialogStack';
import { ToastWidget } from '../ToastWidget';

function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { Text: MockText } = require('react-native');
  return function MockPage() {
    return <MockText>{text}</MockText>;
  };
}
jest.mock('../../view/HomeView', () => ({ HomeView: mockPage('home page') }));
jest.mock('../../view/TmListView', () => ({ TmListView: mockPage('market page') }));

const PHONE = '13912345678';
const CAPTCHA = 'data: data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const OK = { json: { errorCode: 200, message: 'success', data: {} } };

const server = serveRecordingApi({ os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X 1' } });
let keyboard: ReturnType<typeof fakeKeyboard>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStorageSlot.use(memorySecureStorage());
  keyboard = fakeKeyboard();
  keyboardSlot.use(keyboard);
  await logIn({ user_id: '9', username: '用户5678', open_id: 'o9', login_name: PHONE, token: 'tok-9' });
  server.reply('user/getVerifyCode', { json: { errorCode: 200, message: 'success', data: CAPTCHA } });
  for (const path of ['user/sendSms', 'user/checkcode', 'user/unregister']) server.reply(path, OK);
  clearRecordedEvents();
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  for (const slot of [secureStorageSlot, deviceInfoSlot, keyboardSlot]) slot.reset();
});

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
const toast = () => ToastWidget.current()?.message;

/** The user centre with its cancellation dialog open at step 1. */
async function openDialog() {
  const app = renderRoutes({ initialRoute: 'main', argument: { index: 2 } });
  fireEvent.press(await screen.findByText('注销账号'));
  expect(screen.getByText('申请注销账号')).toBeOnTheScreen();
  await waitFor(() => expect(requestsTo('user/getVerifyCode')).toHaveLength(1));
  return app;
}

/** From step 1 through a passed code check to step 3. */
async function toReasonStep() {
  fireEvent.press(screen.getByText('已清楚风险，确定注销'));
  fireEvent.changeText(screen.getByTestId('cancelPicCodeInput'), 'AB3K');
  fireEvent.press(screen.getByText('发送验证码'));
  expect(await screen.findByText('60S')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('cancelSmsCodeInput'), '654321');
  fireEvent.press(screen.getByText('确定注销'));
  expect(await screen.findByText('以后不想使用了')).toBeOnTheScreen();
}

describe('CancelAccountDialog', () => {
  test('the four steps: warning, checked code, reason, done; then the home tab of a new main frame', async () => {
    const app = await openDialog();
    expect(recordedEvents().map((event) => event.map.btn_click)).toEqual([`注销账户_${PHONE}`]);
    expect(screen.getByText(`将${PHONE}所绑定的账号注销后，您的账号将：`)).toBeOnTheScreen();
    await toReasonStep();

    const [send] = requestsTo('user/sendSms');
    expect(send.query.slice(0, 3)).toEqual([
      ['type', 'unregister'],
      ['pic_code', 'AB3K'],
      ['login_name', PHONE],
    ]);
    const [check] = requestsTo('user/checkcode');
    expect(check.fields.slice(0, 3)).toEqual([
      ['type', 'unregister'],
      ['login_name', PHONE],
      ['validate_code', '654321'],
    ]);
    expect(check.headers.authorization).toBe('tok-9');

    fireEvent.press(screen.getByLabelText('不想接受营销电话'));
    fireEvent.press(screen.getByText('确定注销'));
    expect(await screen.findByText('账号已注销')).toBeOnTheScreen();
    const [cancel] = requestsTo('user/unregister');
    expect(cancel.query.slice(0, 6)).toEqual([
      ['login_name', PHONE],
      ['reason', '不想接受销售电话'],
      ['device_model', 'Acme-X1'],
      ['source', 'android'],
      ['source_app', 'tools'],
      ['operate', '1'],
    ]);
    expect(getSessionValues()).toEqual({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    await waitFor(async () => expect(await SharedPreferencesUtil.get(LOGIN_MODEL_KEY)).toBeUndefined());

    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('cancelAccountDialog')).toBeNull();
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 0 } });
    fireEvent.press(await screen.findByText('我的'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '个人中心' });
    expect(await screen.findByTestId('captchaPicture')).toBeOnTheScreen();
  });

  test('a captcha that does not come ends in "点击重试" in step 2, which fetches it again', async () => {
    server.reply('user/getVerifyCode', { status: 500, text: 'Internal Server Error' });
    await openDialog();
    fireEvent.press(screen.getByText('已清楚风险，确定注销'));
    expect(await screen.findByText('点击重试')).toBeOnTheScreen();
    server.reply('user/getVerifyCode', { json: { errorCode: 200, message: 'success', data: CAPTCHA } });
    fireEvent.press(screen.getByTestId('captchaRetry'));
    expect(await screen.findByTestId('captchaPicture')).toBeOnTheScreen();
    expect(requestsTo('user/getVerifyCode')).toHaveLength(2);
  });

  test('step 2 sends nothing without the picture code or the SMS code', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('已清楚风险，确定注销'));
    fireEvent.press(screen.getByText('发送验证码'));
    expect(toast()).toBe('图形验证码未输入');
    fireEvent.press(screen.getByText('确定注销'));
    expect(toast()).toBe('您还没填写验证码！');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([requestsTo('user/sendSms'), requestsTo('user/checkcode')]).toEqual([[], []]);
  });

  test('a refused check stays on step 2 with what was typed', async () => {
    server.reply('user/checkcode', { json: { errorCode: 400, message: '验证码错误', data: {} } });
    await openDialog();
    fireEvent.press(screen.getByText('已清楚风险，确定注销'));
    fireEvent.changeText(screen.getByTestId('cancelSmsCodeInput'), '000000');
    fireEvent.press(screen.getByText('确定注销'));
    await waitFor(() => expect(toast()).toBe('验证码错误'));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screen.getByTestId('cancelSmsCodeInput')).toHaveProp('value', '000000');
    expect(screen.getByText(`当前账号：${PHONE}`)).toBeOnTheScreen();
  });

  test.each([
    ['no row ticked', undefined, '', '有其他常用账号'],
    ['"其他原因" with a text', '其他原因', '号码不用了', '号码不用了'],
    ['"更换手机号"', '更换手机号', '', '更换手机号'],
  ])('step 3 with %s sends that reason', async (_case, row, other, reason) => {
    await openDialog();
    await toReasonStep();
    if (row) fireEvent.press(screen.getByLabelText(row));
    fireEvent.changeText(screen.getByTestId('otherReasonInput'), other);
    fireEvent.press(screen.getByText('确定注销'));
    await waitFor(() => expect(requestsTo('user/unregister')).toHaveLength(1));
    expect(requestsTo('user/unregister')[0].query[1]).toEqual(['reason', reason]);
  });

  test('step 3: the keyboard goes first; "其他原因" without text asks for it', async () => {
    await openDialog();
    await toReasonStep();
    fireEvent.press(screen.getByLabelText('其他原因'));
    keyboard.up = true;
    fireEvent.press(screen.getByText('确定注销'));
    expect([keyboard.dismissals, toast()]).toEqual([1, undefined]);
    fireEvent.press(screen.getByText('确定注销'));
    expect(toast()).toBe('请输入其他原因');
    expect(requestsTo('user/unregister')).toHaveLength(0);
  });

  test('the close icon ends the dialog; reopening starts at step 1 with a new picture', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('已清楚风险，确定注销'));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('cancelAccountDialog')).toBeNull();
    fireEvent.press(screen.getByText('注销账号'));
    expect(screen.getByText('申请注销账号')).toBeOnTheScreen();
    await waitFor(() => expect(requestsTo('user/getVerifyCode')).toHaveLength(2));
    expect(requestsTo('user/checkcode')).toHaveLength(0);
  });
});
