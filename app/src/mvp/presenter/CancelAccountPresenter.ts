import { getProfile } from '../../state/profile';
import type { DeviceData } from '../../utils/Config';
import { Config } from '../../utils/Config';
import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../CancelAccountPage';

function text(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/**
 * The device sent with a cancellation: "" before the device data is known,
 * "manufacturer-model" on Android, the device name on iOS, "null" elsewhere.
 */
export function deviceModel(deviceData: DeviceData | undefined, systemOs: number = Config.SystemOs): string {
  if (!deviceData) return '';
  if (systemOs === 2) return `${text(deviceData.manufacturer)}-${text(deviceData.model)}`;
  if (systemOs === 1) return text(deviceData.name);
  return 'null';
}

/** The cancellation dialog's requests: captcha, SMS code, the code check and the cancellation. */
export class CancelAccountPresenter extends BasePresenter<View> implements Presenter {
  getVerifyCode(): Promise<void> {
    return this.loadAnswer('user/getVerifyCode', {}, (view, picture) => view.onVerifyCodeComplete(picture));
  }

  sendSMS(loginName: string, picCode: string): Promise<void> {
    const params = { type: 'unregister', pic_code: picCode, login_name: loginName };
    return this.loadAnswer('user/sendSms', params, (view) => view.onLoadContactsComplete('SMS'));
  }

  /** Sent with the session token as Authorization, which the HTTP client adds for this path. */
  checkCode(loginName: string, smsCode: string): Promise<void> {
    const params = { type: 'unregister', login_name: loginName, validate_code: smsCode };
    return this.loadAnswer('user/checkcode', params, (view) => view.onLoadContactsComplete('SMS_CHECK'));
  }

  cancel(loginName: string, reason: string): Promise<void> {
    const params = {
      login_name: loginName,
      reason,
      device_model: deviceModel(getProfile().deviceData),
      source: 'android',
      source_app: 'tools',
      operate: '1',
    };
    return this.loadAnswer('user/unregister', params, (view) => view.onLoadContactsComplete('UNREGISTER'));
  }
}
