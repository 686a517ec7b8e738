import { Config } from '../../utils/Config';
import type { ParamMap } from '../../utils/HttpParamsUtil';
import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../LoginPage';
import { channelName } from './channelName';

/** The login screen's requests: captcha, SMS code, SMS login and the one-key token exchange. */
export class LoginPresenter extends BasePresenter<View> implements Presenter {
  getVerifyCode(): Promise<void> {
    return this.loadObj({ shape: 'postForm', path: 'user/getVerifyCode', params: new Map() }, (view, data) =>
      view.onVerifyCodeComplete(data),
    );
  }

  sendSMS(phone: string, picCode: string): Promise<void> {
    const params: ParamMap = new Map([
      ['type', 'login'],
      ['login_name', phone],
      ['pic_code', picCode],
    ]);
    return this.loadObj({ shape: 'get', path: 'user/sendSms', params }, (view) => view.onLoadContactsComplete('SMS'));
  }

  async login(phone: string, smsCode: string, label: string): Promise<void> {
    const params: ParamMap = new Map([
      ['login_name', phone],
      ['validate_code', smsCode],
      ['label', label],
      ['channel_id', Config.getChannelId()],
      ['remark', 'qrt7APPP验证码登录'],
      ['url', `qrt7APP验证码登录-${await channelName()}`],
    ]);
    await this.loadObj({ shape: 'postFormAndQuery', path: 'user/loginSms', params }, (view, data) =>
      view.onLoadContactsComplete('login', data),
    );
  }

  async autLogin(token: string, label: string): Promise<void> {
    const params: ParamMap = new Map([
      ['accesstoken', token],
      ['channel_id', Config.getChannelId()],
      ['label', label],
      ['remark', 'qrt7APP一键登录'],
      ['url', `qrt7APP一键登录-${await channelName()}`],
    ]);
    await this.loadObj({ shape: 'postForm', path: 'user/loginonce', params }, (view, data) =>
      view.onLoginContactsComplete(data),
    );
  }
}
