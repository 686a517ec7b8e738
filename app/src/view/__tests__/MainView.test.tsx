import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appExitSlot } from '../../platform/appExit';
import { backKeySlot } from '../../platform/backKey';
import { fakeBackKey } from '../../platform/fakes';
import { getSearchKeyword, setSearchKeyword } from '../../state/searchKeyword';
import { logIn, logOut } from '../../state/session';
import { renderRoutes } from '../../testing/renderRoutes';
import { ToastWidget } from '../../widget/ToastWidget';

// The tab pages are screens of their own with their own requests; here they only say which page is up.
function mockPage(text: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { Text } = require('react-native');
  return function MockPage() {
    return <Text>{text}</Text>;
  };
}
jest.mock('../HomeView', () => ({ HomeView: mockPage('home page') }));
jest.mock('../TmListView', () => ({ TmListView: mockPage('market page') }));
jest.mock('../UserView', () => ({ UserView: mockPage('mine page') }));

const exits: number[] = [];
let back: ReturnType<typeof fakeBackKey>;

beforeEach(async () => {
  jest.useFakeTimers();
  exits.length = 0;
  appExitSlot.use({ exitApp: () => (exits.push(Date.now()), true) });
  back = fakeBackKey();
  backKeySlot.use(back);
  await logOut();
});

afterEach(() => {
  appExitSlot.reset();
  backKeySlot.reset();
  ToastWidget.hide();
  jest.useRealTimers();
});

function openMain(index: number) {
  return renderRoutes({ initialRoute: 'main', argument: { index, intCls: '' } });
}

describe('MainView', () => {
  test.each([
    [0, 'home page'],
    [1, 'market page'],
    [2, 'mine page'],
  ])('opens on tab %i (%s), also the mine tab while logged out', (index, page) => {
    openMain(index);
    expect(screen.getByText(page)).toBeTruthy();
  });

  test('"我的" while logged out opens the login screen with "个人中心" and keeps the tab', () => {
    const app = openMain(0);
    fireEvent.press(screen.getByText('我的'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '个人中心' });
    act(() => app.navigationRef.goBack());
    expect(screen.getByText('home page')).toBeTruthy();
  });

  test('"我的" while logged in shows the mine page', async () => {
    await logIn({ user_id: '7', login_name: '13800138000', token: 't' });
    openMain(0);
    fireEvent.press(screen.getByText('我的'));
    expect(screen.getByText('mine page')).toBeTruthy();
  });

  test('"找商标" clears the shared search keyword, also when it is already the current tab', () => {
    openMain(1);
    setSearchKeyword('禾悦');
    fireEvent.press(screen.getByText('找商标'));
    expect(getSearchKeyword()).toBe('');
    expect(screen.getByText('market page')).toBeTruthy();
  });

  test('back goes home from another tab, then closes the app only when pressed twice within two seconds', async () => {
    openMain(1);
    act(() => void back.press());
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.queryByText('再按一次退出')).toBeNull();

    act(() => void back.press());
    expect(screen.getByText('再按一次退出')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    act(() => void back.press());
    expect(exits).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    act(() => void back.press());
    expect(exits).toHaveLength(1);
  });
});

describe('MainView above the launch screen', () => {
  // The launch screen stands in for itself: its countdown is what is spent once the frame is up.
  const LaunchStandIn = mockPage('launch screen');

  function openAboveLaunch() {
    const app = renderRoutes({ initialRoute: '/', overrides: { '/': LaunchStandIn } });
    act(() => app.navigationRef.dispatch(StackActions.push('main', { argument: { index: 0, intCls: '' } })));
    expect(screen.getByText('home page')).toBeTruthy();
    return app;
  }

  test('neither the launch screen nor the frame can be swiped away', () => {
    openAboveLaunch();
    type Node = { type: unknown; props: Record<string, unknown> };
    const screens = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && 'gestureEnabled' in node.props,
    );
    expect(screens.map((node: Node) => node.props.gestureEnabled)).toEqual([false, false]);
  });

  test('a back action on the market tab is taken as the back key: the frame goes home and stays', () => {
    const app = openAboveLaunch();
    fireEvent.press(screen.getByText('找商标'));
    act(() => app.navigationRef.dispatch(StackActions.pop()));
    expect(screen.getByText('home page')).toBeTruthy();
    act(() => app.navigationRef.dispatch(StackActions.pop()));
    expect(screen.getByText('再按一次退出')).toBeTruthy();
    expect(app.currentRoute().name).toBe('main');
  });

  test.each([
    ['a back action', StackActions.pop()],
    ['a pop to the first route', StackActions.popToTop()],
    ['a reset to the launch screen', CommonActions.reset({ index: 0, routes: [{ name: '/' }] })],
  ])('%s leaves the frame up', (_, action) => {
    const app = openAboveLaunch();
    act(() => app.navigationRef.dispatch(action));
    expect(app.currentRoute().name).toBe('main');
    expect(screen.getByText('home page')).toBeTruthy();
  });
});
