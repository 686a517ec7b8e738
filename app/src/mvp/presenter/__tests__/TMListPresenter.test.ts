import { ClsGroupModel } from '../../../entity/ClsGroupModel';
import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { sessionValuesStore } from '../../../state/sessionValues';
import { closeAllDialogs } from '../../../widget/dialogStack';
import { ToastWidget } from '../../../widget/ToastWidget';
import type { TmListQuery, View } from '../../TmListPage';
import { TMListPresenter } from '../TMListPresenter';

const server = serveRecordingApi();
let told: unknown[][];

const view: View = {
  onLoadListComplete: (rows, query) => told.push(['list', rows, query]),
  onLoadContactsComplete: (groups, bigClassId) => told.push(['groups', groups, bigClassId]),
  onLoadContactsError: (message) => told.push(['error', message]),
  onLoadFailed: (message) => told.push(['failed', message]),
};

beforeEach(() => {
  sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
  told = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastWidget.hide();
  closeAllDialogs();
});

describe('TMListPresenter', () => {
  test('the first unfiltered page: a POST with every key in order in the URL query and an empty body', async () => {
    server.reply('product/memberlist', { json: { errorCode: 200, message: 'success', data: [{ sbName: '蓝天' }] } });
    await new TMListPresenter(view).loadTmList(0, '', '', '', '0', 1, 0);

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('product/memberlist');
    expect(request.body).toBe('');
    expect(request.query.slice(0, 10)).toEqual([
      ['country', '0'],
      ['group', ''],
      ['intCls', ''],
      ['keyword', ''],
      ['nature', '0'],
      ['page', '1'],
      ['words', '0'],
      ['countryEn', ''],
      ['goods', ''],
      ['pagesize', '20'],
    ]);
    expect(request.query.at(-1)?.[0]).toBe('sign');
    const query: TmListQuery = { country: 0, group: '', intCls: '', keyword: '', nature: '0', page: 1, words: 0 };
    expect(told).toEqual([['list', [{ sbName: '蓝天' }], query]]);
  });

  test('an answer longer than the page asked for is cut to the page size, and the rest is logged as dropped', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ sbName: `商标${i}` }));
    server.reply('product/memberlist', { json: { errorCode: 200, message: 'success', data: rows } });
    await new TMListPresenter(view).loadTmList(0, '', '', '', '0', 1, 0);
    const [[, delivered]] = told as [string, unknown[]][];
    expect(delivered).toEqual(rows.slice(0, 20));
    const logged = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(logged).toContain('dropped--------19980 of 20000 rows from product/memberlist: more than the page size 20');
  });

  test('an empty page still completes, with the empty list', async () => {
    server.reply('product/memberlist', { json: { errorCode: 200, data: [] } });
    await new TMListPresenter(view).loadTmList(1, '2501,2502', '9,25', '酒', '1,2', 3, 2);
    expect(server.requests[0].query.slice(0, 7)).toEqual([
      ['country', '1'],
      ['group', '2501,2502'],
      ['intCls', '9,25'],
      ['keyword', '酒'],
      ['nature', '1,2'],
      ['page', '3'],
      ['words', '2'],
    ]);
    expect(told[0].slice(0, 2)).toEqual(['list', []]);
  });

  test('groups of class 25 are asked for as "25" and come back with the class', async () => {
    server.reply('product/group', { json: { errorCode: 200, data: [{ id: 2501, name: '服装', value: '' }] } });
    await new TMListPresenter(view).loadClsGroup('25');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.query[0]).toEqual(['bigClassId', '25']);
    expect(told).toEqual([['groups', [ClsGroupModel.fromJson({ id: 2501, name: '服装', value: '' })], '25']]);
  });

  test.each([
    ['errorCode 0', { errorCode: 0, message: '参数有误', data: [] }, [['error', '参数有误']]],
    ['no errorCode', { message: '拒绝', data: [] }, [['error', '拒绝']]],
    ['a list envelope without data', { errorCode: 500, message: '出错' }, [['failed', '网络异常，请稍后重试']]],
  ])('%s is a refusal, or no envelope at all', async (_case, json, expected) => {
    server.reply('product/memberlist', { json });
    await new TMListPresenter(view).loadTmList(0, '', '', '', '0', 1, 0);
    expect(told).toEqual(expected);
  });
});
