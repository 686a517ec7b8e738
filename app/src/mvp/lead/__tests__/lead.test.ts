import { serveRecordingApi } from '../../../net/__tests__/helpers/recordingApi';
import { fakeStoreChannel } from '../../../platform/fakes';
import { storeChannelSlot } from '../../../platform/storeChannel';
import { profileStore } from '../../../state/profile';
import { sessionValuesStore } from '../../../state/sessionValues';
import { HttpParamsUtil } from '../../../utils/HttpParamsUtil';
import { closeAllDialogs } from '../../../widget/dialogStack';
import { ToastWidget } from '../../../widget/ToastWidget';
import { LeadPresenter, type LeadView } from '../LeadPresenter';
import { applyBlankRule, type LeadCaller, leadFor, leadParams, trademarkRemark } from '../leadSources';
import { choosePhone, prefilledPhone } from '../phoneChoice';

const LOGIN_NAME = '13812345678';

function loggedInAs(loginName: string | undefined): void {
  sessionValuesStore.set({ sessionLoginName: loginName, sessionUserId: loginName ? '42' : '', sessionToken: '' });
}

describe('phone choice', () => {
  test.each([
    ['the masked number kept as it was', '138****5678', LOGIN_NAME],
    ['a "*" typed anywhere', '1391234567*', LOGIN_NAME],
    ['a number typed over it', '13900001111', '13900001111'],
    ['blanks are not trimmed', ' 139 0000 1111 ', ' 139 0000 1111 '],
    ['an emptied input', '', ''],
  ])('%s', (_case, input, sent) => {
    loggedInAs(LOGIN_NAME);
    expect(choosePhone(input)).toBe(sent);
  });

  test('the input starts with the masked login name, and empty with nobody logged in', () => {
    loggedInAs(LOGIN_NAME);
    expect(prefilledPhone()).toBe('138****5678');
    loggedInAs('');
    expect(prefilledPhone()).toBe('');
    loggedInAs(undefined);
    expect(prefilledPhone()).toBe('');
    expect(choosePhone('***')).toBe('');
  });
});

describe('blank rule of trademark remarks', () => {
  test.each([
    ['two Latin words', 'Blue Sky', 'BlueSky'],
    ['a blank between two Chinese characters', '蓝 天', '蓝 天'],
    ['a Latin name with two trailing blanks', 'Sky  ', 'Sky '],
    ['leading blanks', '  Sky', 'Sky'],
  ])('%s', (_case, name, cleaned) => {
    expect(applyBlankRule(name)).toBe(cleaned);
    // The signer cleans every value again with the same rule; the remark must survive it unchanged.
    const signed = HttpParamsUtil.removeSpace(new Map([['remark', name]]));
    expect(signed.get('remark')).toBe(cleaned);
  });

  test('the detail remark is class, "类_", cleaned name', () => {
    expect(trademarkRemark(25, 'Blue Sky')).toBe('25类_BlueSky');
  });
});

describe('lead values by caller', () => {
  test.each<[LeadCaller, string, Record<string, string>]>([
    [
      'home',
      '商标注册,商标转让',
      {
        phone: 'P',
        btn_title: '商标注册,商标转让',
        name: 'OrliscaAPP',
        url: 'qrt7APP_个性推荐-xiaomi',
        remark: 'Dravik2_个性推荐',
      },
    ],
    [
      'tmDetail',
      '25类_BlueSky',
      {
        phone: 'P',
        btn_title: '商标业务',
        name: 'OrliscaAPP',
        remark: '25类_BlueSky',
        url: 'qrt7APP-商标详情-找商标-xiaomi',
      },
    ],
    [
      'tmReg',
      '蓝天',
      {
        phone: 'P',
        btn_title: '查询商标注册成功率',
        name: 'OrliscaAPP',
        remark: '蓝天',
        url: 'qrt7APP-查询注册成功率-xiaomi',
      },
    ],
    [
      'busDetail',
      '商标注册套餐',
      {
        phone: 'P',
        btn_title: '商标业务',
        name: 'Temburo',
        remark: '商标注册套餐',
        url: 'qrt7APP_商标业务留言-xiaomi',
      },
    ],
    [
      'articleDetail',
      '问答ID-7',
      {
        phone: 'P',
        btn_title: '问答商标咨询',
        name: 'OrliscaAPP',
        remark: '问答ID-7',
        url: 'qrt7APP-商标详情-找商标-xiaomi',
      },
    ],
  ])('%s: keys in its insertion order, channel appended to the tag', (caller, detail, expected) => {
    const params = leadParams(leadFor(caller, 'P', detail), 'xiaomi');
    expect(Object.entries(params)).toEqual(Object.entries(expected));
  });
});

/** A presenter built on the lead base the way the trademark detail's is. */
class DetailLeadPresenter extends LeadPresenter<LeadView> {
  subPhone(phone: string, remark: string): Promise<void> {
    return this.sendLead(leadFor('tmDetail', phone, remark));
  }
}

describe('LeadPresenter against a local server', () => {
  const server = serveRecordingApi({ os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X' } });
  const told: string[] = [];
  const view: LeadView = {
    onLoadSubmitComplete: () => told.push('submitted'),
    onLoadContactsError: (message) => told.push(`refused:${message ?? ''}`),
    onLoadFailed: (message) => told.push(`failed:${message}`),
  };

  beforeEach(() => {
    storeChannelSlot.use(fakeStoreChannel('huawei'));
    profileStore.set({ storeChannel: 'huawei' });
    loggedInAs(LOGIN_NAME);
    told.length = 0;
    ToastWidget.hide();
    closeAllDialogs();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
    storeChannelSlot.reset();
    profileStore.set({});
  });

  test('a signed GET of clue/add: the five keys first, then the defaults and sign', async () => {
    server.reply('clue/add', { json: { errorCode: 200, message: '提交成功', data: null } });
    await new DetailLeadPresenter(view).subPhone(LOGIN_NAME, '25类_BlueSky');

    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('clue/add');
    expect(request.query.slice(0, 5)).toEqual([
      ['phone', LOGIN_NAME],
      ['btn_title', '商标业务'],
      ['name', 'OrliscaAPP'],
      ['remark', '25类_BlueSky'],
      ['url', 'qrt7APP-商标详情-找商标-huawei'],
    ]);
    expect(request.query.at(-1)?.[0]).toBe('sign');
    expect(told).toEqual(['submitted']);
  });

  test('a refusal reaches the error callback with the message', async () => {
    server.reply('clue/add', { json: { errorCode: 400, message: '请输入正确的手机号码', data: null } });
    await new DetailLeadPresenter(view).subPhone('', '25类_BlueSky');
    expect(server.requests[0].query[0]).toEqual(['phone', '']);
    expect(told).toEqual(['refused:请输入正确的手机号码']);
  });

  test('a lead sent before the channel was learned asks for it instead of sending "undefined"', async () => {
    profileStore.set({});
    await new DetailLeadPresenter(view).subPhone(LOGIN_NAME, 'r');
    expect(server.requests[0].query[4]).toEqual(['url', 'qrt7APP-商标详情-找商标-huawei']);
  });

  test('an answer that arrives after the screen went away reaches nothing', async () => {
    const presenter = new DetailLeadPresenter(view);
    const sent = presenter.subPhone(LOGIN_NAME, 'r');
    presenter.detach();
    await sent;
    expect(told).toEqual([]);
  });
});
