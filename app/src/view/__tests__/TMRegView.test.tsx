import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { profileStore } from '../../state/profile';
import { sessionValuesStore } from '../../state/sessionValues';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

const LOGIN_NAME = '13812345678';
const INDUSTRIES = [
  { title: '餐饮', core: ['第43类 餐饮住宿'], assoc: ['第30类 方便食品'], defense: ['第21类 厨房洁具'], cheack: true },
  { title: '服装', core: ['第25类 服装鞋帽'], defense: ['第03类 日化用品'] },
];

const server = serveRecordingApi();

function leads() {
  return server.requests
    .filter((request) => request.path === 'clue/add')
    .map((request) => Object.fromEntries(request.query));
}

function tmRegEvents() {
  return recordedEvents()
    .filter((event) => event.eventId === 'tm_reg')
    .map((event) => event.map.btn_click);
}

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

async function openTmReg(industries: unknown[] = INDUSTRIES) {
  server.reply('product/clsrecommend', { json: { errorCode: 200, message: 'ok', data: industries } });
  const app = renderRoutes({ initialRoute: 'tmReg' });
  await waitFor(() => expect(server.requests.some((request) => request.path === 'product/clsrecommend')).toBe(true));
  if (industries.length > 0) await screen.findByText('第43类 餐饮住宿');
  return app;
}

beforeEach(() => {
  profileStore.set({ storeChannel: 'ios' });
  sessionValuesStore.set({ sessionLoginName: LOGIN_NAME, sessionUserId: '42', sessionToken: '' });
  server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
  clearRecordedEvents();
  ToastWidget.hide();
  closeAllDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('TMRegView form', () => {
  test('the phone starts masked; with both inputs empty only the name is asked for', async () => {
    await openTmReg();
    expect(screen.getByTestId('tmRegPhone').props.value).toBe('138****5678');
    fireEvent.changeText(screen.getByTestId('tmRegPhone'), '');
    fireEvent.press(screen.getByText('查询注册成功率'));
    expect(ToastWidget.current()?.message).toBe('您还没有填写要查询的商标名');
    fireEvent.changeText(screen.getByTestId('tmRegName'), '禾悦');
    fireEvent.press(screen.getByText('查询注册成功率'));
    expect(ToastWidget.current()?.message).toBe('您还没有填写手机号码');
    expect(leads()).toEqual([]);
    expect(tmRegEvents()).toEqual([]);
  });

  test('the masked phone sends the full login name and the cleaned name; success shows the dialog and keeps the form', async () => {
    await openTmReg();
    fireEvent.changeText(screen.getByTestId('tmRegName'), 'Blue Sky');
    fireEvent.press(screen.getByText('查询注册成功率'));
    await screen.findByTestId('submitDialog');
    expect(leads()[0]).toMatchObject({
      phone: LOGIN_NAME,
      btn_title: '查询商标注册成功率',
      remark: 'BlueSky',
      url: 'qrt7APP-查询注册成功率-ios',
    });
    expect(tmRegEvents()).toEqual(['查询商标注册成功率']);
    expect(screen.getByTestId('tmRegName', { includeHiddenElements: true }).props.value).toBe('Blue Sky');
  });

  test('a typed phone goes as typed; a refusal is toasted and the form keeps its content', async () => {
    server.reply('clue/add', { json: { errorCode: 400, message: '请输入正确的电话号码', data: {} } });
    await openTmReg();
    fireEvent.changeText(screen.getByTestId('tmRegName'), '禾悦');
    fireEvent.changeText(screen.getByTestId('tmRegPhone'), '1390000111');
    fireEvent.press(screen.getByText('查询注册成功率'));
    await waitFor(() => expect(ToastWidget.current()?.message).toBe('请输入正确的电话号码'));
    expect(leads()[0].phone).toBe('1390000111');
    expect(screen.getByTestId('tmRegPhone').props.value).toBe('1390000111');
    expect(screen.getByTestId('tmRegName').props.value).toBe('禾悦');
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });
});

describe('TMRegView class recommendation', () => {
  test('the first industry starts selected with its core classes, whatever the server marked', async () => {
    await openTmReg();
    expect(tab('餐饮')).toBeSelected();
    expect(tab('服装')).not.toBeSelected();
    expect(tab('核心分类')).toBeSelected();
  });

  test('"防御分类" and then another industry shows that industry\'s core classes under "核心分类"', async () => {
    await openTmReg();
    fireEvent.press(tab('防御分类'));
    expect(screen.getByText('第21类 厨房洁具')).toBeTruthy();
    fireEvent.press(tab('服装'));
    expect(screen.getByText('第25类 服装鞋帽')).toBeTruthy();
    expect(screen.queryByText('第03类 日化用品')).toBeNull();
    expect(tab('核心分类')).toBeSelected();
    fireEvent.press(tab('关联分类'));
    expect(screen.queryByText('第25类 服装鞋帽')).toBeNull();
  });

  test('"获取该行业注册方案" and an adviser open the consultation with their labels', async () => {
    const app = await openTmReg();
    fireEvent.press(tab('服装'));
    fireEvent.press(screen.getByText('获取该行业注册方案'));
    expect(app.currentRoute()).toEqual({ name: 'customer', argument: '获取注册方案——服装' });
    act(() => app.navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('Solvey'));
    expect(app.currentRoute()).toEqual({ name: 'customer', argument: '商标顾问——Solvey' });
    expect(tmRegEvents()).toEqual(['获取行业注册方案_服装', '商标顾问_Solvey']);
  });

  test('an empty answer leaves the panel empty; the plan button then carries the bare label', async () => {
    const app = await openTmReg([]);
    fireEvent.press(tab('防御分类'));
    expect(tab('核心分类')).toBeSelected();
    fireEvent.press(screen.getByText('获取该行业注册方案'));
    expect(app.currentRoute()).toEqual({ name: 'customer', argument: '获取注册方案——' });
  });

  test('the header turns white past 120 and transparent again at 120', async () => {
    await openTmReg();
    const background = () =>
      Object.assign({}, ...[screen.getByTestId('tmRegHeader').props.style].flat(3)).backgroundColor;
    expect(background()).toBe('transparent');
    fireEvent.scroll(screen.getByTestId('tmRegScroll'), { nativeEvent: { contentOffset: { x: 0, y: 121 } } });
    expect(background()).toBe('#FFFFFF');
    fireEvent.scroll(screen.getByTestId('tmRegScroll'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(background()).toBe('transparent');
  });
});
