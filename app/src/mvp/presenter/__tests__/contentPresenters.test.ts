import { ProductModel } from '../../../entity/ProductModel';
import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { profileStore } from '../../../state/profile';
import { sessionValuesStore } from '../../../state/sessionValues';
import { closeAllDialogs } from '../../../widget/dialogStack';
import { ToastWidget } from '../../../widget/ToastWidget';
import { ArticleDetailPresenter } from '../ArticleDetailPresenter';
import { ArticleListPresenter } from '../ArticleListPresenter';
import { BusDetailPresenter } from '../BusDetailPresenter';
import { HomePresenter } from '../HomePresenter';
import { TMRegPresenter } from '../TMRegPresenter';

/** Every callback any of the five screens has, recorded in order. */
function recordingView() {
  const told: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      told.push([name, ...args]);
  return {
    told,
    view: {
      onLoadHotTmComplete: record('hotTm'),
      onLoadContactsComplete: record('complete'),
      onLoadContactsError: record('error'),
      onLoadSubmitComplete: record('submitted'),
      onLoadFailed: record('failed'),
    },
  };
}

const server = serveRecordingApi({ os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X' } });

beforeEach(() => {
  profileStore.set({ storeChannel: 'xiaomi' });
  sessionValuesStore.set({ sessionLoginName: '13812345678', sessionUserId: '42', sessionToken: 't' });
  ToastWidget.hide();
  closeAllDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  profileStore.set({});
});

/** The presenter's own keys: everything before the defaults, which start with `user_id`. */
function ownKeys(entries: [string, string][]): [string, string][] {
  return entries.slice(
    0,
    entries.findIndex(([key]) => key === 'user_id'),
  );
}

describe('HomePresenter', () => {
  test('the hot list is a signed POST form of id and pagesize "6"', async () => {
    server.reply('product/gethotlist', { json: { errorCode: 200, message: 'ok', data: [{ trademark_name: '禾悦' }] } });
    const { view, told } = recordingView();
    await new HomePresenter(view).loadHotTm('2');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.query).toEqual([]);
    expect(ownKeys(request.fields)).toEqual([
      ['id', '2'],
      ['pagesize', '6'],
    ]);
    expect(request.fields.at(-1)?.[0]).toBe('sign');
    expect(told).toEqual([['hotTm', [{ trademark_name: '禾悦' }]]]);
  });

  test('the teasers are a GET of two articles of the category', async () => {
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: [] } });
    const { view, told } = recordingView();
    await new HomePresenter(view).loadArticle(7);
    expect(ownKeys(server.requests[0].query)).toEqual([
      ['cid', '7'],
      ['page', '1'],
      ['page_size', '2'],
      ['id', ''],
    ]);
    expect(told).toEqual([['complete', []]]);
  });

  test('the recommendation lead puts the selection into btn_title and url before remark', async () => {
    server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
    const { view, told } = recordingView();
    await new HomePresenter(view).subPhone('13812345678', '商标注册,法律咨询');
    expect(ownKeys(server.requests[0].query)).toEqual([
      ['phone', '13812345678'],
      ['btn_title', '商标注册,法律咨询'],
      ['name', 'OrliscaAPP'],
      ['url', 'qrt7APP_个性推荐-xiaomi'],
      ['remark', 'Dravik2_个性推荐'],
    ]);
    expect(told).toEqual([['submitted']]);
  });

  test('a refused hot list reaches the error callback with the message', async () => {
    server.reply('product/gethotlist', { json: { errorCode: 400, message: '热门分类不存在', data: [] } });
    const { view, told } = recordingView();
    await new HomePresenter(view).loadHotTm('999');
    expect(told).toEqual([['error', '热门分类不存在']]);
  });
});

describe('ArticleListPresenter and ArticleDetailPresenter', () => {
  test('a list page is a GET of all categories, 20 a page', async () => {
    server.reply('baidu/articleList', { json: { errorCode: 200, message: 'ok', data: [{ id: '1' }] } });
    const { view, told } = recordingView();
    await new ArticleListPresenter(view).loadArticle(3);
    expect(ownKeys(server.requests[0].query)).toEqual([
      ['cid', '0'],
      ['page', '3'],
      ['page_size', '20'],
      ['id', ''],
    ]);
    expect(told).toEqual([['complete', [{ id: '1' }]]]);
  });

  test('the detail is a GET of the id; its lead carries the article remark', async () => {
    server.reply('baidu/articleShow', { json: { errorCode: 200, message: 'ok', data: { id: '9', title: 't' } } });
    server.reply('clue/add', { json: { errorCode: 200, message: 'ok', data: null } });
    const { view, told } = recordingView();
    const presenter = new ArticleDetailPresenter(view);
    await presenter.loadArticle('9');
    await presenter.subPhone('13900001111', '问答ID-9');
    expect(ownKeys(server.requests[0].query)).toEqual([['id', '9']]);
    expect(ownKeys(server.requests[1].query)).toEqual([
      ['phone', '13900001111'],
      ['btn_title', '问答商标咨询'],
      ['name', 'OrliscaAPP'],
      ['remark', '问答ID-9'],
      ['url', 'qrt7APP-商标详情-找商标-xiaomi'],
    ]);
    expect(told).toEqual([['complete', { id: '9', title: 't' }], ['submitted']]);
  });
});

describe('TMRegPresenter', () => {
  test('the class recommendation is a bare GET: no query, no defaults, no signature', async () => {
    server.reply('product/clsrecommend', { json: { errorCode: 200, message: 'ok', data: [{ title: '餐饮' }] } });
    const { view, told } = recordingView();
    await new TMRegPresenter(view).loadProduct();
    expect(server.requests[0].url).toBe('/api/product/clsrecommend');
    expect(told).toEqual([['complete', [ProductModel.fromJson({ title: '餐饮' })]]]);
  });

  test('the success-rate lead carries the trademark name as remark', async () => {
    const { view } = recordingView();
    await new TMRegPresenter(view).subPhone('13900001111', '蓝 天');
    expect(ownKeys(server.requests[0].query)).toEqual([
      ['phone', '13900001111'],
      ['btn_title', '查询商标注册成功率'],
      ['name', 'OrliscaAPP'],
      ['remark', '蓝 天'],
      ['url', 'qrt7APP-查询注册成功率-xiaomi'],
    ]);
  });
});

describe('BusDetailPresenter', () => {
  test('the package is a GET of id and way "detail"; its lead goes under the package name', async () => {
    server.reply('business/run', { json: { errorCode: 200, message: 'ok', data: { base: { bname: '套餐' } } } });
    const { view, told } = recordingView();
    const presenter = new BusDetailPresenter(view);
    await presenter.loadBus('161');
    await presenter.subPhone('13900001111', '套餐');
    expect(ownKeys(server.requests[0].query)).toEqual([
      ['id', '161'],
      ['way', 'detail'],
    ]);
    expect(ownKeys(server.requests[1].query)).toEqual([
      ['phone', '13900001111'],
      ['btn_title', '商标业务'],
      ['name', 'Temburo'],
      ['remark', '套餐'],
      ['url', 'qrt7APP_商标业务留言-xiaomi'],
    ]);
    expect(told[0]).toEqual(['complete', { base: { bname: '套餐' } }]);
  });
});
