import '../../testing/mockFlashListLayout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { backKeySlot } from '../../platform/backKey';
import { fakeBackKey } from '../../platform/fakes';
import { setSearchKeyword } from '../../state/searchKeyword';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

// Other routes of the table embed a web view, which needs a phone.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const server = serveRecordingApi();

/** Twenty rows of page `page`. */
function page(pageNumber: number, size = 20) {
  return Array.from({ length: size }, (_, i) => ({
    sbID: `${pageNumber}${String(i).padStart(6, '0')}`,
    sbName: `禾悦${pageNumber}-${i}`,
    sbBigClassID: 25,
    sbBetween: '服装,鞋,帽',
    sbPic: 'http://127.0.0.1:1/none.png',
  }));
}

function listRequests() {
  return server.requests
    .filter((request) => request.path === 'product/memberlist')
    .map((request) => Object.fromEntries(request.query));
}

function loggedIn(loginName: string) {
  sessionValuesStore.set({ sessionLoginName: loginName, sessionUserId: loginName ? '42' : '', sessionToken: '' });
}

beforeEach(() => {
  server.reply('product/memberlist', { json: { errorCode: 200, data: page(1) } });
  loggedIn('');
  setSearchKeyword('');
  clearRecordedEvents();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The list lays itself out over a few frames of its own; only its own updates are let through unwrapped.
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (
      typeof message === 'string' &&
      message.includes('not wrapped in act') &&
      /FlashList|ViewHolder/.test(String(rest[0]))
    )
      return;
    report(message, ...rest);
  });
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  jest.restoreAllMocks();
});

// The cell tests check where a tap leads; the real screens there would go on working after them.
const Elsewhere = () => null;

async function openList() {
  const app = renderRoutes({ initialRoute: 'tm_list', overrides: { login: Elsewhere, tmDetail: Elsewhere } });
  await waitFor(() => expect(screen.getByLabelText('禾悦1-0，第25类')).toBeOnTheScreen());
  return app;
}

