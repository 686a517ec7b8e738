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
  /** The captcha picture arrived, as the server's text. */
  onVerifyCodeComplete(data: unknown): void;
  /** "SMS": a code was sent; "login": the SMS login succeeded, with the session record. */
  onLoadContactsComplete(kind: LoginResultKind, data?: unknown): void;
  /** The one-key token was exchanged for a session record. */
  onLoginContactsComplete(data: unknown): void;
  /** Any of the requests was refused: the server's message. */
  onLoadContactsError(message: string | undefined): void;
}
