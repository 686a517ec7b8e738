// Gives uuid a random source on phones; a no-op where the platform has one.
import 'react-native-get-random-values';

import { v1 as uuidV1 } from 'uuid';

import { deviceInfo, type DeviceInfoSource } from '../platform/deviceInfo';
import { storeChannel } from '../platform/storeChannel';

/** Device data as reported: the platform's values under fixed names, in a fixed order. */
export type DeviceData = Readonly<Record<string, unknown>>;

const ANDROID_BUILD_KEYS = [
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
] as const;

const IOS_DEVICE_KEYS = [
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
] as const;

/** Stands in for the device data when the platform refuses the query. */
export const PLATFORM_REFUSED_DATA: DeviceData = Object.freeze({ 'Error:': 'Failed to get platform version.' });

/** Store channel name → store channel number; anything else is "371". */
const HANNEL_IDS: ReadonlyMap<string, string> = new Map([
  ['xiaomi', '376'],
  ['huawei', '377'],
  ['oppo', '379'],
  ['vivo', '380'],
  ['tengxun', '374'],
  ['ios', '411'],
]);

/** The channel name used when the store build cannot be learned. */
const FALLBACK_CHANNEL = 'ios';

function inKeyOrder(keys: readonly string[], values: Readonly<Record<string, unknown>>): DeviceData {
  const data: Record<string, unknown> = {};
  for (const key of keys) data[key] = values[key] ?? null;
  return data;
}

let runId: string | undefined;

/** What the client reports about the device, the platform, its version and its store channel. */
export class Config {
  /** 2 on Android, 1 on iOS, 0 elsewhere. */
  static get SystemOs(): number {
    const os = deviceInfo().os;
    return os === 'android' ? 2 : os === 'ios' ? 1 : 0;
  }

  static get inline_code(): string {
    const os = deviceInfo().os;
    return os === 'android' ? 'app_android_qrt7' : os === 'ios' ? 'app_ios_qrt7' : 'app_qrt7';
  }

  /** A time-based UUID made once per run; it is not stored, so every start reports a new one. */
  static get android_id(): string {
    runId ??= uuidV1();
    return runId;
  }

  static get deviceInfoPlugin(): DeviceInfoSource {
    return deviceInfo();
  }

  /**
   * The Android build data, the iOS device data, or {} elsewhere. A platform
   * refusal gives the one-entry error map; any other failure rejects.
   */
  static async initPlatformState(): Promise<DeviceData> {
    const source = deviceInfo();
    if (source.os !== 'android' && source.os !== 'ios') return {};
    const android = source.os === 'android';
    const query = android ? await source.readAndroidBuild() : await source.readIosDevice();
    if (query.refused) return PLATFORM_REFUSED_DATA;
    return inKeyOrder(android ? ANDROID_BUILD_KEYS : IOS_DEVICE_KEYS, query.values);
  }

  /** The installed app's version name. */
  static async getPackageInfo(): Promise<string> {
    return deviceInfo().readAppVersion();
  }

  /** The store channel name; "ios" off Android and whenever the store build gives no text. */
  static async getUmengChannel(): Promise<string> {
    if (deviceInfo().os !== 'android') return FALLBACK_CHANNEL;
    try {
      const channel = await storeChannel().getUmengChannel();
      return typeof channel === 'string' ? channel : FALLBACK_CHANNEL;
    } catch {
      return FALLBACK_CHANNEL;
    }
  }

  /** The store channel number of `getUmengChannel`'s name, by exact comparison. */
  static async getHannel_id(): Promise<string> {
    const channel = await Config.getUmengChannel();
    return HANNEL_IDS.get(channel) ?? '371';
  }

  /** The platform channel number: "244" on iOS, "248" everywhere else. */
  static getChannelId(): string {
    return deviceInfo().os === 'ios' ? '244' : '248';
  }
}
