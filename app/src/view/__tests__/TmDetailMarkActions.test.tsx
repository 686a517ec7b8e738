import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { fakeShare, type ShareOutcome, shareSlot } from '../../platform/share';
import { favourites, recentlyViewed } from '../../state/shelves';
import { renderRoutes } from '../../testing/renderRoutes';
import { configureSettings } from '../../utils/Settings';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stub = () => <Text>stub</Text>;
const server = serveRecordingApi();

const MARK = {
  sbID: '1234567',
  sbName: 'Blue Sky',
  sbBigClassID: 25,
  sbBetween: '服装;鞋;帽',
  sbPic: 'http://127.0.0.1:1/none.svg',
};

async function openDetail(record: object = MARK) {
  server.reply('product/showmember', { json: { errorCode: 200, message: 'success', data: record } });
  renderRoutes({ initialRoute: 'tmDetail', argument: '1234567_25', overrides: { main: Stub, customer: Stub } });
  await waitFor(() => expect(screen.getByText('第25类 服装鞋帽')).toBeOnTheScreen());
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => jest.restoreAllMocks());

beforeEach(async () => {
  favourites.unload();
  recentlyViewed.unload();
  await favourites.clear();
  await recentlyViewed.clear();
  configureSettings({ publicBase: 'https://m.orlisca.example/' });
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  shareSlot.reset();
});

describe("the detail's own marks", () => {
  test('"收藏" keeps the mark in the list cell\'s form and turns into "已收藏"; tapped again it is removed', async () => {
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(screen.getByRole('button', { name: '已收藏' })).toBeOnTheScreen();
    await waitFor(() =>
      expect(favourites.store.get()).toEqual([
        {
          id: '1234567_25',
          sbID: '1234567',
          sbBigClassID: 25,
          sbName: 'Blue Sky',
          sbBetween: '服装;鞋;帽',
          sbPic: MARK.sbPic,
        },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: '已收藏' }));
    expect(screen.getByRole('button', { name: '收藏' })).toBeOnTheScreen();
    await waitFor(() => expect(favourites.store.get()).toEqual([]));
  });

  test('a mark the server reports as collected shows as collected', async () => {
    await openDetail({ ...MARK, isCollection: true });
    expect(screen.getByRole('button', { name: '已收藏' })).toBeOnTheScreen();
  });

  test('an opened detail goes first into the recently viewed marks', async () => {
    await recentlyViewed.add({ id: '1_1', sbID: '1', sbBigClassID: 1 });
    await openDetail();
    await waitFor(() => expect(recentlyViewed.store.get().map((mark) => mark.id)).toEqual(['1234567_25', '1_1']));
  });

  test.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['copied', '链接已复制'],
    ['failed', '分享失败，请稍后重试'],
  ])('"分享" hands over the name, class and link (%s)', async (outcome, toast) => {
    const shared = fakeShare(outcome);
    shareSlot.use(shared);
    await openDetail();
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await waitFor(() =>
      expect(shared.shared).toEqual([
        { message: 'Blue Sky 第25类 服装鞋帽', url: 'https://m.orlisca.example/trademark/1234567_25' },
      ]),
    );
    if (toast) expect(await screen.findByText(toast)).toBeOnTheScreen();
  });
});
