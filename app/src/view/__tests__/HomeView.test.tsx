import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { profileStore } from '../../state/profile';
import { getSearchKeyword, setSearchKeyword } from '../../state/searchKeyword';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { ToolsUtil } from '../../utils/ToolsUtil';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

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

const LOGIN_NAME = '13812345678';
const HOT = [
  {
    application_number: '12345678',
    trademark_name: '禾悦',
    imagesurl: 'http://127.0.0.1:1/a.svg',
    trademark_category: '25',
  },
  { application_number: '22345678', trademark_name: 'LUMIVA', trademark_category: '25' },
];
const ARTICLES_5 = [
  { id: '64', title: '注册一个商标大概需要多长时间？', summary: '顺利的话一般需要 7 到 9 个月。' },
  { id: '62', title: '商标被驳回了还能补救吗？', summary: '可以提起驳回复审。' },
];
const ARTICLES_7 = [{ id: '63', title: '一文读懂商标的 45 个类别', summary: '第 1 至 34 类是商品。' }];

const server = serveRecordingApi();

function requestsTo(path: string) {
  return server.requests.filter((request) => request.path === path);
}

function paramsOf(request: { query: [string, string][]; fields: [string, string][] }) {
  return Object.fromEntries([...request.query, ...request.fields]);
}

function loggedIn(loginName: string) {
  sessionValuesStore.set({ sessionLoginName: loginName, sessionUserId: loginName ? '42' : '', sessionToken: '' });
}

function homeEvents() {
  return recordedEvents()
    .filter((event) => event.eventId === 'home_page_btn')
    .map((event) => event.map.btn_click);
}

/** The screens home leads to, as stand-ins: only the route they were opened with matters here. */
function PushedScreen() {
  return null;
}
const PUSHED_SCREENS = Object.fromEntries(
  ['login', 'tmSearch', 'tmDetail', 'tmReg', 'customer', 'busDetail', 'article_list', 'article_detail'].map((name) => [
    name,
    PushedScreen,
  ]),
);

