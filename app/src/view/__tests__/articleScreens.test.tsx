import '../../testing/mockFlashListLayout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { clearRecordedEvents, recordedEvents } from '../../platform/analytics';
import { profileStore } from '../../state/profile';
import { sessionValuesStore } from '../../state/sessionValues';
import { allowFlashListLayoutUpdates } from '../../testing/quietDiagnostics';
import { renderRoutes } from '../../testing/renderRoutes';
import { closeAllDialogs } from '../../widget/dialogStack';
import { ToastWidget } from '../../widget/ToastWidget';

// The phone's web view, which draws the article body, is native: a plain view stands in and keeps its props.
jest.mock('../../platform/webView', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');
  return { NativeWebView: View };
});

const LOGIN_NAME = '13812345678';
const TOTAL_ARTICLES = 45;

const server = serveRecordingApi();

/** The server holds 45 articles, 20 a page: page 3 has 5, page 4 none. */
function articlesOfPage(page: number) {
  const first = (page - 1) * 20;
  const count = Math.max(0, Math.min(20, TOTAL_ARTICLES - first));
  return Array.from({ length: count }, (_, i) => ({
    id: String(first + i + 1),
    title: `问题${first + i + 1}`,
    summary: `回答${first + i + 1}`,
  }));
}

function listRequests() {
  return server.requests
    .filter((request) => request.path === 'baidu/articleList')
    .map((request) => Object.fromEntries(request.query));
}

/** Answers the next list request with the page it asks for. */
function replyWithPage(page: number) {
  server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: articlesOfPage(page) } });
}

