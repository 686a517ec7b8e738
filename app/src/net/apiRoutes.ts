import type { wire } from '@orlisca/protocol';

/**
 * How a request travels: GET (query), POST form (body), POST query (URL query,
 * empty body) or POST form and query (the same parameters in both).
 */
export type RequestShape = 'get' | 'postForm' | 'postQuery' | 'postFormAndQuery';

interface ApiRoute<Signed extends boolean> {
  shape: RequestShape;
  /** Unsigned paths are requested bare: no parameters at all, no defaults, no signature. */
  signed: Signed;
}

/** How the app sends each path; whether it is signed is the contract's. */
export const API_ROUTES = {
  'product/memberlist': { shape: 'postQuery', signed: true },
  'product/similar': { shape: 'postForm', signed: true },
  'product/group': { shape: 'postQuery', signed: true },
  'product/showmember': { shape: 'get', signed: true },
  'product/health': { shape: 'get', signed: true },
  'product/newcount': { shape: 'postForm', signed: true },
  'product/gethotlist': { shape: 'postForm', signed: true },
  'product/clsrecommend': { shape: 'get', signed: false },
  'clue/add': { shape: 'get', signed: true },
  'business/run': { shape: 'get', signed: true },
  'baidu/articleList': { shape: 'get', signed: true },
  'baidu/articleShow': { shape: 'get', signed: true },
  'user/loginonce': { shape: 'postForm', signed: true },
  'user/getVerifyCode': { shape: 'postForm', signed: true },
  'user/sendSms': { shape: 'get', signed: true },
  'user/loginSms': { shape: 'postFormAndQuery', signed: true },
  // Sent with the session token as Authorization, which the HTTP client adds for this path.
  'user/checkcode': { shape: 'postFormAndQuery', signed: true },
  'user/unregister': { shape: 'postQuery', signed: true },
  'user/feedback': { shape: 'postForm', signed: true },
} as const satisfies { [P in wire.ApiPath]: ApiRoute<wire.EndpointOf<P>['signed']> };
