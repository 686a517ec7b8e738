import { DEV_APP_KEY, signParams } from '@orlisca/protocol';
import type { FastifyInstance } from 'fastify';

import { accountDb } from '../src/accounts/accountDb';
import { CAPTCHA_PREFIX } from '../src/accounts/accountEndpoints';
import { type Entries, type Envelope, multipartBody, queryString } from './helpers';

let runCounter = 0;

/** A new app run: the client makes one android_id per start. */
export function newDevice(): string {
  runCounter += 1;
  return `0f1e2d3c-7dec-11d0-a765-${String(runCounter).padStart(12, '0')}`;
}

let phoneCounter = 0;

/** A mobile number no other test has used. */
export function newPhone(): string {
  phoneCounter += 1;
  return `139${String(phoneCounter).padStart(8, '0')}`;
}

export interface CallOptions {
  device: string;
  /** Sent as the Authorization header, as the client does after "user/checkcode". */
  token?: string;
  /** The client's address; loopback when not given. */
  remoteAddress?: string;
}

/** The client's parameter map for one app run, signed: a default the caller set keeps the caller's position. */
export function entriesFor(own: Record<string, string>, device: string): Entries {
  const params = new Map(Object.entries(own));
  const defaults: Entries = [
    ['user_id', '17597'],
    ['device_id', 'qrt7'],
    ['system_os', '2'],
    ['timestamp', String(Date.now())],
    ['inline_code', 'app_android_qrt7'],
    ['channel_id', '248'],
    ['hannel_id', '376'],
    ['reg_source', '4'],
    ['device', 'Acme-X1'],
    ['android_id', device],
    ['version', 'V2.1.0'],
    ['anonymous_id', device],
  ];
  for (const [key, value] of defaults) params.set(key, value);
  const entries: Entries = [...params];
  entries.push(['sign', signParams(entries, DEV_APP_KEY)]);
  return entries;
}

/** The request shapes the app uses for each account path. */
const SHAPES: Record<string, 'get' | 'postForm' | 'postQuery' | 'postFormAndQuery'> = {
  'user/getVerifyCode': 'postForm',
  'user/sendSms': 'get',
  'user/loginSms': 'postFormAndQuery',
  'user/loginonce': 'postForm',
  'user/checkcode': 'postFormAndQuery',
  'user/unregister': 'postQuery',
};

/** Calls an account endpoint the way the app does and returns the envelope. */
export async function callAccount(
  app: FastifyInstance,
  path: string,
  own: Record<string, string>,
  options: CallOptions,
): Promise<Envelope> {
  const entries = entriesFor(own, options.device);
  const shape = SHAPES[path];
  const headers: Record<string, string> = options.token === undefined ? {} : { authorization: options.token };
  const remoteAddress = options.remoteAddress ?? '127.0.0.1';
  const url = `/api/${path}`;
  const withQuery = `${url}?${queryString(entries)}`;
  const response =
    shape === 'get' || shape === 'postQuery'
      ? await app.inject({ method: shape === 'get' ? 'GET' : 'POST', url: withQuery, headers, remoteAddress })
      : await (() => {
          const body = multipartBody(entries);
          return app.inject({
            method: 'POST',
            url: shape === 'postForm' ? url : withQuery,
            payload: body.payload,
            headers: { ...headers, 'content-type': body.contentType },
            remoteAddress,
          });
        })();
  return response.json() as Envelope;
}

/** The development endpoint's answer for a run and a number. */
export async function devCodes(
  app: FastifyInstance,
  device: string,
  phone = '',
): Promise<{ captcha: string | null; sms: string | null }> {
  const response = await app.inject({
    method: 'GET',
    url: `/dev/codes?${new URLSearchParams({ android_id: device, login_name: phone })}`,
  });
  return response.json() as { captcha: string | null; sms: string | null };
}

/** A fresh captcha for the run, and its answer. */
export async function captchaFor(app: FastifyInstance, device: string): Promise<{ picture: string; answer: string }> {
  const envelope = await callAccount(app, 'user/getVerifyCode', {}, { device });
  const picture = String(envelope.data);
  const { captcha } = await devCodes(app, device);
  if (!picture.startsWith(CAPTCHA_PREFIX) || captcha === null) throw new Error('no captcha issued');
  return { picture, answer: captcha };
}

/** Asks for an SMS code with a freshly solved captcha; answers the envelope and the code sent. */
export async function requestCode(app: FastifyInstance, phone: string, device: string, type = 'login') {
  const { answer } = await captchaFor(app, device);
  const envelope = await callAccount(app, 'user/sendSms', { type, login_name: phone, pic_code: answer }, { device });
  return { envelope, code: (await devCodes(app, device, phone)).sms };
}

/** Logs the number in by SMS; answers the session record. */
export async function logInBySms(
  app: FastifyInstance,
  phone: string,
  device = newDevice(),
): Promise<Record<string, string>> {
  const { code } = await requestCode(app, phone, device);
  const envelope = await callAccount(
    app,
    'user/loginSms',
    {
      login_name: phone,
      validate_code: code ?? '',
      label: '个人中心',
      channel_id: '248',
      remark: 'qrt7APPP验证码登录',
      url: 'qrt7APP验证码登录-ios',
    },
    { device },
  );
  if (envelope.errorCode !== 200) throw new Error(`login refused: ${String(envelope.message)}`);
  return envelope.data as Record<string, string>;
}

/** Moves every stored time of the account tables back, as if `ms` had passed. */
export async function letTimePass(app: FastifyInstance, ms: number): Promise<void> {
  const db = accountDb(app.db);
  await db
    .updateTable('captcha')
    .set((eb) => ({ created_at: eb('created_at', '-', ms), expires_at: eb('expires_at', '-', ms) }))
    .execute();
  await db
    .updateTable('sms_code')
    .set((eb) => ({ created_at: eb('created_at', '-', ms), expires_at: eb('expires_at', '-', ms) }))
    .execute();
  await db
    .updateTable('account')
    .set((eb) => ({ cancel_checked_at: eb('cancel_checked_at', '-', ms) }))
    .where('cancel_checked_at', 'is not', null)
    .execute();
}
