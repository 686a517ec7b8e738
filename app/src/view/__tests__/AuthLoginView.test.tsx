import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo } from '../../platform/fakes';
import { ONE_KEY_USER_LEFT, oneKeyLoginSlot } from '../../platform/oneKeyLogin';
import { fakeOneKeyLogin } from '../../platform/oneKeyLoginFake';
import { renderRoutes } from '../../testing/renderRoutes';
import { ToastWidget } from '../../widget/ToastWidget';

const Stub = () => <Text>stub</Text>;
let service: ReturnType<typeof fakeOneKeyLogin>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = fakeOneKeyLogin({ init: 1022, phoneInfo: 1022 });
  oneKeyLoginSlot.use(service.factory);
  deviceInfoSlot.use(fakeDeviceInfo({ os: 'ios' }));
});

afterEach(() => {
  act(() => ToastWidget.hide());
  oneKeyLoginSlot.reset();
  deviceInfoSlot.reset();
  jest.restoreAllMocks();
});

async function openAuthLogin() {
  const app = renderRoutes({ initialRoute: 'main', argument: { index: 0 }, overrides: { main: Stub } });
  act(() => app.navigationRef.navigate('authLogin'));
  await waitFor(() => expect(service.calls).toContain('openLoginAuth'));
  return app;
}

describe('AuthLoginView', () => {
  test('starts every call at once, whatever the earlier ones answer, with its own page look', async () => {
    await openAuthLogin();
    expect(screen.getByTestId('authLoginView')).toBeOnTheScreen();
    expect(service.calls).toEqual([
      'init:orlDevI1',
      'getPhoneInfo',
      'setAuthThemeConfig',
      'addClickWidgetEventListener',
      'addOneKeyLoginListener',
      'openLoginAuth',
    ]);
    expect(service.config?.androidPortrait.loginButton.background).toBe('shape_bg_login_4dp');
    expect(service.config?.androidPortrait.customControls[0].background).toBe('shape_bg_login_line_4dp');
  });

  test('a tap on the custom control only says which', async () => {
    const app = await openAuthLogin();
    act(() => service.tapCustomControl());
    expect(ToastWidget.current()?.message).toBe('点击了：other_phone');
    expect(app.currentRoute().name).toBe('authLogin');
  });

  test.each([
    ['a token: leaves and closes the page', () => void service.confirm(), 'finishAuthActivity'],
    [
      '1011: leaves and hides the loading indicator',
      () => service.fail(ONE_KEY_USER_LEFT),
      'setLoadingVisibility:false',
    ],
    ['another code: leaves and closes the page', () => service.fail(1030), 'finishAuthActivity'],
  ])('%s', async (_case, outcome, lastCall) => {
    const app = await openAuthLogin();
    act(outcome);
    expect(app.currentRoute().name).toBe('main');
    expect(service.calls.at(-1)).toBe(lastCall);
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('onekey-dev');
  });
});