/** Lets the requests in flight answer, inside act, so their redraws are part of the test. */
function settle(ms = 60) {
  return act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

async function openHome() {
  const app = renderRoutes({ initialRoute: 'main', argument: { index: 0 }, overrides: PUSHED_SCREENS });
  await waitFor(() => expect(requestsTo('baidu/articleList')).toHaveLength(1));
  // Once the hot list is drawn the start is over (a dialog over the page hides it from queries).
  await waitFor(() => expect(screen.queryAllByText('禾悦', { includeHiddenElements: true }).length).toBeGreaterThan(0));
  return app;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  profileStore.set({ storeChannel: 'ios' });
  server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: HOT } });
  server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: ARTICLES_5 } });
  server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
  loggedIn('');
  setSearchKeyword('');
  mockFirstHome.value = false;
  clearRecordedEvents();
  ToastWidget.hide();
  closeAllDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('HomeView', () => {
  test('starts with the hot list of tile "2" (six, as a form) and two articles of category 5', async () => {
    await openHome();
    const [hot] = requestsTo('product/gethotlist');
    expect(hot.method).toBe('POST');
    expect(paramsOf(hot)).toMatchObject({ id: '2', pagesize: '6' });
    expect(paramsOf(requestsTo('baidu/articleList')[0])).toMatchObject({ cid: '5', page: '1', page_size: '2', id: '' });
    expect(screen.getByLabelText('LUMIVA，第25类')).toBeTruthy();
    expect(screen.getByText('注册一个商标大概需要多长时间？')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '服装鞋帽' })).toBeSelected();
  });

  test.each([
    ['once the hot trademarks are drawn', false],
    ['soon after the start when the hot list does not answer', true],
  ])('the pictures below the first screen are drawn %s, not before', async (_case, hangs) => {
    if (hangs) server.reply('product/gethotlist', { hang: true });
    renderRoutes({ initialRoute: 'main', argument: { index: 0 }, overrides: PUSHED_SCREENS });
    const packagePictures = () =>
      within(screen.getByTestId('packageCard'))
        .UNSAFE_getAllByType(Image)
        .map((image) => image.props.source as unknown);
    expect(packagePictures().every((source) => source === undefined)).toBe(true);
    await waitFor(() => expect(packagePictures().every((source) => source !== undefined)).toBe(true), {
      timeout: 3000,
    });
    if (!hangs) expect(screen.getByLabelText('LUMIVA，第25类')).toBeTruthy();
  });

  test('a hot-class tile selects itself and asks for its list, also when tapped again', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: '酒' }));
    fireEvent.press(screen.getByRole('tab', { name: '酒' }));
    await waitFor(() => expect(requestsTo('product/gethotlist')).toHaveLength(3));
    expect(requestsTo('product/gethotlist').map((request) => paramsOf(request).id)).toEqual(['2', '151', '151']);
    expect(screen.getByRole('tab', { name: '酒' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '服装鞋帽' })).not.toBeSelected();
    expect(homeEvents()).toEqual(['热门商标类别_151', '热门商标类别_151']);
  });

  test('tapping the selected Q&A tab sends nothing; the other tab shows its category', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: '商标问答' }));
    expect(requestsTo('baidu/articleList')).toHaveLength(1);
    expect(homeEvents()).toEqual([]);

    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: ARTICLES_7 } });
    fireEvent.press(screen.getByRole('tab', { name: '商标科普' }));
    await screen.findByText('一文读懂商标的 45 个类别');
    expect(paramsOf(requestsTo('baidu/articleList')[1]).cid).toBe('7');
    expect(screen.queryByText('商标被驳回了还能补救吗？')).toBeNull();
    expect(homeEvents()).toEqual(['商标科普']);
  });

  test.each([
    [5, 0],
    [20, 20],
    [60, 37],
  ])('a scroll offset of %p collapses the header by %p', async (offset, distance) => {
    await openHome();
    fireEvent.scroll(screen.getByTestId('homeScroll'), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
    const style = Object.assign({}, ...[screen.getByTestId('homeSearchBar').props.style].flat(3));
    expect(style).toMatchObject({ top: 37 - distance, right: 15 + distance });
  });

  test('a keyword chip logged out asks for a login and records nothing', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByText('男装'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '首页顶部关键词_男装' });
    expect(getSearchKeyword()).toBe('');
    expect(homeEvents()).toEqual([]);
  });

  test('a keyword chip logged in sets the shared keyword and opens the market tab', async () => {
    loggedIn(LOGIN_NAME);
    const app = await openHome();
    fireEvent.press(screen.getByText('女装'));
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 1 } });
    expect(getSearchKeyword()).toBe('女装');
    expect(homeEvents()).toEqual(['首页顶部关键词_女装']);
  });

  test('a hot trademark opens its detail when logged in, the login with its label when not', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByLabelText('禾悦，第25类'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '热荐商标_禾悦_25' });
    expect(homeEvents()).toEqual([]);

    act(() => app.navigationRef.goBack());
    loggedIn(LOGIN_NAME);
    fireEvent.press(screen.getByLabelText('禾悦，第25类'));
    expect(app.currentRoute()).toEqual({ name: 'tmDetail', argument: '12345678_25' });
    expect(homeEvents()).toEqual(['热荐商标_禾悦_25']);
  });

  test.each([
    [
      'the transfer card',
      () => screen.getByRole('button', { name: /^商标转让/ }),
      { name: 'main', argument: { index: 1, intCls: '' } },
      '商标转让',
    ],
    [
      'the hot classes "查看更多"',
      () => screen.getByTestId('hotClassMore'),
      { name: 'main', argument: { index: 1, intCls: '' } },
      '热门商标类别_查看更多',
    ],
    [
      'the hot trademarks "查看更多"',
      () => screen.getByTestId('hotTrademarkMore'),
      { name: 'main', argument: { index: 1, intCls: '' } },
      '热荐商标_查看更多',
    ],
    [
      'the registration card',
      () => screen.getByRole('button', { name: /^商标注册/ }),
      { name: 'tmReg', argument: undefined },
      '商标注册',
    ],
    [
      'the consult icon',
      () => screen.getByTestId('homeConsult'),
      { name: 'customer', argument: '首页顶部咨询' },
      '首页顶部咨询',
    ],
    [
      'the search bar',
      () => screen.getByTestId('homeSearchBar'),
      { name: 'tmSearch', argument: undefined },
      '首页顶部搜索',
    ],
    [
      'the fast-find banner',
      () => screen.getByTestId('fastFindBanner'),
      { name: 'busDetail', argument: 161 },
      'Somerel商标保险注册',
    ],
    [
      'the package card',
      () => screen.getByTestId('packageCard'),
      { name: 'busDetail', argument: 4 },
      'Belvane商标注册',
    ],
    [
      'the Q&A "查看更多"',
      () => screen.getByTestId('qaMore'),
      { name: 'article_list', argument: undefined },
      '商标问答_查看更多',
    ],
    [
      'an article teaser',
      () => screen.getAllByTestId('articleTeaser')[1],
      { name: 'article_detail', argument: '62' },
      '商标问答_62',
    ],
  ])('%s opens its route and records its event', async (_case, control, route, label) => {
    setSearchKeyword('禾悦');
    const app = await openHome();
    fireEvent.press(control());
    expect(app.currentRoute()).toEqual(route);
    expect(homeEvents()).toEqual([label]);
    if (route.name === 'main') expect(getSearchKeyword()).toBe('');
  });

  test('an empty hot list shows the toast and an empty grid; a refusal keeps what was there', async () => {
    await openHome();
    server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: [] } });
    fireEvent.press(screen.getByRole('tab', { name: '家具' }));
    await settle();
    expect(ToastWidget.current()?.message).toBe('抱歉，暂未搜索到任何数据！');
    expect(screen.queryByText('禾悦')).toBeNull();

    server.reply('baidu/articleList', { json: { errorCode: 500, message: '', data: [] } });
    act(() => ToastWidget.hide());
    fireEvent.press(screen.getByRole('tab', { name: '商标科普' }));
    await settle();
    expect(requestsTo('baidu/articleList')).toHaveLength(2);
    expect(ToastWidget.current()).toBeNull();
    expect(screen.getByText('注册一个商标大概需要多长时间？')).toBeTruthy();
  });
});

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
