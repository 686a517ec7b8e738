import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { profileStore } from '../../state/profile';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { configureSettings } from '../../utils/Settings';
import { closeAllDialogs, pressBack } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

const IMAGE_HOST = 'http://img.test/img/';
const LOGIN_NAME = '13812345678';
const FIVE = [
  'http://x.test/e0.jpg',
  'http://x.test/e1.jpg',
  'http://x.test/e2.jpg',
  'http://x.test/e3.jpg',
  'http://x.test/e4.jpg',
];

const server = serveRecordingApi();

function base(content_imglink: string[] | undefined) {
  return {
    id: 4,
    bname: '全齐商标注册套餐',
    subtitle: '专家顾问三道把关',
    show_price: '1280',
    imageurl: 'http://x.test/top.jpg',
    content_imglink,
  };
}

function answerWith(pictures: string[] | undefined) {
  server.reply('business/run', { json: { errorCode: 200, message: 'ok', data: { base: base(pictures) } } });
}

/** The address (or "asset" for a bundled picture) each picture of the page shows. */
function shown(testID: string): string[] {
  return screen.queryAllByTestId(testID, { includeHiddenElements: true }).map((picture) => {
    const source = picture.props.source as { uri?: string } | { uri?: string }[] | number;
    const first = Array.isArray(source) ? source[0] : source;
    return typeof first === 'object' && first?.uri ? first.uri : 'asset';
  });
}

function leads() {
  return server.requests
    .filter((request) => request.path === 'clue/add')
    .map((request) => Object.fromEntries(request.query));
}

/** Lets the requests in flight answer, inside act, so their redraws are part of the test. */
function settle(ms = 80) {
  return act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The screens the bottom bar opens, as stand-ins: only the route they were opened with matters here. */
function PushedScreen() {
  return null;
}

async function openPackage(id: number) {
  const app = renderRoutes({
    initialRoute: 'busDetail',
    argument: id,
    overrides: { main: PushedScreen, customer: PushedScreen },
  });
  await screen.findByText('专家顾问三道把关');
  await settle(20);
  return app;
}

beforeEach(() => {
  configureSettings({ imageBase: IMAGE_HOST });
  profileStore.set({ storeChannel: 'ios' });
  sessionValuesStore.set({ sessionLoginName: LOGIN_NAME, sessionUserId: '42', sessionToken: '' });
  server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
  answerWith(FIVE);
  clearRecordedEvents();
  ToastWidget.hide();
  closeAllDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BusDetailView pictures', () => {
  test.each([
    [4, `${IMAGE_HOST}r/1.jpg`, [`${IMAGE_HOST}r/2.jpg`, FIVE[1], `${IMAGE_HOST}r/3.jpg`, FIVE[3]]],
    [161, `${IMAGE_HOST}s/1.jpg`, [FIVE[0], `${IMAGE_HOST}s/2.jpg`, `${IMAGE_HOST}s/3.jpg`, `${IMAGE_HOST}r/3.jpg`]],
  ])('package %p with five detail entries', async (id, top, details) => {
    await openPackage(id);
    expect(Object.fromEntries(server.requests[0].query)).toMatchObject({ id: String(id), way: 'detail' });
    expect(shown('businessTopPicture')).toEqual([top]);
    expect(shown('businessDetailPicture')).toEqual(details);
  });

  test('a single detail entry shows none; an empty entry shows the logo', async () => {
    answerWith(['http://x.test/only.jpg']);
    const first = await openPackage(4);
    expect(shown('businessDetailPicture')).toEqual([]);
    first.unmount();

    answerWith(['', 'http://x.test/e1.jpg', 'http://x.test/last.jpg']);
    await openPackage(4);
    expect(shown('businessDetailPicture')).toEqual(['asset', 'http://x.test/e1.jpg']);
  });

  test('before the answer the placeholder shows; a refusal keeps the page empty and toasts its message', async () => {
    server.reply('business/run', { json: { errorCode: 404, message: '该业务不存在或已下架', data: {} } });
    renderRoutes({ initialRoute: 'busDetail', argument: 5 });
    // The refusal travels through a real local server: wait for it rather than for a fixed time.
    await waitFor(() => expect(ToastWidget.current()?.message).toBe('该业务不存在或已下架'));
    expect(shown('businessTopPicture')).toEqual(['asset']);
    expect(shown('businessDetailPicture')).toEqual([]);
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });
});

describe('BusDetailView bottom bar', () => {
  test('"立即办理" sends the lead under the package name and ends with the toast, not the dialog', async () => {
    await openPackage(4);
    fireEvent.press(screen.getByText('立即办理'));
    fireEvent.press(screen.getByText('确认提交'));
    await settle();
    expect(ToastWidget.current()?.message).toBe('提交成功，请您耐心等待，我们的顾问会尽快与您联系！');
    expect(leads()[0]).toMatchObject({
      phone: LOGIN_NAME,
      btn_title: '商标业务',
      name: 'Temburo',
      remark: '全齐商标注册套餐',
      url: 'qrt7APP_商标业务留言-ios',
    });
    expect(screen.queryByTestId('submitDialog')).toBeNull();
    expect(recordedEvents().map((event) => [event.eventId, event.map.btn_click])).toEqual([
      ['business', `立即办理_${LOGIN_NAME}`],
    ]);
  });

  test('"在线咨询" and "首页" open their routes with their events', async () => {
    const app = await openPackage(161);
    fireEvent.press(screen.getByText('在线咨询'));
    expect(app.currentRoute()).toEqual({ name: 'customer', argument: '全齐商标注册套餐' });
    act(() => app.navigationRef.goBack());
    await screen.findByText('首页');
    fireEvent.press(screen.getByLabelText('首页'));
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 0 } });
    expect(recordedEvents().map((event) => event.map.btn_click)).toEqual(['在线咨询_全齐商标注册套餐', '返回首页']);
  });

  test('before the record arrives "在线咨询" does nothing and a confirmed number is not sent', async () => {
    server.reply('business/run', { hang: true });
    configureSettings({ requestTimeoutMs: 300 });
    const app = renderRoutes({ initialRoute: 'busDetail', argument: 4 });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The overlay is up while the package loads; the user leaves it with the back key.
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    act(() => void pressBack());
    fireEvent.press(screen.getByText('在线咨询'));
    expect(app.currentRoute().name).toBe('busDetail');
    fireEvent.press(screen.getByText('立即办理'));
    fireEvent.press(screen.getByText('确认提交'));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(leads()).toEqual([]);
    expect(screen.queryByTestId('loadingView')).toBeNull();
    expect(recordedEvents().map((event) => event.map.btn_click)).toEqual([`立即办理_${LOGIN_NAME}`]);
    // The request that never answers ends in the network message, not in a spinner.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(ToastWidget.current()?.message).toBe('网络异常，请稍后重试');
  });
});
