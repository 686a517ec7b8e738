import { cleanParamValue, DEFAULT_PARAM_KEYS, type DefaultParams, md5Hex, signParams } from '@orlisca/protocol';

import { getSessionValues } from '../state/sessionValues';
import { Config, type DeviceData } from './Config';
import { getSettings } from './Settings';

/** A request's parameters, in insertion order: the presenter's keys, the defaults, then `sign`. */
export type ParamMap = Map<string, string>;

/** Sent as `user_id` while nobody is logged in. */
export const GUEST_USER_ID = '17597';

/** The product build code, sent as `device_id`. */
const BUILD_CODE = 'qrt7';

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The device description: "manufacturer-model" on Android, the device name on iOS, "null" elsewhere. */
function deviceDescription(deviceData: DeviceData): string {
  switch (Config.SystemOs) {
    case 2:
      return `${text(deviceData.manufacturer)}-${text(deviceData.model)}`;
    case 1:
      return text(deviceData.name);
    default:
      return 'null';
  }
}

/** Completes, cleans and signs the parameters of every signed request. */
export class HttpParamsUtil {
  /**
   * Adds the default parameters to `params` (a key the presenter already set
   * keeps its position and takes the default's value), applies the blank rule
   * and adds `sign`. Completes with the same map; rejects when a device query
   * fails in a way it does not absorb.
   */
  static async addDefaultParams(params: ParamMap, now: () => number = Date.now): Promise<ParamMap> {
    const [deviceData, appVersion, hannelId] = await Promise.all([
      Config.initPlatformState(),
      Config.getPackageInfo(),
      Config.getHannel_id(),
    ]);
    const userId = getSessionValues().sessionUserId;
    const defaults: DefaultParams = {
      user_id: userId ? userId : GUEST_USER_ID,
      device_id: BUILD_CODE,
      system_os: String(Config.SystemOs),
      timestamp: HttpParamsUtil.getDayNow(now()),
      inline_code: Config.inline_code,
      channel_id: Config.getChannelId(),
      hannel_id: hannelId,
      reg_source: '4',
      device: deviceDescription(deviceData),
      android_id: Config.android_id,
      version: `V${appVersion}`,
      anonymous_id: Config.android_id,
    };
    // In the contract's order, whatever the order above.
    for (const key of DEFAULT_PARAM_KEYS) params.set(key, defaults[key]);
    return HttpParamsUtil.removeSpace(params);
  }

  /**
   * Cleans every value in place (half an emoji becomes U+FFFD, then the blank
   * rule), then sets `sign`. Keys are left as they are.
   */
  static removeSpace(params: ParamMap): ParamMap {
    for (const [key, value] of params) params.set(key, cleanParamValue(value));
    params.set('sign', HttpParamsUtil.getSign(params));
    return params;
  }

  /** The signature of the map's current entries (`sign` itself excluded). */
  static getSign(params: ParamMap): string {
    return signParams(params, getSettings().appKey);
  }

  /** MD5 of the UTF-8 bytes of `text`, 32 lowercase hexadecimal characters. */
  static generateMd5(text: string): string {
    return md5Hex(text);
  }

  /** The `timestamp` value: whole milliseconds since 1970 as decimal text. */
  static getDayNow(nowMs: number = Date.now()): string {
    return String(Math.trunc(nowMs));
  }
}
