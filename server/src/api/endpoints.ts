import type { DataKind } from './envelope';

interface EndpointTraits {
  data: DataKind;
  /** Whether requests carry `sign` and `timestamp` and are checked before they run. */
  signed: boolean;
}

/**
 * The one place that knows each API path's envelope kind and whether it is
 * signed, for every path the client calls, served yet or not.
 */
const ENDPOINTS: Record<string, EndpointTraits> = {
  'product/memberlist': { data: 'list', signed: true },
  'product/group': { data: 'list', signed: true },
  'product/gethotlist': { data: 'list', signed: true },
  // The class recommendation is requested bare, without any parameter.
  'product/clsrecommend': { data: 'list', signed: false },
  'baidu/articleList': { data: 'list', signed: true },
  'product/showmember': { data: 'object', signed: true },
  'clue/add': { data: 'object', signed: true },
  'business/run': { data: 'object', signed: true },
  'baidu/articleShow': { data: 'object', signed: true },
  'user/loginonce': { data: 'object', signed: true },
  'user/getVerifyCode': { data: 'object', signed: true },
  'user/sendSms': { data: 'object', signed: true },
  'user/loginSms': { data: 'object', signed: true },
  'user/checkcode': { data: 'object', signed: true },
  'user/unregister': { data: 'object', signed: true },
};

const UNKNOWN: EndpointTraits = { data: 'object', signed: true };

export function endpointTraits(path: string): EndpointTraits {
  return Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : UNKNOWN;
}
