import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { appExitSlot } from '../../platform/appExit';
import { backKeySlot } from '../../platform/backKey';
import { fakeBackKey } from '../../platform/fakes';
import { peekPreference } from '../../storage/peekPreference';
import { renderRoutes } from '../../testing/renderRoutes';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { ToastWidget } from '../../widget/ToastWidget';

// A phone cannot peek (null); a browser's read at once is scripted per test.
jest.mock('../../storage/peekPreference', () => ({ peekPreference: jest.fn(() => null) }));
const peek = jest.mocked(peekPreference);

const exits: number[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  clearRecordedEvents();
  exits.length = 0;
  appExitSlot.use({ exitApp: () => (exits.push(Date.now()), true) });
});

afterEach(() => {
  appExitSlot.reset();
  backKeySlot.reset();
  ToastWidget.hide();
  jest.useRealTimers();
});

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('SplashView', () => {
  test('first start: consent, then analytics and the main frame on its home tab about two seconds later', async () => {
    const app = renderRoutes();
    expect(await screen.findByText('欢迎使用OrliscaAPP')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    await tick(0);
    expect(await SharedPreferencesUtil.get('startDialog')).toBe(true);
    expect(recordedEvents()).toEqual([{ eventId: 'start', map: { user_info: '' } }]);
    await tick(1000);
    expect(app.currentRoute().name).toBe('/');
    await tick(1000);
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 0, intCls: '' } });
  });

  test('refusing shows the refusal form; "退出APP" closes the app and stores nothing', async () => {
    renderRoutes();
    fireEvent.press(await screen.findByText('不同意'));
    expect(screen.getByText('如不同意该协议，很遗憾，您将无法使用APP')).toBeTruthy();
    fireEvent.press(screen.getByText('退出APP'));
    expect(exits).toHaveLength(1);
    await tick(0);
    expect(await SharedPreferencesUtil.get('startDialog')).toBeUndefined();
    expect(screen.getByText('同意协议')).toBeTruthy();
  });

  test('"同意协议" on the refusal form goes on like "同意"', async () => {
    const app = renderRoutes();
    fireEvent.press(await screen.findByText('不同意'));
    fireEvent.press(screen.getByText('同意协议'));
    await tick(2000);
    expect(app.currentRoute().name).toBe('main');
    expect(await SharedPreferencesUtil.get('startDialog')).toBe(true);
  });

  test('a later start shows no dialog, and "跳过" opens the main frame at the next tick', async () => {
    await SharedPreferencesUtil.set('startDialog', true);
    const app = renderRoutes();
    await tick(0);
    expect(screen.queryByText('欢迎使用OrliscaAPP')).toBeNull();
    fireEvent.press(screen.getByText('跳过'));
    await tick(1000);
    expect(app.currentRoute().name).toBe('main');
  });

  test('the back key on the dialog asks again, and closes the app when pressed twice within two seconds', async () => {
    const back = fakeBackKey();
    backKeySlot.use(back);
    renderRoutes();
    await screen.findByText('欢迎使用OrliscaAPP');
    act(() => void back.press());
    expect(screen.getByText('再按一次退出')).toBeTruthy();
    expect(exits).toHaveLength(0);
    await tick(3000);
    act(() => void back.press());
    expect(exits).toHaveLength(0);
    await tick(2000);
    act(() => void back.press());
    expect(exits).toHaveLength(1);
  });

  test.each([
    ['《注册协议》', 1],
    ['《隐私政策》', 2],
  ])('%s opens the web page %i above the dialog', async (link, page) => {
    const app = renderRoutes();
    await screen.findByText('欢迎使用OrliscaAPP');
    fireEvent.press(screen.getAllByText(link)[0]);
    expect(app.currentRoute()).toEqual({ name: 'webpage', argument: page });
  });
});

describe('SplashView with the stored consent read at once (a browser)', () => {
  afterEach(() => peek.mockReturnValue(null));

  test('a first start draws the dialog in the first frame of the launch screen, and "同意" goes on as before', async () => {
    peek.mockReturnValue({ value: undefined });
    const app = renderRoutes();
    expect(screen.getByText('欢迎使用OrliscaAPP')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    await tick(2000);
    expect(app.currentRoute().name).toBe('main');
    expect(await SharedPreferencesUtil.get('startDialog')).toBe(true);
  });

  test('a later start shows no dialog and counts down to the main frame', async () => {
    peek.mockReturnValue({ value: true });
    const app = renderRoutes();
    expect(screen.queryByText('欢迎使用OrliscaAPP')).toBeNull();
    await tick(1000);
    expect(app.currentRoute().name).toBe('/');
    await tick(1000);
    expect(app.currentRoute().name).toBe('main');
    expect(recordedEvents()).toEqual([{ eventId: 'start', map: { user_info: '' } }]);
  });
});
