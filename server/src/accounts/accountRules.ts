import { type Refusal, refusals } from '../api/envelope';

const MINUTE_MS = 60_000;

export const CAPTCHA_LIFETIME_MS = 5 * MINUTE_MS;
export const SMS_CODE_LIFETIME_MS = 5 * MINUTE_MS;
/** Wrong tries a code survives; the next wrong one ends it. */
export const SMS_MAX_ATTEMPTS = 5;
export const SMS_RESEND_INTERVAL_MS = MINUTE_MS;
export const SMS_DAY_MS = 24 * 60 * MINUTE_MS;
export const SMS_DAILY_CAP_PER_PHONE = 10;
export const SMS_DAILY_CAP_PER_DEVICE = 20;
/** How long a passed cancellation check lets the account be cancelled. */
export const CANCEL_CHECK_WINDOW_MS = 10 * MINUTE_MS;

/** A mainland mobile number, as a login name. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(text);
}

const refused = (code: number, message: string): Refusal => ({ code, message });

export const accountRefusals = {
  badPhone: refusals.badRequest('手机号码格式有误'),
  badSmsType: refusals.badRequest('短信类型有误'),
  noPicCode: refusals.badRequest('请输入图形验证码'),
  noDevice: refusals.badRequest('设备信息缺失'),
  captchaGone: refused(400, '图形验证码已失效，请点击换一张'),
  captchaWrong: refused(400, '图形验证码错误，请点击换一张后重试'),
  resendTooSoon: refused(429, '验证码发送过于频繁，请60秒后再试'),
  dailyCap: refused(429, '今日验证码发送次数已达上限，请明天再试'),
  smsNotSent: refused(503, '验证码发送失败，请稍后再试'),
  noSmsCode: refusals.badRequest('请输入验证码'),
  smsCodeGone: refused(400, '验证码已失效，请重新获取'),
  smsCodeTooManyTries: refused(400, '验证码错误次数过多，请重新获取'),
  smsCodeWrong: refused(400, '验证码错误'),
  noOneKeyToken: refusals.badRequest('一键登录凭证缺失'),
  oneKeyRefused: refused(401, '一键登录失败，请使用验证码登录'),
  notSignedIn: refused(401, '登录状态已失效，请重新登录'),
  checkFirst: refused(403, '请先完成短信验证'),
  reasonTooLong: refusals.badRequest('注销原因过长'),
} as const;
