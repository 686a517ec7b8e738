import { ListTMInfoModel } from '../../entity/ListTMInfoModel';
import { serveRecordingApi } from '../../net/__tests__/helpers/recordingApi';
import { sessionValuesStore } from '../../state/sessionValues';
import { type ApiParams, type ApiPath, request } from '../request';

const server = serveRecordingApi({ os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X' } });

beforeEach(() => {
  sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: undefined });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const LOGIN = { login_name: '1', validate_code: '2', label: '', channel_id: '248', remark: '', url: '' };

/** A path of each way of travelling: method, whether the signed parameters go in the query, in the form body. */
const SHAPES: [string, ApiPath, ApiParams<ApiPath>, 'GET' | 'POST', boolean, boolean][] = [
  ['GET (query)', 'baidu/articleShow', { id: '9' }, 'GET', true, false],
  ['POST form', 'product/similar', { keyword: '禾', intCls: '', group: '' }, 'POST', false, true],
  ['POST query', 'product/group', { bigClassId: '25' }, 'POST', true, false],
  ['POST form and query', 'user/loginSms', LOGIN, 'POST', true, true],
];

describe('request', () => {
  test.each(SHAPES)(
    '%s: the parameters in the order given, then the defaults, then sign',
    async (_shape, path, params, method, inQuery, inBody) => {
      await request(path, params as never);
      const [sent] = server.requests;
      expect(sent.method).toBe(method);
      const carried = inQuery ? sent.query : sent.fields;
      const own = Object.keys(params).filter((key) => key !== 'channel_id');
      expect(carried.map(([key]) => key).filter((key) => own.includes(key))).toEqual(own);
      expect(carried[0][0]).toBe(Object.keys(params)[0]);
      expect(carried.at(-1)?.[0]).toBe('sign');
      expect(sent.query.some(([key]) => key === 'sign')).toBe(inQuery);
      expect(sent.fields.some(([key]) => key === 'sign')).toBe(inBody);
      if (!inBody) expect(sent.body).toBe('');
    },
  );

  test('an unsigned path is asked bare', async () => {
    server.reply('product/clsrecommend', { json: { errorCode: 200, data: [] } });
    expect(await request('product/clsrecommend', {})).toEqual({ kind: 'answered', data: [] });
    expect(server.requests[0].url).toBe('/api/product/clsrecommend');
  });

  test('answers arrive as the app records: a market row that does not decode keeps its place as null', async () => {
    const rows = [{ sbName: '禾悦', sbBigClassID: 25 }, { sbName: 7 }];
    server.reply('product/memberlist', { json: { errorCode: 200, data: rows } });
    const params = {
      country: '0',
      group: '',
      intCls: '',
      keyword: '',
      nature: '',
      page: '1',
      words: '0',
      countryEn: '',
      goods: '',
      pagesize: '20',
    };
    const outcome = await request('product/memberlist', params);
    expect(outcome.kind).toBe('answered');
    const [first, second] = outcome.kind === 'answered' ? outcome.data : [];
    expect(first).toBeInstanceOf(ListTMInfoModel);
    expect(first?.sbName).toBe('禾悦');
    expect(second).toBeNull();
  });

  test.each([
    ['a refusal', { json: { errorCode: 404, message: '该商标不存在或已下架', data: {} } }, 'refused'],
    ['a status other than 200', { status: 502, text: 'Bad Gateway' }, 'noEnvelope'],
    ['an errorCode that is not a number', { json: { errorCode: '200', data: {} } }, 'noEnvelope'],
  ])('%s is an outcome, never a throw', async (_case, reply, kind) => {
    server.reply('product/showmember', reply);
    expect((await request('product/showmember', { id: '1_25' })).kind).toBe(kind);
  });
});