/** Lets the requests in flight answer, inside act, so their redraws are part of the test. */
function settle(ms = 80) {
  return act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Scrolls the list to its very end (or just short of it). */
function scrollList(toEnd: boolean) {
  fireEvent.scroll(screen.getByTestId('articleList'), {
    nativeEvent: {
      contentOffset: { x: 0, y: toEnd ? 1156 : 600 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

beforeEach(() => {
  profileStore.set({ storeChannel: 'ios' });
  sessionValuesStore.set({ sessionLoginName: LOGIN_NAME, sessionUserId: '42', sessionToken: '' });
  clearRecordedEvents();
  ToastWidget.hide();
  closeAllDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  allowFlashListLayoutUpdates();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ArticleListView', () => {
  test('pages on every arrival at the end; an empty page toasts, and so does the next one', async () => {
    replyWithPage(1);
    renderRoutes({ initialRoute: 'article_list' });
    await screen.findByText('问题1');
    expect(listRequests()[0]).toMatchObject({ cid: '0', page: '1', page_size: '20', id: '' });

    for (const page of [2, 3]) {
      replyWithPage(page);
      scrollList(false);
      scrollList(true);
      // Staying at the end asks for nothing more.
      scrollList(true);
      await waitFor(() => expect(listRequests()).toHaveLength(page));
    }

    for (const page of [4, 5]) {
      replyWithPage(page);
      act(() => ToastWidget.hide());
      scrollList(false);
      scrollList(true);
      await settle();
      expect(ToastWidget.current()?.message).toBe('数据加载完成，没有更多数据了~');
      expect(listRequests().map((request) => request.page)).toEqual(['1', '2', '3', '4', '5'].slice(0, page));
    }
  });

  test('pull-to-refresh starts again at page 1 at once, and paging goes on from there', async () => {
    replyWithPage(1);
    const app = renderRoutes({ initialRoute: 'article_list' });
    await screen.findByText('问题1');
    replyWithPage(2);
    scrollList(false);
    scrollList(true);
    await waitFor(() => expect(listRequests()).toHaveLength(2));

    replyWithPage(1);
    const list = app.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onRefresh === 'function',
    )[0];
    act(() => list.props.onRefresh());
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    expect(listRequests()[2].page).toBe('1');
    expect(list.props.refreshing).toBe(false);

    replyWithPage(2);
    scrollList(false);
    scrollList(true);
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(listRequests()[3].page).toBe('2');
  });

  test('a refusal toasts its message only when there is one', async () => {
    server.reply('baidu/articleList', { json: { errorCode: 500, message: '', data: [] } });
    renderRoutes({ initialRoute: 'article_list' });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(ToastWidget.current()).toBeNull();
  });

  test('a row opens its article and records the event', async () => {
    replyWithPage(1);
    const app = renderRoutes({ initialRoute: 'article_list' });
    fireEvent.press(await screen.findByText('问题3'));
    expect(app.currentRoute()).toEqual({ name: 'article_detail', argument: '3' });
    expect(recordedEvents().map((event) => [event.eventId, event.map.btn_click])).toEqual([['qa_list', '问答列表_3']]);
  });
});

describe('ArticleDetailView', () => {
  const ARTICLE = {
    id: '17',
    title: '商标注册需要准备哪些材料？',
    created_at: '2025-05-01 09:30:00',
    hist: '321',
    bodys: '<p>企业申请一般只需要<strong>营业执照</strong>。</p><ul><li>商标图样</li></ul>',
  };

  async function openArticle(argument: string | number = 17) {
    server.reply('baidu/articleShow', { json: { errorCode: 200, message: 'ok', data: ARTICLE } });
    server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
    const app = renderRoutes({ initialRoute: 'article_detail', argument });
    await screen.findByText('商标注册需要准备哪些材料？');
    return app;
  }

  test('loads the article of the argument and renders its HTML body, dates and views', async () => {
    await openArticle(17);
    expect(Object.fromEntries(server.requests[0].query)).toMatchObject({ id: '17' });
    expect(screen.getByTestId('articleWebView').props.source.html).toContain(ARTICLE.bodys);
    expect(screen.getByText('2025-05-01 09:30:00')).toBeTruthy();
    expect(screen.getByText('321')).toBeTruthy();
    expect(screen.getByText('361')).toBeTruthy();
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });

  test('the phone starts masked; "我要咨询" unedited sends the full login name with the article remark', async () => {
    await openArticle();
    expect(screen.getByTestId('articlePhone').props.value).toBe('138****5678');
    fireEvent.press(screen.getByText('我要咨询'));
    await screen.findByTestId('submitDialog');
    const lead = Object.fromEntries(server.requests.find((request) => request.path === 'clue/add')?.query ?? []);
    expect(lead).toMatchObject({
      phone: LOGIN_NAME,
      btn_title: '问答商标咨询',
      remark: '问答ID-17',
      url: 'qrt7APP-商标详情-找商标-ios',
    });
    expect(recordedEvents().map((event) => [event.eventId, event.map.btn_click])).toEqual([
      ['qa_detail', '问答提交电话_问答ID-17'],
    ]);
  });

  test('a refused lead toasts its message and keeps the typed number', async () => {
    await openArticle();
    server.reply('clue/add', { json: { errorCode: 400, message: '请输入正确的电话号码', data: {} } });
    fireEvent.changeText(screen.getByTestId('articlePhone'), '123');
    fireEvent.press(screen.getByText('我要咨询'));
    await settle();
    expect(ToastWidget.current()?.message).toBe('请输入正确的电话号码');
    expect(screen.getByTestId('articlePhone').props.value).toBe('123');
  });

  test('the consultation bar opens the chat with its label', async () => {
    const app = await openArticle();
    fireEvent.press(screen.getByTestId('articleConsult'));
    expect(app.currentRoute()).toEqual({ name: 'customer', argument: '问答找标咨询' });
    expect(recordedEvents().map((event) => event.map.btn_click)).toEqual(['问答找标咨询']);
  });

  test('a refused article leaves the page empty with its message shown', async () => {
    server.reply('baidu/articleShow', { json: { errorCode: 404, message: '该文章不存在或已下架', data: {} } });
    renderRoutes({ initialRoute: 'article_detail', argument: '999' });
    await settle();
    expect(ToastWidget.current()?.message).toBe('该文章不存在或已下架');
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByTestId('loadingView')).toBeNull();
  });
});
