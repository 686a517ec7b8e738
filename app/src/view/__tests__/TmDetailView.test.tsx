import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { clipboardSlot, memoryClipboard } from '../../platform/clipboard';
import { profileStore } from '../../state/profile';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';
import { headerColorAt } from '../TmDetailView';

// Other routes of the table embed a web view, which needs a phone.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const Stub = () => <Text>stub</Text>;

const server = serveRecordingApi();
let copied: ReturnType<typeof memoryClipboard>;

const MARK = {
  sbID: '1234567',
  sbName: 'Blue Sky',
  sbBigClassID: 25,
  sbBetween: '服装;鞋;帽',
  sbGroupIDArr: '2501,2502',
  sbItem: '1234567',
  useright_date_begin_str: '2015-01-07',
  useright_date_end_str: '2025-01-06',
  naturestr: '英文',
  country_en: '中国',
  sbPic: 'http://127.0.0.1:1/none.svg',
};

function detailRequests() {
  return server.requests.filter((request) => request.path === 'product/showmember');
}

async function openDetail(mark: object | null = MARK) {
  if (mark) server.reply('product/showmember', { json: { errorCode: 200, message: 'success', data: mark } });
  const app = renderRoutes({
    initialRoute: 'tmDetail',
    argument: '1234567_25',
    overrides: { main: Stub, customer: Stub },
  });
  await waitFor(() => expect(detailRequests()).toHaveLength(1));
  if (mark) await waitFor(() => expect(screen.getByText('第25类 服装鞋帽')).toBeOnTheScreen());
  return app;
}

const events = () => recordedEvents().map(({ eventId, map }) => [eventId, map.btn_click]);

beforeAll(async () => {
  // Requests left hanging on purpose end only when the server closes, and log then.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 50));
  jest.restoreAllMocks();
});

beforeEach(() => {
  profileStore.set({ storeChannel: 'ios' });
  copied = memoryClipboard();
  clipboardSlot.use(copied);
  sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: 't' });
  clearRecordedEvents();
});

afterEach(() => {
  act(() => {
    closeAllDialogs();
    ToastWidget.hide();
  });
  clipboardSlot.reset();
  profileStore.set({});
});

