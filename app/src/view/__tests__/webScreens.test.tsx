import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backKeySlot } from '../../platform/backKey';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeBackKey, fakeDeviceInfo } from '../../platform/fakes';
import { profileStore } from '../../state/profile';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { configureSettings, resetSettings } from '../../utils/Settings';

// The screens' neighbours in the route table start requests of their own; here they only hold a place.
function mockScreen(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { Text } = require('react-native');
  function MockScreen() {
    return <Text>{text}</Text>;
  }
  return MockScreen;
}
jest.mock('../MainView', () => ({ MainView: mockScreen('main frame') }));
jest.mock('../TMRegView', () => ({ TMRegView: mockScreen('registration query') }));

const CHAT_BASE = 'http://chat.test/chat/';
const SITE_BASE = 'http://site.test/site/';
let back: ReturnType<typeof fakeBackKey>;

/** The address the embedded page was given (this test build has no web view, so it is written out). */
function loadedAddress(testID: string): string {
  return screen
    .getByTestId(testID)
    .findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.children === 'string' && /^https?:/.test(node.props.children),
    )[0]?.props.children;
}

beforeEach(() => {
  configureSettings({ chatBase: CHAT_BASE, chatAccountId: 'desk-1', siteBase: SITE_BASE });
  back = fakeBackKey();
  backKeySlot.use(back);
  profileStore.set({
    storeChannel: 'xiaomi',
    deviceData: { manufacturer: 'Xiaomi', model: 'MI9' },
    appVersion: '2.1.0',
  });
  sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: '' });
});

afterEach(() => {
  backKeySlot.reset();
  deviceInfoSlot.reset();
  profileStore.set({});
  resetSettings();
});

describe('CustomerView', () => {
  test('on an Android phone, logged in, from the home page: the chat page is told where the user came from', () => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'android' }));
    renderRoutes({ initialRoute: 'customer', argument: '首页顶部咨询' });
    expect(screen.getByText('在线咨询')).toBeTruthy();
    const address = new URL(loadedAddress('chatPage'));
    expect(address.origin + address.pathname).toBe(`${CHAT_BASE}LR/Chatpre.aspx`);
    expect([...address.searchParams.keys()]).toEqual(['id', 'lng', 'e', 'q', 'p']);
    const source = 'Android_blue_xiaomi_首页顶部咨询_Xiaomi-MI9_2.1.0_phone=13812345678';
    expect(['id', 'lng', 'e', 'q', 'p'].map((key) => address.searchParams.get(key))).toEqual([
      'desk-1',
      'cn',
      source,
      source,
      source,
    ]);
  });

  test('without an argument and logged out on the web, the source has no label and ends in "_phone="', () => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'web' }));
    sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    renderRoutes({ initialRoute: 'customer' });
    expect(new URL(loadedAddress('chatPage')).searchParams.get('e')).toBe('web_blue_xiaomi_null_2.1.0_phone=');
  });

  test('the page is loaded once: a later build does not change what it loads', () => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'web' }));
    renderRoutes({ initialRoute: 'customer', argument: '问答找标咨询' });
    const first = loadedAddress('chatPage');
    act(() => sessionValuesStore.set({ sessionLoginName: '13900001111', sessionUserId: '7', sessionToken: '' }));
    expect(loadedAddress('chatPage')).toBe(first);
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('返回'))],
    ['the system back key', () => act(() => void back.press())],
  ])('%s closes the screen once, back to the one that opened it', (_case, leave) => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'web' }));
    const app = renderRoutes({ initialRoute: 'main', argument: { index: 0 } });
    act(() => app.navigationRef.dispatch(StackActions.push('tmReg')));
    act(() => app.navigationRef.dispatch(StackActions.push('customer', { argument: '获取注册方案——餐饮' })));
    leave();
    expect(app.currentRoute().name).toBe('tmReg');
    expect(screen.getByText('registration query')).toBeTruthy();
  });
});

describe('WebLoadHtmlView', () => {
  test.each([
    [1, '用户协议', 'userAgreements.html'],
    [2, '隐私政策', 'privacyPolicy.html'],
    [3, '关于我们', 'about.html'],
    [0, '用户协议', 'userAgreements.html'],
    [4, '用户协议', 'userAgreements.html'],
    ['2', '用户协议', 'userAgreements.html'],
  ])('argument %p shows "%s"', (argument, title, page) => {
    renderRoutes({ initialRoute: 'webpage', argument: argument as number });
    expect(screen.getByText(title)).toBeTruthy();
    expect(loadedAddress('webPage')).toBe(SITE_BASE + page);
  });

  test('the back key closes the page once', () => {
    const app = renderRoutes({ initialRoute: 'main', argument: { index: 0 } });
    act(() => app.navigationRef.dispatch(StackActions.push('tmReg')));
    act(() => app.navigationRef.dispatch(StackActions.push('webpage', { argument: 2 })));
    act(() => void back.press());
    expect(app.currentRoute().name).toBe('tmReg');
  });
});
