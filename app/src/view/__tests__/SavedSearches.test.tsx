import '../../testing/mockFlashListLayout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { pushNotificationsSlot } from '../../platform/pushNotifications';
import { fakePushNotifications } from '../../platform/pushNotificationsFake';
import { SAVED_SEARCHES_KEY, savedSearchesStore, unloadSavedSearches } from '../../state/savedSearches';
import { setSearchKeyword } from '../../state/searchKeyword';
import { sessionValuesStore } from '../../state/sessionValues';
import { allowFlashListLayoutUpdates } from '../../testing/quietDiagnostics';
import { renderRoutes } from '../../testing/renderRoutes';
import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const server = serveRecordingApi();
const ROW = {
  sbID: '30260101',
  sbName: '禾木',
  sbBigClassID: 25,
  sbBetween: '服装',
  sbPic: 'http://127.0.0.1:1/none.png',
};

const requestsTo = (path: string) =>
  server.requests
    .filter((request) => request.path === path)
    .map((request) => Object.fromEntries(request.fields.length > 0 ? request.fields : request.query));

const CLOTHES = {
  id: '0b5c3f0e-8a53-4a8e-9d55-000000000001',
  name: '第25类·2501 服装·两个字',
  filters: {
    keyword: '',
    intCls: '25',
    group: '2501',
    groupNames: { '2501': '服装' },
    nature: '0',
    words: 1,
    country: 0,
  },
  seenAt: 1_760_000_000,
  newCount: null,
  countMax: 99,
  serverNow: null,
};
const WINE = {
  ...CLOTHES,
  id: '0b5c3f0e-8a53-4a8e-9d55-000000000002',
  name: '“酒”·第33类',
  filters: { ...CLOTHES.filters, keyword: '酒', intCls: '33', group: '', groupNames: {}, words: 0 },
};

let push: ReturnType<typeof fakePushNotifications>;

beforeEach(async () => {
  unloadSavedSearches();
  await SharedPreferencesUtil.remove(SAVED_SEARCHES_KEY);
  server.reply('product/memberlist', { json: { errorCode: 200, data: [ROW] } });
  server.reply('product/newcount', {
    json: { errorCode: 200, message: 'success', data: { count: 7, max: 99, now: 1_800_000_000 } },
  });
  sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: 't' });
  setSearchKeyword('');
  push = fakePushNotifications();
  pushNotificationsSlot.use(push);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  allowFlashListLayoutUpdates();
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  pushNotificationsSlot.reset();
  jest.restoreAllMocks();
});

async function openSavedSearches(stored: object[]) {
  await SharedPreferencesUtil.set(SAVED_SEARCHES_KEY, JSON.stringify(stored));
  const app = renderRoutes({ initialRoute: 'savedSearches' });
  await waitFor(() => expect(screen.getAllByTestId('savedSearchRow')).toHaveLength(stored.length));
  return app;
}

describe('订阅 on the market list', () => {
  test('keeps the list keyword and confirmed filters once, under a name that says them, and tells the push provider', async () => {
    setSearchKeyword('酒');
    renderRoutes({ initialRoute: 'tm_list', argument: { intCls: '33' } });
    await waitFor(() => expect(requestsTo('product/memberlist')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('subscribeSearch')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('subscribeSearch'));
    await waitFor(() =>
      expect(screen.getByText('已订阅““酒”·第33类”，新上架的商标会在“我的订阅”里提示')).toBeOnTheScreen(),
    );
    expect(savedSearchesStore.get()).toHaveLength(1);
    expect(savedSearchesStore.get()[0]).toMatchObject({
      name: '“酒”·第33类',
      filters: { keyword: '酒', intCls: '33', group: '', nature: '0', words: 0, country: 0 },
    });
    expect(push.calls).toEqual([`follow ${savedSearchesStore.get()[0].id}`]);

    fireEvent.press(screen.getByTestId('subscribeSearch'));
    await waitFor(() => expect(screen.getByText('已订阅过““酒”·第33类”')).toBeOnTheScreen());
    expect(savedSearchesStore.get()).toHaveLength(1);
  });

  test('a push provider that fails does not stop the search being kept', async () => {
    pushNotificationsSlot.use(fakePushNotifications({ fails: true }));
    renderRoutes({ initialRoute: 'tm_list' });
    await waitFor(() => expect(requestsTo('product/memberlist')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('subscribeSearch'));
    await waitFor(() => expect(savedSearchesStore.get().map((search) => search.name)).toEqual(['全部商标']));
  });
});

describe('我的订阅', () => {
  test('counts what is new since each was opened, with its filters, and shows it without popping anything up', async () => {
    await openSavedSearches([CLOTHES, WINE]);
    await waitFor(() => expect(screen.getAllByText('新上架 7')).toHaveLength(2));
    const counts = requestsTo('product/newcount');
    expect(counts).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          since: String(CLOTHES.seenAt),
          intCls: '25',
          group: '2501',
          words: '1',
          nature: '0',
          country: '0',
        }),
        expect.objectContaining({ since: String(WINE.seenAt), intCls: '33', keyword: '酒' }),
      ]),
    );
    expect(ToastWidget.current()).toBeNull();
  });

  test('opening one runs the market with its filters and starts its count again from the server time', async () => {
    const app = await openSavedSearches([CLOTHES]);
    await waitFor(() => expect(screen.getByText('新上架 7')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('savedSearchRow'));
    await waitFor(() => expect(requestsTo('product/memberlist')).toHaveLength(1));
    expect(app.currentRoute()).toEqual({ name: 'tm_list', argument: { savedSearch: CLOTHES.id } });
    expect(requestsTo('product/memberlist')[0]).toMatchObject({
      intCls: '25',
      group: '2501',
      words: '1',
      nature: '0',
      country: '0',
      keyword: '',
      page: '1',
    });
    expect(screen.getByText('分类·1')).toBeOnTheScreen();
    expect(savedSearchesStore.get()[0]).toMatchObject({ newCount: 0, seenAt: 1_800_000_000 });
  });

  test('counts again when the app comes back to the foreground', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    await openSavedSearches([CLOTHES]);
    await waitFor(() => expect(requestsTo('product/newcount')).toHaveLength(1));
    server.reply('product/newcount', {
      json: { errorCode: 200, message: 'success', data: { count: 99, max: 99, now: 1_800_000_100 } },
    });
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(screen.getByText('新上架 99+')).toBeOnTheScreen());
  });

  test('a count that cannot be had leaves the row as it was, quietly', async () => {
    server.reply('product/newcount', { status: 500, text: 'down' });
    await openSavedSearches([{ ...CLOTHES, newCount: 3 }]);
    await waitFor(() => expect(requestsTo('product/newcount')).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.getByText('新上架 3')).toBeOnTheScreen();
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });

  test('取消订阅 removes it and tells the push provider', async () => {
    await openSavedSearches([CLOTHES, WINE]);
    fireEvent.press(screen.getAllByTestId('savedSearchRemove')[0]);
    await waitFor(() => expect(screen.getAllByTestId('savedSearchRow')).toHaveLength(1));
    expect(push.calls).toEqual([`unfollow ${CLOTHES.id}`]);
    expect(
      JSON.parse((await SharedPreferencesUtil.getString(SAVED_SEARCHES_KEY))!).map((s: { id: string }) => s.id),
    ).toEqual([WINE.id]);
  });
});
