import type { ApiAnswer } from '../api/request';
import type { BaseView } from './base/BasePresenter';

/** What the login screen asks of its presenter. */
export interface Presenter {
  getVerifyCode(): Promise<void>;
  sendSMS(phone: string, picCode: string): Promise<void>;
  login(phone: string, smsCode: string, label: string): Promise<void>;
  /** Exchanges a one-key login token for a session. */
  autLogin(token: string, label: string): Promise<void>;
}

/** The kinds of success `onLoadContactsComplete` reports. */
export type LoginResultKind = 'SMS' | 'login';

/** What the presenter tells the login screen. */
export interface View extends BaseView {
  /** The captcha picture arrived: null when it does not decode. */
  onVerifyCodeComplete(picture: ApiAnswer<'user/getVerifyCode'>): void;
  /** "SMS": a code was sent; "login": the SMS login succeeded, with the session record (null: none usable). */
  onLoadContactsComplete(kind: LoginResultKind, session?: ApiAnswer<'user/loginSms'>): void;
  /** The one-key token was exchanged for a session record (null: none usable). */
  onLoginContactsComplete(session: ApiAnswer<'user/loginonce'>): void;
  /** Any of the requests was refused: the server's message. */
  onLoadContactsError(message: string | undefined): void;
}
