import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { getSearchKeyword, setSearchKeyword } from '../../state/searchKeyword';
import { renderRoutes } from '../../testing/renderRoutes';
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

const ARTICLES_7 = [{ id: '63', title: '一文读懂商标的 45 个类别', summary: '第 1 至 34 类是商品。' }];

const { server, requestsTo, paramsOf, loggedIn, homeEvents, PUSHED_SCREENS, settle, openHome } =
  setUpHomeScreen(mockFirstHome);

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