/** The list scrolled to its very end, or back up from it; `height` is the content's. */
function scrollList(toEnd: boolean, height = 2000) {
  fireEvent.scroll(screen.getByTestId('tmList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: toEnd ? height - 800 : 600 },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

const events = () => recordedEvents().map(({ eventId, map }) => [eventId, map.btn_click]);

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

  describe('filter panels', () => {
    const GROUPS: Record<string, { id: string; name: string; value: string }[]> = {
      '25': [
        { id: '2501', name: '服装', value: '' },
        { id: '2502', name: '鞋', value: '' },
        { id: '2503', name: '帽', value: '' },
      ],
      '9': [
        { id: '0901', name: '电子计算机及其外部设备', value: '' },
        { id: '0902', name: '记录、自动售货装置', value: '' },
      ],
    };

    async function openClass(label: string, classNumber: string) {
      server.reply('product/group', { json: { errorCode: 200, data: GROUPS[classNumber] } });
      // The panel's first frame holds the classes in sight; the rest follow in the next.
      fireEvent.press(await screen.findByText(label));
      const first = GROUPS[classNumber][0];
      await waitFor(() => expect(screen.getByText(`${first.id}-${first.name}`)).toBeOnTheScreen());
    }

    async function confirmAndGetRequest(button: '确定' | '重置' = '确定') {
      const before = listRequests().length;
      fireEvent.press(screen.getAllByLabelText(button)[0]);
      await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
      return listRequests()[before];
    }

    const pill = (text: string) => screen.getByText(text);
    const isChecked = (position: number) =>
      screen.getByTestId(`groupPill-${position}`).props.accessibilityState?.checked;

    test('class 25 confirmed without touching its groups chooses all of them', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      expect(isChecked(0)).toBe(true);
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '25', group: '2501,2502,2503', page: '1' });
      expect(screen.queryByTestId('clsFilterView')).toBeNull();
      expect(events()).toEqual([['tm_list', '商标分类搜索_分类_类别：25_群组：2501,2502,2503']]);
    });

    test('groups of 25 then of 9: classes in class order, groups in the order they were first chosen', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2503-帽'));
      fireEvent.press(pill('2501-服装'));
      expect(isChecked(0)).toBe(false);
      await openClass('09-科学仪器', '9');
      fireEvent.press(pill('0902-记录、自动售货装置'));
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '9,25', group: '2503,2501,0902' });
    });

    test('reopening a class shows its groups checked; what is drawn checked is what is sent', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2502-鞋'));
      await openClass('09-科学仪器', '9');
      await openClass('25-服装鞋帽', '25');
      expect([0, 1, 2, 3].map(isChecked)).toEqual([false, false, true, false]);
      // A tap after reopening adds to the groups drawn checked.
      fireEvent.press(pill('2503-帽'));
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '25', group: '2502,2503' });
    });

    test('a group checked then unchecked leaves the class with an empty choice: "不限" stays unchecked and confirming chooses nothing', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2501-服装'));
      fireEvent.press(pill('2501-服装'));
      await openClass('09-科学仪器', '9');
      await openClass('25-服装鞋帽', '25');
      expect([0, 1, 2, 3].map(isChecked)).toEqual([false, false, false, false]);
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '', group: '' });
    });

    test('"不限" checked by a tap counts as the whole class', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      fireEvent.press(pill('2501-服装'));
      fireEvent.press(screen.getByTestId('groupPill-0'));
      expect([0, 1, 2, 3].map(isChecked)).toEqual([true, false, false, false]);
      const request = await confirmAndGetRequest();
      expect(request).toMatchObject({ intCls: '25', group: '2501,2502,2503' });
    });

    test('the class reset chooses nothing again, reloads page 1 and closes the panel', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      await confirmAndGetRequest();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      expect(await screen.findByTestId('classChosenDot')).toBeOnTheScreen();
      const request = await confirmAndGetRequest('重置');
      expect(request).toMatchObject({ intCls: '', group: '', page: '1' });
      expect(screen.queryByTestId('clsFilterView')).toBeNull();
      expect(events().at(-1)).toEqual(['tm_list', '商标分类搜索_分类重置']);
    });

    test('"更多" while the class panel is open only closes the class panel', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      expect(screen.getByTestId('clsFilterView')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(screen.queryByTestId('clsFilterView')).toBeNull();
      expect(screen.queryByTestId('moreFilterView')).toBeNull();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(screen.getByTestId('moreFilterView')).toBeOnTheScreen();
    });

    test.each([
      ['class', 'filterTab-分类', 'clsFilterView'],
      ['more', 'filterTab-更多', 'moreFilterView'],
    ])('the back key with the %s panel open closes only the panel', async (_, tab, panel) => {
      const back = fakeBackKey();
      backKeySlot.use(back);
      try {
        await openList();
        fireEvent.press(screen.getByTestId(tab));
        expect(screen.getByTestId(panel)).toBeOnTheScreen();
        let handled = false;
        act(() => {
          handled = back.press();
        });
        expect(handled).toBe(true);
        expect(screen.queryByTestId(panel)).toBeNull();
        // Closed, the panel takes no more back presses: the next one is for what lies below.
        expect(back.press()).toBe(false);
        expect(listRequests()).toHaveLength(1);
      } finally {
        backKeySlot.reset();
      }
    });

    test('types 中文 and 英文 give nature "1,2" on every confirmation; none checked gives "0"', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('中文'));
      fireEvent.press(screen.getByText('英文'));
      fireEvent.press(screen.getByText('3字'));
      expect(await confirmAndGetRequest()).toMatchObject({ nature: '1,2', words: '2', country: '0' });
      expect(events().at(-1)).toEqual(['tm_list', '商标分类搜索_更多_组合类型：1,2_字符长度：2_归属国：0']);
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(await confirmAndGetRequest()).toMatchObject({ nature: '1,2' });

      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('中文'));
      fireEvent.press(screen.getByText('英文'));
      expect(await confirmAndGetRequest()).toMatchObject({ nature: '0' });
    });

    test('international origin sends no groups, and they stay gone when the origin is changed back', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-分类'));
      await openClass('25-服装鞋帽', '25');
      expect(await confirmAndGetRequest()).toMatchObject({ group: '2501,2502,2503' });
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('国际标'));
      expect(await confirmAndGetRequest()).toMatchObject({ country: '2', group: '', intCls: '25' });
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('国内标'));
      expect(await confirmAndGetRequest()).toMatchObject({ country: '1', group: '' });
    });

    test('the more reset goes back to no restriction, reloads page 1 and closes the panel', async () => {
      await openList();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      fireEvent.press(screen.getByText('图形'));
      fireEvent.press(screen.getByText('国内标'));
      await confirmAndGetRequest();
      fireEvent.press(screen.getByTestId('filterTab-更多'));
      expect(await confirmAndGetRequest('重置')).toMatchObject({ nature: '0', words: '0', country: '0', page: '1' });
      expect(screen.queryByTestId('moreFilterView')).toBeNull();
      expect(events().at(-1)).toEqual(['tm_list', '商标分类搜索_更多重置']);
    });
  });
});
