import { act, screen, waitFor } from '@testing-library/react-native';

import { oneKeyLoginSlot } from '../../platform/oneKeyLogin';
import { fakeOneKeyLogin } from '../../platform/oneKeyLoginFake';
import { getSessionValues } from '../../state/sessionValues';
import { setUpLoginScreen } from './helpers/loginScreen';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const { server, requestsTo, loginEvents, toast, openLogin } = setUpLoginScreen();

describe('LoginView with the carrier service', () => {
  async function openWithService() {
    const service = fakeOneKeyLogin();
    oneKeyLoginSlot.use(service.factory);
    const app = await openLogin('个人中心', false);
    await waitFor(() => expect(service.calls).toContain('openLoginAuth'));
    return { app, service };
  }

  test('the overlay stays while the carrier page is open; a confirmed token logs in and closes both', async () => {
    const { app, service } = await openWithService();
    expect(screen.getByTestId('loadingView')).toBeOnTheScreen();
    let token = '';
    act(() => {
      token = service.confirm('13800138000');
    });
    await waitFor(() => expect(app.currentRoute().name).toBe('main'));
    expect(requestsTo('user/loginonce')[0].fields.slice(0, 3)).toEqual([
      ['accesstoken', token],
      ['channel_id', '248'],
      ['label', '个人中心'],
    ]);
    expect(service.calls.at(-1)).toBe('finishAuthActivity');
    expect(toast()).toBe('登录成功！');
    expect(getSessionValues().sessionLoginName).toBe('13800138000');
    expect(loginEvents()).toEqual(['一键登录']);
  });

  test('a refused exchange shows the message and leaves the carrier page open', async () => {
    server.reply('user/loginonce', { json: { errorCode: 401, message: '一键登录失败，请使用验证码登录', data: {} } });
    const { app, service } = await openWithService();
    act(() => void service.confirm());
    await waitFor(() => expect(toast()).toBe('一键登录失败，请使用验证码登录'));
    expect(service.calls).not.toContain('finishAuthActivity');
    expect(app.currentRoute().name).toBe('login');
  });

  test.each([
    ['leaving the page (1011)', (service: ReturnType<typeof fakeOneKeyLogin>) => service.leave(), false],
    ['"其他手机号码登录"', (service: ReturnType<typeof fakeOneKeyLogin>) => service.tapCustomControl(), true],
  ])('%s leaves the SMS form usable without a toast', async (_case, act_, closesPage) => {
    const { app, service } = await openWithService();
    act(() => act_(service));
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(service.calls.includes('finishAuthActivity')).toBe(closesPage);
    expect(toast()).toBeUndefined();
    expect(app.currentRoute().name).toBe('login');
    expect(await screen.findByTestId('captchaPicture')).toBeOnTheScreen();
  });
});
