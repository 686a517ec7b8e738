import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { ToolsUtil } from '../../utils/ToolsUtil';
import { ToastWidget } from '../../widget/ToastWidget';
import { LOGIN_NAME, setUpHomeScreen } from './helpers/homeScreen';

// Each test is a fresh app process as far as the first-home flag goes; a test that wants the
// recommendation check sets it.
const mockFirstHome = { value: false };
jest.mock('../../state/firstHome', () => ({
  takeFirstHome: () => {
    const was = mockFirstHome.value;
    mockFirstHome.value = false;
    return was;
  },
  isFirstHome: () => mockFirstHome.value,
}));

const { server, requestsTo, paramsOf, loggedIn, settle, openHome } = setUpHomeScreen(mockFirstHome);

describe('recommendation dialog on the first home screen', () => {
  async function openFirstHome() {
    mockFirstHome.value = true;
    const app = await openHome();
    return app;
  }

  test('opens with nothing stored, and not on a second home screen of the same process', async () => {
    const app = await openFirstHome();
    expect(await screen.findByTestId('recommendDialog')).toBeTruthy();
    fireEvent.press(screen.getByText('不需要'));
    expect(screen.queryByTestId('recommendDialog')).toBeNull();

    // "首页" elsewhere opens a new main frame: its home screen asks nothing.
    act(() => app.navigationRef.dispatch(StackActions.push('main', { argument: { index: 0 } })));
    await waitFor(() => expect(requestsTo('baidu/articleList')).toHaveLength(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('recommendDialog')).toBeNull();
  });

  test('"不需要" without the tick stores nothing', async () => {
    await openFirstHome();
    await screen.findByTestId('recommendDialog');
    fireEvent.press(screen.getByText('不需要'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(await SharedPreferencesUtil.get('RecommendDay')).toBeUndefined();
  });

  test('"不需要" with "今日不再弹出" ticked stores today, which keeps the next start quiet', async () => {
    const app = await openFirstHome();
    await screen.findByTestId('recommendDialog');
    fireEvent.press(screen.getByTestId('recommendQuietTick'));
    fireEvent.press(screen.getByText('不需要'));
    await waitFor(async () => expect(await SharedPreferencesUtil.get('RecommendDay')).toEqual(expect.any(String)));
    const stored = ToolsUtil.parseDateTime(String(await SharedPreferencesUtil.get('RecommendDay')));
    expect(stored && ToolsUtil.isOverDay(stored)).toBe(false);

    app.unmount();
    await openFirstHome();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('recommendDialog')).toBeNull();
  });

  test('"  需要  " logged in sends the checked titles in list order, then stores the week mark and shows success', async () => {
    loggedIn(LOGIN_NAME);
    await openFirstHome();
    await screen.findByTestId('recommendDialog');
    fireEvent.press(screen.getByText('法律咨询'));
    fireEvent.press(screen.getByText('商标注册'));
    fireEvent.press(screen.getByText('  需要  '));
    await screen.findByTestId('submitDialog');
    const [lead] = requestsTo('clue/add');
    expect(paramsOf(lead)).toMatchObject({
      phone: LOGIN_NAME,
      btn_title: '商标注册,法律咨询',
      remark: 'Dravik2_个性推荐',
      url: 'qrt7APP_个性推荐-ios',
    });
    expect(screen.queryByTestId('recommendDialog')).toBeNull();
    await waitFor(async () => expect(await SharedPreferencesUtil.get('RecommendWeek')).toEqual(expect.any(String)));
  });

  test('a refused lead keeps the dialog open for another try', async () => {
    loggedIn(LOGIN_NAME);
    server.reply('clue/add', { json: { errorCode: 429, message: '提交过于频繁，请稍后再试', data: {} } });
    await openFirstHome();
    await screen.findByTestId('recommendDialog');
    fireEvent.press(screen.getByText('  需要  '));
    await settle();
    expect(ToastWidget.current()?.message).toBe('提交过于频繁，请稍后再试');
    expect(paramsOf(requestsTo('clue/add')[0]).btn_title).toBe('');
    expect(screen.getByTestId('recommendDialog')).toBeTruthy();
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  test('"  需要  " logged out opens the login with the selection; the dialog waits beneath and comes back', async () => {
    const app = await openFirstHome();
    await screen.findByTestId('recommendDialog');
    fireEvent.press(screen.getByText('专利服务'));
    fireEvent.press(screen.getByText('  需要  '));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '个性推荐_专利服务' });
    expect(requestsTo('clue/add')).toHaveLength(0);
    expect(screen.queryByTestId('recommendDialog')).toBeNull();

    act(() => app.navigationRef.goBack());
    expect(await screen.findByTestId('recommendDialog')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '专利服务' })).toBeChecked();
  });
});
