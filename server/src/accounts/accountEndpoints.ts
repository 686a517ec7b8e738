import type { DefaultParamKey, wire } from '@orlisca/protocol';
import type { FastifyInstance } from 'fastify';

import type { ApiContext, ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import type { Refusal } from '../api/envelope';
import { devClientCheck } from '../protection/devAccess';
import { fail, ok, type Result } from '../result';
import { type AccountDb, accountDb } from './accountDb';
import {
  accountOfToken,
  type AccountRow,
  deleteAccount,
  findOrCreateAccount,
  hasAccount,
  markCancelChecked,
  startSession,
} from './accountRepository';
import { accountRefusals, CANCEL_CHECK_WINDOW_MS, isMobileNumber } from './accountRules';
import { captchaJpegBase64 } from './captcha/captchaImage';
import { issueCaptcha, takeCaptcha } from './captchaStore';
import { type CarrierVerifier, developmentCarrierVerifier, unavailableCarrierVerifier } from './carrierVerifier';
import { sendSmsCode, useSmsCode } from './smsCodes';
import { type SmsGateway, undeliveredSmsGateway } from './smsGateway';

/** The picture travels as this prefix and its Base64, which is what the app strips. */
export const CAPTCHA_PREFIX = 'data: data:image/jpeg;base64,';

const MAX_REASON_LENGTH = 200;

interface AccountServices {
  sms: SmsGateway;
  /** The verifier for one-key tokens from this client address. */
  carrierFor(clientAddress: string): CarrierVerifier;
  /** A session unused for this long is over. */
  sessionIdleMs: number;
}

type AccountPath =
  'user/getVerifyCode' | 'user/sendSms' | 'user/loginSms' | 'user/loginonce' | 'user/checkcode' | 'user/unregister';

function param<P extends wire.ApiPath>(context: ApiContext<P>, key: wire.ParamKey<P> | DefaultParamKey): string {
  return context.params.get(key) ?? '';
}

/** The app run that sent the request: captchas and code limits are bound to it. */
function deviceOf<P extends wire.ApiPath>(context: ApiContext<P>): Result<string, Refusal> {
  const device = param(context, 'android_id').trim();
  return device === '' ? fail(accountRefusals.noDevice) : ok(device);
}

function phoneOf<P extends wire.PathWithParam<'login_name'>>(context: ApiContext<P>): Result<string, Refusal> {
  const phone = param(context, 'login_name');
  return isMobileNumber(phone) ? ok(phone) : fail(accountRefusals.badPhone);
}

/** The signed-in account named by `login_name`: the Authorization token must be one of its sessions. */
async function signedInAccount<P extends wire.ApiPath>(
  db: AccountDb,
  context: ApiContext<P>,
  phone: string,
  idleMs: number,
): Promise<Result<AccountRow, Refusal>> {
  const account = await accountOfToken(db, context.authorization ?? '', Date.now(), idleMs);
  return account !== undefined && account.login_name === phone ? ok(account) : fail(accountRefusals.notSignedIn);
}

async function logInAs<P extends 'user/loginSms' | 'user/loginonce'>(
  db: AccountDb,
  context: ApiContext<P>,
  phone: string,
  nowMs: number,
) {
  const source = { label: param(context, 'label'), remark: param(context, 'remark'), url: param(context, 'url') };
  const account = await findOrCreateAccount(db, phone, source, nowMs);
  return ok(await startSession(db, account, nowMs));
}

function handlers({ sms, carrierFor, sessionIdleMs }: AccountServices): SomeApiHandlers<AccountPath> {
  const getVerifyCode: ApiHandler<'user/getVerifyCode'> = async (context) => {
    const device = deviceOf(context);
    if (!device.ok) return device;
    const answer = await issueCaptcha(accountDb(context.db), device.value, Date.now());
    return ok(CAPTCHA_PREFIX + (await captchaJpegBase64(answer)));
  };

  const sendSms: ApiHandler<'user/sendSms'> = async (context) => {
    const db = accountDb(context.db);
    const purpose = param(context, 'type');
    if (purpose !== 'login' && purpose !== 'unregister') return fail(accountRefusals.badSmsType);
    const phone = phoneOf(context);
    if (!phone.ok) return phone;
    const picCode = param(context, 'pic_code');
    if (picCode.trim() === '') return fail(accountRefusals.noPicCode);
    const device = deviceOf(context);
    if (!device.ok) return device;
    const nowMs = Date.now();
    const captcha = await takeCaptcha(db, device.value, picCode, nowMs);
    if (captcha !== 'right')
      return fail(captcha === 'gone' ? accountRefusals.captchaGone : accountRefusals.captchaWrong);
    // A cancellation code for a number without an account is handled exactly like
    // one for a registered number, limits included, but never delivered: the
    // answer must not tell whether the number has an account.
    const registered = purpose === 'login' || (await hasAccount(db, phone.value));
    const sent = await sendSmsCode(
      db,
      registered ? sms : undeliveredSmsGateway,
      { phone: phone.value, purpose, device: device.value },
      nowMs,
    );
    return sent.ok ? ok({}) : sent;
  };

  const loginSms: ApiHandler<'user/loginSms'> = async (context) => {
    const db = accountDb(context.db);
    const phone = phoneOf(context);
    if (!phone.ok) return phone;
    const code = param(context, 'validate_code');
    if (code.trim() === '') return fail(accountRefusals.noSmsCode);
    const nowMs = Date.now();
    const used = await useSmsCode(db, phone.value, 'login', code, nowMs);
    if (!used.ok) return used;
    return logInAs(db, context, phone.value, nowMs);
  };

  const loginOnce: ApiHandler<'user/loginonce'> = async (context) => {
    const token = param(context, 'accesstoken').trim();
    if (token === '') return fail(accountRefusals.noOneKeyToken);
    const phone = await carrierFor(context.clientAddress).phoneOf(token);
    if (phone === null) return fail(accountRefusals.oneKeyRefused);
    return logInAs(accountDb(context.db), context, phone, Date.now());
  };

  const checkCode: ApiHandler<'user/checkcode'> = async (context) => {
    const db = accountDb(context.db);
    if (param(context, 'type') !== 'unregister') return fail(accountRefusals.badSmsType);
    const phone = phoneOf(context);
    if (!phone.ok) return phone;
    const account = await signedInAccount(db, context, phone.value, sessionIdleMs);
    if (!account.ok) return account;
    const code = param(context, 'validate_code');
    if (code.trim() === '') return fail(accountRefusals.noSmsCode);
    const nowMs = Date.now();
    const used = await useSmsCode(db, phone.value, 'unregister', code, nowMs);
    if (!used.ok) return used;
    await markCancelChecked(db, account.value.id, nowMs);
    return ok({});
  };

  const unregister: ApiHandler<'user/unregister'> = async (context) => {
    const db = accountDb(context.db);
    const phone = phoneOf(context);
    if (!phone.ok) return phone;
    const account = await signedInAccount(db, context, phone.value, sessionIdleMs);
    if (!account.ok) return account;
    const nowMs = Date.now();
    const checkedAt = account.value.cancel_checked_at;
    if (checkedAt === null || nowMs - checkedAt > CANCEL_CHECK_WINDOW_MS) return fail(accountRefusals.checkFirst);
    const reason = param(context, 'reason');
    if (reason.length > MAX_REASON_LENGTH) return fail(accountRefusals.reasonTooLong);
    await deleteAccount(db, account.value, reason, nowMs);
    return ok({});
  };

  return {
    'user/getVerifyCode': getVerifyCode,
    'user/sendSms': sendSms,
    'user/loginSms': loginSms,
    'user/loginonce': loginOnce,
    'user/checkcode': checkCode,
    'user/unregister': unregister,
  };
}

/**
 * The account endpoints. Messages go through `sms`, the gateway the settings name; one-key
 * tokens are accepted only by the development verifier, in development mode,
 * from the clients that may use development endpoints.
 */
export function accountHandlers(app: FastifyInstance, sms: SmsGateway): SomeApiHandlers<AccountPath> {
  const { dev, protection } = app.settings;
  const devClient = devClientCheck(protection.devClients);
  return handlers({
    sms,
    carrierFor: (address) => (dev && devClient(address) ? developmentCarrierVerifier : unavailableCarrierVerifier),
    sessionIdleMs: protection.sessionIdleMs,
  });
}
