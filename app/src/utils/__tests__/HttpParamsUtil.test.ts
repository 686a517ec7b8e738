import { canonicalText } from '@orlisca/protocol';

import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo, type FakeDeviceOptions, fakeStoreChannel } from '../../platform/fakes';
import { storeChannelSlot } from '../../platform/storeChannel';
import { sessionValuesStore } from '../../state/sessionValues';
import { GUEST_USER_ID, HttpParamsUtil, type ParamMap } from '../HttpParamsUtil';
import { configureSettings, resetSettings } from '../Settings';

// The run's UUID is fixed so the canonical text can be compared with a literal.
jest.mock('uuid', () => ({ v1: () => 'f81d4fae-7dec-11d0-a765-00a0c91e6bf6' }));

const TEST_KEY = 'TestSigningKey0123456789abcdefgh';
const FIXED_NOW = () => 1700000000123;

function onDevice(options: FakeDeviceOptions, channel: unknown = 'xiaomi'): void {
  deviceInfoSlot.use(fakeDeviceInfo(options));
  storeChannelSlot.use(fakeStoreChannel(channel));
}

const androidAcme = { os: 'android', androidBuild: { manufacturer: 'Acme', model: 'X 1' }, appVersion: '2.1.0' };

beforeEach(() => {
  configureSettings({ appKey: TEST_KEY });
  sessionValuesStore.set({});
});

afterEach(() => {
  deviceInfoSlot.reset();
  storeChannelSlot.reset();
  resetSettings();
});

