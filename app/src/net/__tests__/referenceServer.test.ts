import { BaseListModel } from '../../entity/BaseListModel';
import { BaseObjModel } from '../../entity/BaseObjModel';
import { type RunningReferenceServer, startReferenceServer } from '../../testing/referenceServer';
import { HttpParamsUtil, type ParamMap } from '../../utils/HttpParamsUtil';
import { configureSettings, resetSettings } from '../../utils/Settings';
import { HttpManager } from '../HttpManager';
import { restoreNodeFetch } from './helpers/nodeFetch';

// The client's own signing and HTTP code against the real reference server.
jest.setTimeout(90_000);

let server: RunningReferenceServer;
const noStatus = () => {};

beforeAll(async () => {
  restoreNodeFetch();
  server = await startReferenceServer();
  configureSettings({ apiBase: server.apiBase });
});

afterAll(async () => {
  resetSettings();
  await server?.stop();
});

function firstPageParams(): ParamMap {
  return new Map([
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
}

async function memberList(params: ParamMap) {
  const json = await HttpManager._instance.post(`${server.apiBase}product/memberlist`, noStatus, {
    pathParams: params,
  });
  return BaseListModel.fromJson(json);
}

describe('signed requests to the reference server', () => {
  test('a signed POST query gets a page of the market, and a GET the detail of one of its rows', async () => {
    const page = await memberList(await HttpParamsUtil.addDefaultParams(firstPageParams()));
    expect(page?.errorCode).toBe(200);
    expect(page?.data).toHaveLength(20);
    const row = page?.data[0] as { sbID: string; sbBigClassID: number; sbName: string };

    const params = await HttpParamsUtil.addDefaultParams(new Map([['id', `${row.sbID}_${row.sbBigClassID}`]]));
    const detail = BaseObjModel.fromJson(
      await HttpManager._instance.getRequest(`${server.apiBase}product/showmember`, noStatus, params),
    );
    expect(detail?.errorCode).toBe(200);
    expect(detail?.data).toMatchObject({ sbName: row.sbName, sbBigClassID: row.sbBigClassID });
  });

  test('a keyword ending in half an emoji is sent, and the server verifies its signature', async () => {
    const params = firstPageParams();
    params.set('keyword', '商标\uD83D');
    const page = await memberList(await HttpParamsUtil.addDefaultParams(params));
    expect(page?.errorCode).toBe(200);
    expect(params.get('keyword')).toBe('商标\uFFFD');
  });

  test('a parameter changed after signing is refused with a list envelope the client can decode', async () => {
    const params = await HttpParamsUtil.addDefaultParams(firstPageParams());
    params.set('page', '2');
    const refused = await memberList(params);
    expect(refused?.errorCode).not.toBe(200);
    expect(refused?.data).toEqual([]);
    expect(refused?.message).toBeTruthy();
  });
});
