import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { deviceInfoSlot } from '../../../platform/deviceInfo';
import { fakeDeviceInfo } from '../../../platform/fakes';
import { sessionValuesStore } from '../../../state/sessionValues';
import { configureSettings } from '../../../utils/Settings';
import { closeAllDialogs, dialogStackStore } from '../../../widget/dialogStack';
import { endLoading } from '../../../widget/endLoading';
import { LoadingView } from '../../../widget/LoadingView';
import { ToastWidget } from '../../../widget/ToastWidget';
import { BasePresenter, type BaseView, NETWORK_ERROR_MESSAGE } from '../BasePresenter';

/** A screen's view as the article detail and list screens have it. */
interface ArticleView extends BaseView {
  onLoadContactsComplete(data: unknown): void;
  onLoadContactsError(message: string | undefined): void;
}

/** A presenter built on the base the way every screen's presenter is. */
class ArticlePresenter extends BasePresenter<ArticleView> {
  loadArticle(id: string): Promise<void> {
    return this.loadAnswer('baidu/articleShow', { id }, (view, article) => view.onLoadContactsComplete(article));
  }

  loadArticles(): Promise<void> {
    const params = { cid: '0', page: '1', page_size: '20', id: '' };
    return this.loadAnswer('baidu/articleList', params, (view, rows) => view.onLoadContactsComplete(rows));
  }

  loadBare(): Promise<void> {
    return this.loadAnswer('product/clsrecommend', {}, (view, rows) => view.onLoadContactsComplete(rows));
  }
}

/** The screen: what it was told, and its loading overlay shown before each request. */
function screen() {
  const told: { complete: unknown[]; errors: (string | undefined)[] } = { complete: [], errors: [] };
  const loadingView = new LoadingView();
  const view: ArticleView = {
    // The screen ends its own wait.
    onLoadFailed: (message) => endLoading(loadingView, message),
    onLoadContactsComplete(data) {
      if (loadingView.isShow) loadingView.dismiss();
      told.complete.push(data);
    },
    onLoadContactsError(message) {
      if (loadingView.isShow) loadingView.dismiss();
      told.errors.push(message);
      if (message) ToastWidget.showToast(message);
    },
  };
  loadingView.show();
  return { told, loadingView, presenter: new ArticlePresenter(view) };
}

const server = serveRecordingApi({ os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X' } });

beforeEach(() => {
  sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
  ToastWidget.hide();
  closeAllDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('BasePresenter request pattern', () => {
  test('errorCode 200: the completion callback gets the decoded record; the screen closes its overlay', async () => {
    server.reply('baidu/articleShow', { json: { errorCode: 200, data: { id: '7', title: '商标' } } });
    const { told, loadingView, presenter } = screen();
    await presenter.loadArticle('7');

    expect(told).toEqual({ complete: [{ id: '7', title: '商标' }], errors: [] });
    expect(loadingView.isShow).toBe(false);
    const [request] = server.requests;
    expect(request.query[0]).toEqual(['id', '7']);
    expect(request.query.map(([key]) => key).at(-1)).toBe('sign');
    expect(ToastWidget.current()).toBeNull();
  });

  test('a bare request carries no parameters at all', async () => {
    server.reply('product/clsrecommend', { json: { errorCode: 200, data: [] } });
    const { told, presenter } = screen();
    await presenter.loadBare();
    expect(server.requests[0].url).toBe('/api/product/clsrecommend');
    expect(told.complete).toEqual([[]]);
  });

  test('a refusal reaches the error callback with the message, which the screen shows', async () => {
    server.reply('baidu/articleShow', { json: { errorCode: 500, message: '服务器繁忙' } });
    const { told, loadingView, presenter } = screen();
    await presenter.loadArticle('7');
    expect(told).toEqual({ complete: [], errors: ['服务器繁忙'] });
    expect(loadingView.isShow).toBe(false);
    expect(ToastWidget.current()?.message).toBe('服务器繁忙');
  });

  test('an empty list with errorCode 200 is still a completion', async () => {
    server.reply('baidu/articleList', { json: { errorCode: 200, data: [] } });
    const { told, presenter } = screen();
    await presenter.loadArticles();
    expect(told.complete).toEqual([[]]);
  });
});

describe('BasePresenter when no envelope arrives', () => {
  test.each([
    ['errorCode as the text "200"', 'baidu/articleShow', { json: { errorCode: '200', data: {} } }],
    ['status 204', 'baidu/articleShow', { status: 204 }],
    ['status 500', 'baidu/articleShow', { status: 500, json: { errorCode: 500, message: 'x' } }],
    ['a JSON array body', 'baidu/articleShow', { json: [{ errorCode: 200 }] }],
    ['a body that is no JSON', 'baidu/articleShow', { text: 'Bad Gateway' }],
    [
      'a list envelope without a list, even on a refusal',
      'baidu/articleList',
      { json: { errorCode: 500, message: 'no' } },
    ],
  ])('%s: no callback, overlay closed, network toast', async (_case, path, reply) => {
    server.reply(path, reply);
    const { told, loadingView, presenter } = screen();
    await (path === 'baidu/articleList' ? presenter.loadArticles() : presenter.loadArticle('7'));
    expect(told).toEqual({ complete: [], errors: [] });
    expect(loadingView.isShow).toBe(false);
    expect(dialogStackStore.get()).toEqual([]);
    expect(ToastWidget.current()?.message).toBe(NETWORK_ERROR_MESSAGE);
  });

  test('no answer within the time-out: the same', async () => {
    configureSettings({ requestTimeoutMs: 150 });
    server.reply('baidu/articleShow', { hang: true });
    const { told, loadingView, presenter } = screen();
    await presenter.loadArticle('7');
    expect(told).toEqual({ complete: [], errors: [] });
    expect(loadingView.isShow).toBe(false);
    expect(ToastWidget.current()?.message).toBe('网络异常，请稍后重试');
  });

  test('parameters that cannot be completed: nothing is sent, and the same', async () => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'android', androidBuild: new Error('bridge gone') }));
    const { told, loadingView, presenter } = screen();
    await presenter.loadArticle('7');
    expect(server.requests).toEqual([]);
    expect(told).toEqual({ complete: [], errors: [] });
    expect(loadingView.isShow).toBe(false);
    expect(ToastWidget.current()?.message).toBe(NETWORK_ERROR_MESSAGE);
  });

  test('an overlay that is not showing is left alone; other dialogs stay', async () => {
    server.reply('baidu/articleShow', { status: 204 });
    const { loadingView, presenter } = screen();
    loadingView.dismiss();
    const dismiss = jest.spyOn(loadingView, 'dismiss');
    const other = new LoadingView();
    other.show();
    await presenter.loadArticle('7');
    expect(dismiss).not.toHaveBeenCalled();
    expect(other.isShow).toBe(true);
    expect(dialogStackStore.get()).toHaveLength(1);
  });
});

describe('BasePresenter after the screen is gone', () => {
  test('answers still in flight reach nothing: no callback, no toast', async () => {
    server.reply('baidu/articleShow', { json: { errorCode: 200, data: {} } });
    server.reply('baidu/articleList', { status: 204 });
    const { told, presenter } = screen();
    const pending = [presenter.loadArticle('7'), presenter.loadArticles()];
    presenter.detach();
    await Promise.all(pending);
    expect(told).toEqual({ complete: [], errors: [] });
    expect(ToastWidget.current()).toBeNull();
  });
});
