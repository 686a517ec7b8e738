import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo } from '../../platform/fakes';
import { sessionValuesStore } from '../../state/sessionValues';
import { HttpParamsUtil, type ParamMap } from '../../utils/HttpParamsUtil';
import { configureSettings, resetSettings } from '../../utils/Settings';
import { formBody, HttpManager } from '../HttpManager';
import { restoreNodeFetch } from './helpers/nodeFetch';
import { type RecordingServer, startRecordingServer } from './helpers/recordingServer';

let server: RecordingServer;
let http: HttpManager;
let consoleLines: string[];
const statuses: number[] = [];
const onError = (status: number) => void statuses.push(status);

beforeAll(async () => {
  restoreNodeFetch();
  server = await startRecordingServer();
});

afterAll(() => server.close());

beforeEach(() => {
  http = new HttpManager();
  server.requests.length = 0;
  statuses.length = 0;
  sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
  consoleLines = [];
  for (const name of ['log', 'warn', 'error'] as const) {
    jest
      .spyOn(console, name)
      .mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  resetSettings();
  deviceInfoSlot.reset();
});

const map = (...entries: [string, string][]): ParamMap => new Map(entries);

describe('HttpManager requests', () => {
  test('GET sends the parameters as the query in map order, each value percent-encoded once', async () => {
    const answer = await http.getRequest(
      `${server.base}product/gethotlist`,
      onError,
      map(['cid', '0'], ['page', '1'], ['keyword', '商标 A&B=C%'], ['sign', 'abc']),
    );
    expect(answer).toEqual({ errorCode: 200, message: 'ok', data: {} });
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/product/gethotlist?cid=0&page=1&keyword=%E5%95%86%E6%A0%87%20A%26B%3DC%25&sign=abc');
    expect(request.query).toEqual([
      ['cid', '0'],
      ['page', '1'],
      ['keyword', '商标 A&B=C%'],
      ['sign', 'abc'],
    ]);
    expect(request.body).toBe('');
  });

  test('GET without a parameter map has no query at all', async () => {
    await http.getRequest(`${server.base}product/clsrecommend`, onError);
    expect(server.requests[0].url).toBe('/api/product/clsrecommend');
  });

  test('POST query: an empty body and every parameter, sign included, in the URL', async () => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X' } }));
    const params = await HttpParamsUtil.addDefaultParams(map(['country', '0'], ['group', '']));
    await http.post(`${server.base}product/memberlist`, onError, { pathParams: params });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    expect(request.query).toEqual([...params]);
    expect(request.query.at(-1)?.[0]).toBe('sign');
  });

  test('POST form: one multipart text field per entry, in map order, nothing in the URL', async () => {
    const params = map(['login_name', '13800138000'], ['remark', 'qrt7APPP验证码登录'], ['empty', ''], ['sign', 's']);
    await http.post(`${server.base}clue/add`, onError, { data: formBody(params) });
    const [request] = server.requests;
    expect(request.url).toBe('/api/clue/add');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([...params]);
  });

  test('POST form and query: the same map in the body and in the URL', async () => {
    const params = map(['login_name', '1'], ['validate_code', '123456']);
    await http.postRequest(`${server.base}user/loginSms`, formBody(params), onError, params);
    const [request] = server.requests;
    expect(request.fields).toEqual([...params]);
    expect(request.query).toEqual([...params]);
  });

  test('path placeholders "?key" are filled from pathParams', async () => {
    await http.postRequest(`${server.base}item/?id/show`, undefined, onError, map(['id', '42']));
    expect(server.requests[0].url).toBe('/api/item/42/show?id=42');
  });
});

