import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo, memorySecureStorage } from '../../platform/fakes';
import { secureStorageSlot } from '../../platform/secureStorage';
import { logIn, LOGIN_MODEL_KEY, logOut } from '../../state/session';
import { getSessionValues } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { closeAllDialogs } from '../../widget/dialogStack';

// The other tab pages have requests of their own; here they only say which page is up.
function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { Text: MockText } = require('react-native');
  return function MockPage() {
    return <MockText>{text}</MockText>;
  };
}
jest.mock('../HomeView', () => ({ HomeView: mockPage('home page') }));
jest.mock('../TmListView', () => ({ TmListView: mockPage('market page') }));

const Stub = () => <Text>stub</Text>;
const PHONE = '13912345678';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  secureStorageSlot.use(memorySecureStorage());
  deviceInfoSlot.use(fakeDeviceInfo({ os: 'web', appVersion: '2.1.0' }));
  await logIn({ user_id: '9', username: '用户5678', open_id: 'o9', login_name: PHONE, token: 'tok-9' });
  clearRecordedEvents();
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
  secureStorageSlot.reset();
  deviceInfoSlot.reset();
});

async function openUserCentre() {
  const app = renderRoutes({
    initialRoute: 'main',
    argument: { index: 2 },
    overrides: { webpage: Stub, feedback: Stub, login: Stub },
  });
  expect(await screen.findByText('V2.1.0')).toBeOnTheScreen();
  return app;
}

const businessEvents = () =>
  recordedEvents()
    .filter((event) => event.eventId === 'business')
    .map((event) => event.map.btn_click);

describe('UserView', () => {
  test('shows the login name in full with the greeting', async () => {
    await openUserCentre();
    expect(screen.getByTestId('userLoginName')).toHaveTextContent(PHONE);
    expect(screen.getByText('您好！欢迎回来')).toBeOnTheScreen();
  });

  test.each([
    ['关于我们', 'webpage', 3, '关于我们_'],
    ['用户协议', 'webpage', 1, '用户协议_'],
    ['隐私政策', 'webpage', 2, '隐私政策_'],
    ['意见反馈', 'feedback', undefined, '意见反馈_'],
  ])('"%s" opens %s with %s and records its event', async (caption, route, argument, label) => {
    const app = await openUserCentre();
    fireEvent.press(screen.getByText(caption));
    expect(app.currentRoute()).toEqual({ name: route, argument });
    expect(businessEvents()).toEqual([`${label}${PHONE}`]);
  });

  test('the recommendation switch starts on and toggles without an event; a new page starts on again', async () => {
    const app = await openUserCentre();
    const toggle = () => fireEvent(screen.getByTestId('recommendSwitch'), 'valueChange', false);
    expect(screen.getByTestId('recommendSwitch')).toHaveProp('value', true);
    toggle();
    expect(screen.getByTestId('recommendSwitch')).toHaveProp('value', false);
    fireEvent.press(screen.getByText('首页'));
    fireEvent.press(screen.getByText('我的'));
    expect(screen.getByTestId('recommendSwitch')).toHaveProp('value', true);
    expect(businessEvents()).toEqual([]);
    expect(app.currentRoute().name).toBe('main');
  });

  test('log-out records its event, forgets the session and opens a new main frame on its home tab', async () => {
    const app = await openUserCentre();
    fireEvent.press(screen.getByLabelText('退出登录'));
    expect(businessEvents()).toEqual([`退出登录_${PHONE}`]);
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 0 } });
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    expect(getSessionValues()).toEqual({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    expect(await SharedPreferencesUtil.get(LOGIN_MODEL_KEY)).toBeUndefined();

    fireEvent.press(screen.getByText('我的'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '个人中心' });
  });

  test('the portrait opens the login screen only without a session', async () => {
    const app = await openUserCentre();
    fireEvent.press(screen.getByLabelText('头像'));
    expect(app.currentRoute().name).toBe('main');
    await act(() => logOut());
    fireEvent.press(screen.getByLabelText('头像'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '个人设置' });
  });
});
