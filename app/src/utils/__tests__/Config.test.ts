import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeDeviceInfo, type FakeDeviceOptions, fakeStoreChannel } from '../../platform/fakes';
import { storeChannelSlot } from '../../platform/storeChannel';
import { Config, PLATFORM_REFUSED_DATA } from '../Config';
import { configureSettings, resetSettings } from '../Settings';

function onDevice(options: FakeDeviceOptions, channelReply?: unknown) {
  deviceInfoSlot.use(fakeDeviceInfo(options));
  const channel = fakeStoreChannel(channelReply);
  storeChannelSlot.use(channel);
  return channel;
}

afterEach(() => {
  deviceInfoSlot.reset();
  storeChannelSlot.reset();
  resetSettings();
});

describe('Config', () => {
  test.each([
    // os, store build's answer, channel name, hannel id, channel id, SystemOs, inline_code
    ['android', 'huawei', 'huawei', '377', '248', 2, 'app_android_qrt7'],
    ['android', 'xiaomi', 'xiaomi', '376', '248', 2, 'app_android_qrt7'],
    ['android', 'oppo', 'oppo', '379', '248', 2, 'app_android_qrt7'],
    ['android', 'vivo', 'vivo', '380', '248', 2, 'app_android_qrt7'],
    ['android', 'tengxun', 'tengxun', '374', '248', 2, 'app_android_qrt7'],
    ['android', 'HUAWEI', 'HUAWEI', '371', '248', 2, 'app_android_qrt7'],
    ['android', 'Xiaomi', 'Xiaomi', '371', '248', 2, 'app_android_qrt7'],
    ['android', 'baidu', 'baidu', '371', '248', 2, 'app_android_qrt7'],
    ['android', '', '', '371', '248', 2, 'app_android_qrt7'],
    ['android', 'constructor', 'constructor', '371', '248', 2, 'app_android_qrt7'],
    ['android', 42, 'ios', '411', '248', 2, 'app_android_qrt7'],
    ['android', undefined, 'ios', '411', '248', 2, 'app_android_qrt7'],
    ['android', new Error('no such method'), 'ios', '411', '248', 2, 'app_android_qrt7'],
    ['ios', 'huawei', 'ios', '411', '244', 1, 'app_ios_qrt7'],
    ['web', 'huawei', 'ios', '411', '248', 0, 'app_qrt7'],
  ])(
    'on %s with the store build answering %p: channel %p, number %p, channel id %p',
    async (os, reply, channelName, hannelId, channelId, systemOs, inlineCode) => {
      const channel = onDevice({ os }, reply);
      expect(await Config.getUmengChannel()).toBe(channelName);
      expect(await Config.getHannel_id()).toBe(hannelId);
      expect(Config.getChannelId()).toBe(channelId);
      expect(Config.SystemOs).toBe(systemOs);
      expect(Config.inline_code).toBe(inlineCode);
      // Only Android asks the store build.
      if (os !== 'android') expect(channel.calls).toBe(0);
    },
  );

  test('Android build data comes in the fixed key order, with null for what the platform does not give', async () => {
    onDevice({
      os: 'android',
      androidBuild: { model: 'Redmi Note 8', manufacturer: 'Xiaomi', isPhysicalDevice: false },
    });
    const data = await Config.initPlatformState();
    expect(Object.keys(data)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'androidId',
      'systemFeatures',
    ]);
    expect(data).toMatchObject({ manufacturer: 'Xiaomi', model: 'Redmi Note 8', isPhysicalDevice: false, board: null });
  });

  test('iOS device data comes in the fixed key order', async () => {
    onDevice({ os: 'ios', iosDevice: { name: 'iPhone', 'utsname.machine:': 'iPhone14,2' } });
    const data = await Config.initPlatformState();
    expect(Object.keys(data)).toEqual([
      'name',
      'systemName',
      'systemVersion',
      'model',
      'localizedModel',
      'identifierForVendor',
      'isPhysicalDevice',
      'utsname.sysname:',
      'utsname.nodename:',
      'utsname.release:',
      'utsname.version:',
      'utsname.machine:',
    ]);
    expect(data).toMatchObject({ name: 'iPhone', 'utsname.machine:': 'iPhone14,2', model: null });
  });

  test.each([
    ['web', {}],
    ['windows', {}],
  ])('on %s the device data is empty', async (os, expected) => {
    onDevice({ os });
    expect(await Config.initPlatformState()).toEqual(expected);
  });

  test.each(['android', 'ios'])('a refused device query on %s gives the error map', async (os) => {
    onDevice({ os, androidBuild: 'refuse', iosDevice: 'refuse' });
    expect(await Config.initPlatformState()).toEqual({ 'Error:': 'Failed to get platform version.' });
    expect(PLATFORM_REFUSED_DATA).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  test('any other failure of the device query passes to the caller', async () => {
    onDevice({ os: 'android', androidBuild: new Error('bridge gone') });
    await expect(Config.initPlatformState()).rejects.toThrow('bridge gone');
  });

  test('the app version is the one the platform reports', async () => {
    onDevice({ os: 'android', appVersion: '3.4.5' });
    expect(await Config.getPackageInfo()).toBe('3.4.5');
  });

  test('android_id is a version-1 UUID, the same within a run and new in the next one', () => {
    const first = Config.android_id;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(Config.android_id).toBe(first);
    let nextRun = '';
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module is a fresh run
      nextRun = (require('../Config') as typeof import('../Config')).Config.android_id;
    });
    expect(nextRun).not.toBe(first);
  });

  test.each([
    ['huawei', 'huawei', '377'],
    ['', 'ios', '411'],
  ])('on Android the store build configured with %p answers for the host shell', async (setting, name, number) => {
    deviceInfoSlot.use(fakeDeviceInfo({ os: 'android' }));
    configureSettings({ storeChannel: setting });
    expect(await Config.getUmengChannel()).toBe(name);
    expect(await Config.getHannel_id()).toBe(number);
  });
});
