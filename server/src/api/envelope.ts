import type { wire } from '@orlisca/protocol';

/** What every API answer looks like; `errorCode` 200 is success, anything else a refusal. */
export interface Envelope {
  errorCode: number;
  message: string;
  data: unknown;
}

/** List endpoints always carry a list in `data`: the client cannot decode a list envelope without one. */
export type DataKind = wire.DataKind;

export interface Refusal {
  code: number;
  message: string;
}

export const SUCCESS_CODE = 200;

export const refusals = {
  badRequest: (message: string): Refusal => ({ code: 400, message }),
  badSignature: { code: 401, message: '签名校验失败' },
  expired: { code: 401, message: '请求已过期，请校准手机时间后重试' },
  replayed: { code: 401, message: '请求已失效，请重试' },
  unknownEndpoint: { code: 404, message: '接口不存在' },
  notFound: (message: string): Refusal => ({ code: 404, message }),
  internal: { code: 500, message: '服务器繁忙，请稍后再试' },
  tooManyRequests: { code: 429, message: '请求过于频繁，请稍后再试' },
} as const;

export function successEnvelope(data: unknown): Envelope {
  return { errorCode: SUCCESS_CODE, message: 'success', data };
}

export function refusalEnvelope(kind: DataKind, refusal: Refusal): Envelope {
  return { errorCode: refusal.code, message: refusal.message, data: kind === 'list' ? [] : {} };
}