describe('TmDetailView', () => {
  test('asks once for the argument unchanged and draws the record', async () => {
    await openDetail();
    expect(detailRequests()[0].method).toBe('GET');
    expect(detailRequests()[0].query[0]).toEqual(['id', '1234567_25']);
    expect(screen.getByText('Blue Sky')).toBeOnTheScreen();
    expect(screen.getByText('2015-01-07至2025-01-06')).toBeOnTheScreen();
    expect(screen.getByText('英文')).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  test.each([
    ['中国', true],
    ['中国香港', true],
    ['', false],
    [undefined, false],
    ['美国', false],
  ])('country_en %p offers "类似群组": %p', async (country, offered) => {
    await openDetail({ ...MARK, country_en: country });
    expect(screen.queryByTestId('scopeTab-类似群组') !== null).toBe(offered);
    expect(screen.getByTestId('scopeText')).toHaveTextContent('服装;鞋;帽');
    if (offered) {
      fireEvent.press(screen.getByTestId('scopeTab-类似群组'));
      expect(screen.getByTestId('scopeText')).toHaveTextContent('2501,2502');
    }
  });

  test('both scope tabs are offered while the record has not arrived', async () => {
    server.reply('product/showmember', { hang: true });
    await openDetail(null);
    act(() => closeAllDialogs());
    expect(screen.getByTestId('scopeTab-类似群组')).toBeOnTheScreen();
  });

  test('"复制" puts the number on the clipboard and says so every time; before the record it does nothing', async () => {
    await openDetail();
    fireEvent.press(screen.getByText('复制'));
    expect(screen.getByText('复制成功！')).toBeOnTheScreen();
    act(() => ToastWidget.hide());
    fireEvent.press(screen.getByText('复制'));
    expect(screen.getByText('复制成功！')).toBeOnTheScreen();
    expect(copied.texts).toEqual(['1234567', '1234567']);
  });

  test('the company tab shows an empty second line in the first pair', async () => {
    await openDetail();
    fireEvent.press(screen.getByTestId('documentTab-企业'));
    const pairs = screen.getAllByTestId('documentPair');
    // Each party's documents in its own row, the first pair's second line empty.
    ['企业营业执照', '企业营业执照商标注册证原件', '转让协议书商标使用授权书'].forEach((text, row) =>
      expect(pairs[row]).toHaveTextContent(text, { exact: true }),
    );
    expect(pairs).toHaveLength(3);
    expect(screen.queryByText('个体户营业执照')).toBeNull();
    expect(screen.getByText('转让协议书')).toBeOnTheScreen();
  });

  test.each([
    [0, '#3A3F6200'],
    [19, '#3A3F6200'],
    [20, '#3A3F62'],
    [30, '#3A3F62'],
    // A jump straight past the top still turns it ink.
    [500, '#3A3F62'],
  ])('the title bar at offset %i is %s', (offset, color) => {
    expect(headerColorAt(offset)).toBe(color);
  });

  test('scrolling down 30 makes the title bar opaque, back to 10 clear', async () => {
    await openDetail();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('tmDetailScroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    scrollTo(30);
    expect(screen.getByTestId('tmDetailTitleBar')).toHaveStyle({ backgroundColor: '#3A3F62' });
    scrollTo(10);
    expect(screen.getByTestId('tmDetailTitleBar')).toHaveStyle({ backgroundColor: '#3A3F6200' });
  });

  test('"找商标": the phone dialog, the lead with the trademark remark, then the success dialog', async () => {
    server.reply('clue/add', { json: { errorCode: 200, message: 'success', data: {} } });
    await openDetail();
    fireEvent.press(screen.getByLabelText('找商标'));
    expect(screen.getByTestId('subPhoneInput')).toHaveDisplayValue('138****5678');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(screen.getByText('提交成功')).toBeOnTheScreen());

    const lead = server.requests.find((request) => request.path === 'clue/add');
    expect(lead?.method).toBe('GET');
    expect(lead?.query.slice(0, 5)).toEqual([
      ['phone', '13812345678'],
      ['btn_title', '商标业务'],
      ['name', 'OrliscaAPP'],
      ['remark', '25类_BlueSky'],
      ['url', 'qrt7APP-商标详情-找商标-ios'],
    ]);
    expect(events()).toEqual([['tm_detail', '找商标_13812345678']]);
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  test('a refused lead shows the server message', async () => {
    server.reply('clue/add', { json: { errorCode: 400, message: '请输入正确的电话号码', data: {} } });
    await openDetail();
    fireEvent.press(screen.getByLabelText('找商标'));
    fireEvent.changeText(screen.getByTestId('subPhoneInput'), '123');
    fireEvent.press(screen.getByText('确认提交'));
    await waitFor(() => expect(screen.getByText('请输入正确的电话号码')).toBeOnTheScreen());
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  test('before the record arrives nothing is sent: no lead, no consultation, no copy', async () => {
    server.reply('product/showmember', { hang: true });
    const app = await openDetail(null);
    // The loading overlay stays up until the record arrives; the back key would take it away.
    act(() => closeAllDialogs());
    fireEvent.press(screen.getByLabelText('找商标'));
    fireEvent.press(screen.getByText('确认提交'));
    expect(screen.getByText('商标信息尚未加载，请稍后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('在线咨询'));
    fireEvent.press(screen.getByText('复制'));
    expect(app.currentRoute().name).toBe('tmDetail');
    expect(copied.texts).toEqual([]);
    expect(server.requests.some((request) => request.path === 'clue/add')).toBe(false);
  });

  test('"在线咨询" opens the consultation with class and name; "首页" a new main frame on the home tab', async () => {
    const app = await openDetail();
    fireEvent.press(screen.getByText('在线咨询'));
    expect(app.currentRoute()).toEqual({ name: 'customer', argument: '25类_Blue Sky' });
    act(() => app.navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('首页'));
    expect(app.currentRoute()).toEqual({ name: 'main', argument: { index: 0 } });
    expect(events()).toEqual([
      ['tm_detail', '咨询_25类_Blue Sky'],
      ['tm_detail', '返回首页'],
    ]);
  });

  test('a refused record shows the message and keeps the fields empty', async () => {
    server.reply('product/showmember', { json: { errorCode: 500, message: '服务器繁忙，请稍后再试', data: {} } });
    await openDetail(null);
    await waitFor(() => expect(screen.getByText('服务器繁忙，请稍后再试')).toBeOnTheScreen());
    expect(screen.queryByText('第25类 服装鞋帽')).toBeNull();
    expect(screen.getByText('在线咨询')).toBeOnTheScreen();
  });

  test.each([
    [
      'withdrawn or never offered',
      { errorCode: 404, message: '该商标不存在或已下架', data: {} },
      '该商标不存在或已下架',
    ],
    ['a number that cannot be one', { errorCode: 400, message: '商标编号有误', data: {} }, '商标编号有误'],
    ['a success without a record', { errorCode: 200, message: 'success', data: null }, '该商标不存在或已下架'],
  ])('a mark that is not there (%s) says so, with a way back and no lead actions', async (_, answer, said) => {
    server.reply('product/showmember', { json: answer });
    const app = await openDetail(null);
    await waitFor(() => expect(screen.getByTestId('markNotFound')).toBeOnTheScreen());
    expect(screen.getByText(said)).toBeOnTheScreen();
    for (const action of ['在线咨询', '找商标', '分享', '收藏']) expect(screen.queryByText(action)).toBeNull();
    expect(screen.queryByTestId('loadingView')).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    expect(app.currentRoute().name).toBe('main');
  });
});