describe('HttpParamsUtil', () => {
  test('the worked example: canonical text and signature', async () => {
    onDevice(androidAcme);
    const params: ParamMap = new Map([
      ['page', '1'],
      ['keyword', '商标 A'],
    ]);
    const signed = await HttpParamsUtil.addDefaultParams(params, FIXED_NOW);

    expect(signed).toBe(params);
    expect(canonicalText(signed)).toBe(
      'android_id=f81d4fae-7dec-11d0-a765-00a0c91e6bf6&anonymous_id=f81d4fae-7dec-11d0-a765-00a0c91e6bf6' +
        '&channel_id=248&device=Acme-X1&device_id=qrt7&hannel_id=376&inline_code=app_android_qrt7' +
        '&keyword=%E5%95%86%E6%A0%87A&page=1&reg_source=4&system_os=2&timestamp=1700000000123' +
        '&user_id=17597&version=V2.1.0',
    );
    // md5sum of the canonical text + "&appkey=" + TEST_KEY, computed outside the project.
    expect(signed.get('sign')).toBe('a345b4ac8767f69d84d0779eb0c79bd3');
  });

  test('presenter keys first, then the defaults in order, then sign', async () => {
    onDevice(androidAcme);
    const params: ParamMap = new Map([
      ['cid', '0'],
      ['page', '1'],
    ]);
    await HttpParamsUtil.addDefaultParams(params, FIXED_NOW);
    expect([...params.keys()]).toEqual([
      'cid',
      'page',
      'user_id',
      'device_id',
      'system_os',
      'timestamp',
      'inline_code',
      'channel_id',
      'hannel_id',
      'reg_source',
      'device',
      'android_id',
      'version',
      'anonymous_id',
      'sign',
    ]);
    expect(params.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  });

  test('a default the presenter already set takes the default value at the presenter position', async () => {
    onDevice(androidAcme);
    const params: ParamMap = new Map([
      ['a', '1'],
      ['reg_source', '9'],
      ['b', '2'],
    ]);
    await HttpParamsUtil.addDefaultParams(params, FIXED_NOW);
    expect([...params.keys()].slice(0, 4)).toEqual(['a', 'reg_source', 'b', 'user_id']);
    expect(params.get('reg_source')).toBe('4');
  });

  test.each([
    ['logged out (absent)', {}, GUEST_USER_ID],
    ['logged out ("")', { sessionUserId: '' }, '17597'],
    ['logged in', { sessionUserId: '8812', sessionLoginName: '13800138000' }, '8812'],
  ])('user_id when %s', async (_case, session, expected) => {
    onDevice(androidAcme);
    sessionValuesStore.set(session);
    const params = await HttpParamsUtil.addDefaultParams(new Map(), FIXED_NOW);
    expect(params.get('user_id')).toBe(expected);
  });

  test.each([
    [
      'Android',
      { os: 'android', androidBuild: { manufacturer: 'Xiaomi', model: 'Redmi Note 8' } },
      'Xiaomi-RedmiNote8',
      '2',
      'app_android_qrt7',
      '248',
    ],
    [
      'Android, refused',
      { os: 'android', androidBuild: 'refuse' as const },
      'null-null',
      '2',
      'app_android_qrt7',
      '248',
    ],
    ['iOS', { os: 'ios', iosDevice: { name: 'Lin iPhone' } }, 'LiniPhone', '1', 'app_ios_qrt7', '244'],
    ['iOS, refused', { os: 'ios', iosDevice: 'refuse' as const }, 'null', '1', 'app_ios_qrt7', '244'],
    ['web', { os: 'web' }, 'null', '0', 'app_qrt7', '248'],
  ])('device and platform values on %s', async (_case, device, description, systemOs, inlineCode, channelId) => {
    onDevice(device);
    const params = await HttpParamsUtil.addDefaultParams(new Map(), FIXED_NOW);
    expect(params.get('device')).toBe(description);
    expect(params.get('system_os')).toBe(systemOs);
    expect(params.get('inline_code')).toBe(inlineCode);
    expect(params.get('channel_id')).toBe(channelId);
  });

  test('the store channel number comes from the store build; a failing one gives 411', async () => {
    onDevice(androidAcme, 'huawei');
    expect((await HttpParamsUtil.addDefaultParams(new Map(), FIXED_NOW)).get('hannel_id')).toBe('377');
    onDevice(androidAcme, new Error('no channel'));
    expect((await HttpParamsUtil.addDefaultParams(new Map(), FIXED_NOW)).get('hannel_id')).toBe('411');
  });

  test('a device query failure the platform does not absorb fails addDefaultParams', async () => {
    onDevice({ os: 'android', androidBuild: new Error('bridge gone') });
    await expect(HttpParamsUtil.addDefaultParams(new Map([['page', '1']]), FIXED_NOW)).rejects.toThrow('bridge gone');
  });

  // Blank rule: "\s+\b|\b\s", word characters ASCII only.
  test.each([
    ['ab  cd', 'abcd'],
    ['商标 转让', '商标 转让'],
    ['ab  ,', 'ab ,'],
    ['  ab', 'ab'],
    ['ab ', 'ab'],
    ['商标 A', '商标A'],
    ['A 商标', 'A商标'],
    ['a , b', 'a,b'],
    [',  ,', ',  ,'],
    ['   ', '   '],
    ['x\t\ny', 'xy'],
    ['a_ b', 'a_b'],
    ['商标\u3000转让', '商标\u3000转让'],
    ['Redmi Note 8', 'RedmiNote8'],
    ['', ''],
    ['é ', 'é '],
    ['商标\uD83D', '商标\uFFFD'],
    ['\uDE00ab  cd', '\uFFFDabcd'],
    ['\uD83D\uD83D\uDE00 A', '\uFFFD\uD83D\uDE00A'],
    ['\uD83D\uDE00 商标', '\uD83D\uDE00 商标'],
  ])('removeSpace turns %p into %p', (value, expected) => {
    const params = HttpParamsUtil.removeSpace(new Map([['q', value]]));
    expect(params.get('q')).toBe(expected);
  });

  test('removeSpace cleans values only, then signs what it cleaned', () => {
    const params = HttpParamsUtil.removeSpace(new Map([['my key', 'ab  cd']]));
    expect([...params.keys()]).toEqual(['my key', 'sign']);
    expect(params.get('sign')).toBe(HttpParamsUtil.generateMd5(`my key=abcd&appkey=${TEST_KEY}`));
  });

  test('"device" sorts before "device_id"; "&" and "=" in values are encoded, keys never', () => {
    const params: ParamMap = new Map([
      ['device_id', 'qrt7'],
      ['a&b', 'x&y=z'],
      ['device', 'd'],
    ]);
    expect(canonicalText(params)).toBe('a&b=x%26y%3Dz&device=d&device_id=qrt7');
    expect(HttpParamsUtil.getSign(params)).toBe(
      HttpParamsUtil.generateMd5(`${canonicalText(params)}&appkey=${TEST_KEY}`),
    );
  });

  test('half an emoji is signed as the U+FFFD it travels as, on its own or cleaned first', () => {
    const cut: ParamMap = new Map([['keyword', '商标\uD83D']]);
    expect(canonicalText(cut)).toBe('keyword=%E5%95%86%E6%A0%87%EF%BF%BD');
    expect(HttpParamsUtil.getSign(cut)).toBe(HttpParamsUtil.getSign(new Map([['keyword', '商标\uFFFD']])));
  });

  test('generateMd5 digests the UTF-8 bytes', () => {
    // printf %s "商标" | md5sum
    expect(HttpParamsUtil.generateMd5('商标')).toBe('0ed8edab8ab0443f9ded2a08c1a13634');
  });

  test('getDayNow is whole milliseconds as decimal text', () => {
    expect(HttpParamsUtil.getDayNow(1700000000123.9)).toBe('1700000000123');
    expect(HttpParamsUtil.getDayNow()).toMatch(/^\d{13}$/);
  });

  test('the signing key never reaches the console', async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
    const spies = (['log', 'warn', 'info', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(capture),
    );
    try {
      onDevice(androidAcme);
      await HttpParamsUtil.addDefaultParams(new Map([['page', '1']]), FIXED_NOW);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(lines.join('\n')).not.toContain(TEST_KEY);
  });
});
