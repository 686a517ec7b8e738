import '../../testing/mockFlashListLayout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSearchKeyword } from '../../state/searchKeyword';
import { renderRoutes } from '../../testing/renderRoutes';
import { setUpTmListScreen } from './helpers/tmListScreen';

// Other routes of the table embed a web view, which needs a phone.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const { server, page, listRequests, loggedIn, openList, scrollList, events } = setUpTmListScreen();

describe('TmListView', () => {
  test('the first page is unfiltered, drawn with its cells, and the overlay goes', async () => {
    await openList();
    expect(listRequests()).toHaveLength(1);
    expect(listRequests()[0]).toMatchObject({
      country: '0',
      group: '',
      intCls: '',
      keyword: '',
      nature: '0',
      page: '1',
      words: '0',
    });
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(screen.queryByTestId('noDateView')).toBeNull();
    expect(screen.getAllByText('25类', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  test('two arrivals at the end before the first answer ask for pages 2 and 3', async () => {
    await openList();
    server.reply('product/memberlist', { json: { errorCode: 200, data: page(2) } });
    scrollList(true);
    scrollList(false);
    scrollList(true);
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests().map((request) => request.page)).toEqual(['1', '2', '3']);
  });

  test('a short page reached in one step without leaving the old end asks for the next page', async () => {
    await openList();
    server.reply('product/memberlist', { json: { errorCode: 200, data: page(2, 3) } });
    scrollList(true);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The three new rows make a new end, reached straight from the old one.
    scrollList(true, 2300);
    await waitFor(() => expect(listRequests().map((request) => request.page)).toEqual(['1', '2', '3']));
    // Resting at that end asks for nothing more.
    scrollList(true, 2300);
    await act(async () => {});
    expect(listRequests()).toHaveLength(3);
  });

  test('an empty page says so and leaves the page advanced; the next arrival asks for the following page', async () => {
    await openList();
    server.reply('product/memberlist', { json: { errorCode: 200, data: [] } });
    scrollList(true);
    await waitFor(() => expect(screen.getByText('抱歉，没有更多数据了！')).toBeOnTheScreen());
    scrollList(false);
    scrollList(true);
    await waitFor(() => expect(listRequests().map((request) => request.page)).toEqual(['1', '2', '3']));
    expect(screen.getByLabelText('禾悦1-13，第25类')).toBeOnTheScreen();
  });

  test('an empty first page shows the empty view together with the toast', async () => {
    server.reply('product/memberlist', { json: { errorCode: 200, data: [] } });
    renderRoutes({ initialRoute: 'tm_list' });
    await waitFor(() => expect(screen.getByText('抱歉，没有更多数据了！')).toBeOnTheScreen());
    expect(screen.getByText('没有查询到该商标')).toBeOnTheScreen();
  });

  test('a refusal shows the server message and keeps the rows', async () => {
    await openList();
    server.reply('product/memberlist', { json: { errorCode: 500, message: '服务器繁忙，请稍后再试', data: [] } });
    scrollList(true);
    await waitFor(() => expect(screen.getByText('服务器繁忙，请稍后再试')).toBeOnTheScreen());
    expect(screen.getByLabelText('禾悦1-13，第25类')).toBeOnTheScreen();
  });

  test('a row with values of the wrong types is a plain card; its neighbours are drawn as usual', async () => {
    server.reply('product/memberlist', {
      json: { errorCode: 200, data: [{ sbName: 7, sbBigClassID: '25' }, page(1)[1]] },
    });
    renderRoutes({ initialRoute: 'tm_list' });
    await waitFor(() => expect(screen.getByLabelText('禾悦1-1，第25类')).toBeOnTheScreen());
    expect(screen.getAllByTestId('tmListCell')).toHaveLength(2);
    expect(screen.getAllByText('25类', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('logged out, a cell opens the login screen with its label and records nothing', async () => {
    const app = await openList();
    fireEvent.press(screen.getByLabelText('禾悦1-0，第25类'));
    expect(app.currentRoute()).toEqual({ name: 'login', argument: '商标列表_禾悦1-0_25' });
    expect(events()).toEqual([]);
  });

  test('logged in, a cell opens the detail of number and class and records the cell', async () => {
    loggedIn('13812345678');
    const app = await openList();
    fireEvent.press(screen.getByLabelText('禾悦1-3，第25类'));
    expect(app.currentRoute()).toEqual({ name: 'tmDetail', argument: '1000003_25' });
    expect(events()).toEqual([['tm_list', '商标列表_禾悦1-3_25']]);
  });

  test('a keyword set elsewhere reloads the list from page 1 with it, and clearing it reloads without', async () => {
    await openList();
    act(() => setSearchKeyword('酒'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]).toMatchObject({ keyword: '酒', page: '1' });
    await waitFor(() => expect(screen.getByText('酒')).toBeOnTheScreen());
    act(() => setSearchKeyword(''));
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2]).toMatchObject({ keyword: '', page: '1' });
    expect(screen.getByText('请输入商标名/注册号')).toBeOnTheScreen();
  });

  test("the route argument's class filter applies from the first page", async () => {
    renderRoutes({ initialRoute: 'tm_list', argument: { intCls: '35' } });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(listRequests()[0]).toMatchObject({ intCls: '35' });
  });
});
