/**
 * The parameters the client adds to every signed request after the caller's
 * own, in this order; `sign` follows them. The server keeps some of them with
 * what it stores (a lead keeps them all).
 */
export const DEFAULT_PARAM_KEYS = [
  'user_id',
  'device_id',
  'system_os',
  'timestamp',
  'inline_code',
  'channel_id',
  'hannel_id',
  'reg_source',
  'device',
  'android_id',
  'version',
  'anonymous_id',
] as const;

export type DefaultParamKey = (typeof DEFAULT_PARAM_KEYS)[number];

/** The default parameters of one request, every one a text. */
export type DefaultParams = Record<DefaultParamKey, string>;
