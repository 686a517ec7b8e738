import type { ApiAnswer } from '../api/request';
import type { BaseView } from './base/BasePresenter';

/** What the account cancellation dialog asks of its presenter. */
export interface Presenter {
  getVerifyCode(): Promise<void>;
  sendSMS(loginName: string, picCode: string): Promise<void>;
  checkCode(loginName: string, smsCode: string): Promise<void>;
  cancel(loginName: string, reason: string): Promise<void>;
}

/** "SMS": a code was sent; "SMS_CHECK": the code was right; "UNREGISTER": the account is gone. */
export type CancelResultKind = 'SMS' | 'SMS_CHECK' | 'UNREGISTER';

/** What the presenter tells the dialog. */
export interface View extends BaseView {
  onVerifyCodeComplete(picture: ApiAnswer<'user/getVerifyCode'>): void;
  onLoadContactsComplete(kind: CancelResultKind): void;
  onLoadContactsError(message: string | undefined): void;
}
