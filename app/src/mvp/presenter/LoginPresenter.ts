import { Config } from '../../utils/Config';
import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../LoginPage';
import { channelName } from './channelName';

/** The login screen's requests: captcha, SMS code, SMS login and the one-key token exchange. */
export class LoginPresenter extends BasePresenter<View> implements Presenter {
  getVerifyCode(): Promise<void> {
    return this.loadAnswer('user/getVerifyCode', {}, (view, picture) => view.onVerifyCodeComplete(picture));
  }

  sendSMS(phone: string, picCode: string): Promise<void> {
    const params = { type: 'login', login_name: phone, pic_code: picCode };
    return this.loadAnswer('user/sendSms', params, (view) => view.onLoadContactsComplete('SMS'));
  }

  async login(phone: string, smsCode: string, label: string): Promise<void> {
    const params = {
      login_name: phone,
      validate_code: smsCode,
      label,
      channel_id: Config.getChannelId(),
      remark: 'qrt7APPP验证码登录',
      url: `qrt7APP验证码登录-${await channelName()}`,
    };
    await this.loadAnswer('user/loginSms', params, (view, session) => view.onLoadContactsComplete('login', session));
  }

  async autLogin(token: string, label: string): Promise<void> {
    const params = {
      accesstoken: token,
      channel_id: Config.getChannelId(),
      label,
      remark: 'qrt7APP一键登录',
      url: `qrt7APP一键登录-${await channelName()}`,
    };
    await this.loadAnswer('user/loginonce', params, (view, session) => view.onLoginContactsComplete(session));
  }
}
