import { Image } from 'react-native';

import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { sessionRestoredAtStart } from '../../../state/session';
import { sessionValuesStore } from '../../../state/sessionValues';
import { ToastWidget } from '../../../widget/ToastWidget';
import { NETWORK_ERROR_MESSAGE } from '../../base/BasePresenter';
import { dropEarlyAnswers } from '../earlyAnswers';
import { startHomeRequests } from '../homeHeadStart';
import { HomePresenter } from '../HomePresenter';

/** A home view that records its callbacks in order. */
function homeView() {
  const told: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      told.push([name, ...args]);
  return {
    told,
    view: {
      onLoadHotTmComplete: record('hotTm'),
      onLoadContactsComplete: record('articles'),
      onLoadContactsError: record('error'),
      onLoadSubmitComplete: record('submitted'),
      onLoadFailed: record('failed'),
    },
  };
}

const HOT = [{ application_number: '1', trademark_name: '禾悦', imagesurl: 'http://127.0.0.1:1/a.svg' }];
const ARTICLES = [{ id: '64', title: '注册要多久？', summary: '七到九个月。' }];

/** What identifies a request apart from its time stamp and signature. */
const withoutTime = (entries: [string, string][]) => entries.filter(([key]) => key !== 'timestamp' && key !== 'sign');

/** Each arrived request by path (the two travel side by side), without its time stamp and signature. */
const arrived = () =>
  server.requests
    .map((request) => [request.path, withoutTime([...request.query, ...request.fields])] as const)
    .sort(([a], [b]) => a.localeCompare(b));

const server = serveRecordingApi();

beforeAll(() => sessionRestoredAtStart());

beforeEach(() => {
  dropEarlyAnswers();
  sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: 't' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  jest.spyOn(ToastWidget, 'showToast').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the home requests started during the launch countdown', () => {
  test('the home takes their answers instead of asking again, and the pictures are fetched', async () => {
    server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: HOT } });
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: ARTICLES } });
    await startHomeRequests();
    const early = arrived();
    expect(Image.prefetch).toHaveBeenCalledWith('http://127.0.0.1:1/a.svg');

    const { view, told } = homeView();
    const presenter = new HomePresenter(view);
    // Answers already there are handed on at once, so the home draws them in its first frame.
    void presenter.loadHotTm('2');
    void presenter.loadArticle(5);
    expect(told).toEqual([
      ['hotTm', HOT],
      ['articles', ARTICLES],
    ]);
    expect(server.requests).toHaveLength(2);

    // The same requests the home sends itself, with the session's user id in the signed defaults.
    server.requests.length = 0;
    await new HomePresenter(homeView().view).loadHotTm('2');
    await new HomePresenter(homeView().view).loadArticle(5);
    expect(arrived()).toEqual(early);
    expect(early[1][1]).toContainEqual(['user_id', '42']);
  });

  test.each([
    [
      'a refusal',
      { json: { errorCode: 400, message: '热门分类不存在', data: [] } },
      [['error', '热门分类不存在']],
      null,
    ],
    // The screen's own onLoadFailed shows the network message and ends its wait.
    ['no envelope', { status: 500 }, [['failed', NETWORK_ERROR_MESSAGE]], null],
  ])('%s reaches the home when it takes the answer, not before', async (_case, reply, told, toast) => {
    server.reply('product/gethotlist', reply);
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: [] } });
    await startHomeRequests();
    expect(ToastWidget.showToast).not.toHaveBeenCalled();

    const home = homeView();
    await new HomePresenter(home.view).loadHotTm('2');
    expect(home.told).toEqual(told);
    if (toast) expect(ToastWidget.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastWidget.showToast).not.toHaveBeenCalled();
  });

  test('each answer is taken once: a tap on the same tile asks the server again', async () => {
    server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: HOT } });
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: [] } });
    await startHomeRequests();
    const presenter = new HomePresenter(homeView().view);
    await presenter.loadHotTm('2');
    await presenter.loadHotTm('2');
    expect(server.requests.filter((request) => request.path.endsWith('product/gethotlist'))).toHaveLength(2);
  });

  test('a home screen gone before the answer is told nothing', async () => {
    server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: HOT } });
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: [] } });
    const started = startHomeRequests();
    const home = homeView();
    const presenter = new HomePresenter(home.view);
    const taking = presenter.loadHotTm('2');
    presenter.detach();
    await Promise.all([started, taking]);
    expect(home.told).toEqual([]);
  });
});