describe('HttpManager Authorization rule', () => {
  test('no header before a "user/checkcode" request; from it on every request carries the token of that moment', async () => {
    sessionValuesStore.set({ sessionLoginName: '138', sessionUserId: '1', sessionToken: 'tok-1' });
    await http.getRequest(`${server.base}baidu/articleList`, onError, map(['page', '1']));
    await http.postRequest(
      `${server.base}user/checkcode`,
      formBody(map(['type', 'unregister'])),
      onError,
      map(['type', 'unregister']),
    );
    await http.getRequest(`${server.base}baidu/articleList`, onError, map(['page', '2']));
    sessionValuesStore.set({ sessionLoginName: '', sessionUserId: '', sessionToken: '' });
    await http.post(`${server.base}user/unregister`, onError, { pathParams: map(['operate', '1']) });

    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      'tok-1',
      'tok-1',
      'tok-1',
    ]);
  });

  test('an empty token counts as a value; an absent one does not', async () => {
    sessionValuesStore.set({});
    await http.postRequest(`${server.base}user/checkcode`, undefined, onError, map(['a', '1']));
    await http.getRequest(`${server.base}x`, onError);
    sessionValuesStore.set({ sessionToken: '' });
    await http.postRequest(`${server.base}user/checkcode`, undefined, onError, map(['a', '1']));
    await http.getRequest(`${server.base}x`, onError);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, undefined, '', '']);
  });
});

describe('HttpManager answers', () => {
  test.each([
    ['201 with an object', { status: 201, json: { errorCode: 200 } }, { errorCode: 200 }, []],
    ['204', { status: 204 }, null, [204]],
    ['500 with an object', { status: 500, json: { errorCode: 500 } }, null, [500]],
    ['404', { status: 404, text: 'not here' }, null, [404]],
    ['a JSON array', { json: [{ errorCode: 200 }] }, null, []],
    ['a JSON text', { json: 'ok' }, null, []],
    ['JSON null', { text: 'null' }, null, []],
    ['no JSON at all', { text: '<html>busy</html>' }, null, []],
    ['an empty body', { text: '' }, null, []],
  ])('%s', async (_case, reply, expected, errors) => {
    server.reply('answer', reply);
    expect(await http.getRequest(`${server.base}answer`, onError)).toEqual(expected);
    expect(statuses).toEqual(errors);
  });

  test('no answer within the time-out: null, no status, and it does not throw', async () => {
    configureSettings({ requestTimeoutMs: 150 });
    server.reply('slow', { hang: true });
    await expect(http.post(`${server.base}slow`, onError, { data: formBody(map(['a', '1'])) })).resolves.toBeNull();
    expect(statuses).toEqual([]);
    expect(consoleLines.join('\n')).toContain('error--------no answer within 150 ms');
  });

  test('nobody listening: null', async () => {
    expect(await http.getRequest('http://127.0.0.1:9/api/x', onError)).toBeNull();
  });

  test('an error callback that throws does not make the request throw', async () => {
    server.reply('gone', { status: 410 });
    const throwing = () => {
      throw new Error('boom');
    };
    await expect(http.getRequest(`${server.base}gone`, throwing)).resolves.toBeNull();
  });

  test('HttpManager._instance is one client for the run', () => {
    expect(HttpManager._instance).toBe(HttpManager._instance);
  });
});

describe('HttpManager diagnostics', () => {
  test('url lines are written, but never the signature, tokens, SMS codes or the signing key', async () => {
    const appKey = 'DiagnosticsKey0123456789abcdefgh';
    configureSettings({ appKey });
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'ios', iosDevice: { name: 'iPhone' } }));
    sessionValuesStore.set({ sessionLoginName: '138', sessionUserId: '1', sessionToken: 'session-secret-1' });
    server.reply('user/loginSms', {
      json: { errorCode: 200, data: { login_name: '138', token: 'issued-secret-2', user_id: '1' } },
    });

    const params = await HttpParamsUtil.addDefaultParams(
      map(['login_name', '13800138000'], ['validate_code', '864209'], ['accesstoken', 'one-key-secret-3']),
    );
    const sign = params.get('sign') ?? '';
    await http.postRequest(`${server.base}user/checkcode`, formBody(params), onError, params);
    await http.getRequest(`${server.base}user/sendSms`, onError, params);
    await http.post(`${server.base}user/loginSms`, onError, { pathParams: params });
    // A URL the client cannot parse is quoted by the error, query and all.
    await http.getRequest('http://bad host/api/x', onError, params);

    const output = consoleLines.join('\n');
    expect(output).toContain(`url--------POST ${server.base}user/checkcode`);
    expect(output).toContain('"login_name":"13800138000"');
    for (const secret of [sign, appKey, 'session-secret-1', 'issued-secret-2', '864209', 'one-key-secret-3']) {
      expect(output).not.toContain(secret);
    }
  });
});
