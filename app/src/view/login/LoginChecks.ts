import { StringUtil } from '../../utils/StringUtil';

/** Why the SMS code cannot be sent yet, as the toast says it; null when it can. */
export function sendCodeProblem(phone: string, picCode: string): string | null {
  if (!StringUtil.isPhone(phone)) return '手机号码有误';
  if (picCode === '') return '图形验证码未输入';
  return null;
}

/**
 * Why logging in cannot start, checked in this order: a toast text, or
 * "agreement" when only the agreement is missing; null when it can start.
 * The picture code is not checked here.
 */
export function loginProblem(phone: string, smsCode: string, agreed: boolean): string | 'agreement' | null {
  if (phone === '') return '手机号码未填写';
  if (!StringUtil.isPhone(phone)) return '手机号码有误';
  if (smsCode === '') return '验证码未输入';
  if (!agreed) return 'agreement';
  return null;
}
