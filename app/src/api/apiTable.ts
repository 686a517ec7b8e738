import type { wire } from '@orlisca/protocol';

import { ArticleModel } from '../entity/ArticleModel';
import { BusDetailModel } from '../entity/BusDetailModel';
import { ClsGroupModel } from '../entity/ClsGroupModel';
import { isJsonObject } from '../entity/json';
import { ListTMInfoModel } from '../entity/ListTMInfoModel';
import { newCountOf } from '../entity/NewCountModel';
import { ProductModel } from '../entity/ProductModel';
import { SimilarMarkModel } from '../entity/SimilarMarkModel';
import { TmDetailModel } from '../entity/TmDetailModel';
import { TmHealthModel } from '../entity/TmHealthModel';
import { TrademarkSimpleModel } from '../entity/TrademarkSimpleModel';
import { UserInfoModel } from '../entity/UserInfoModel';
import { CaptchaUtil } from '../utils/CaptchaUtil';

/**
 * How a request travels: GET (query), POST form (body), POST query (URL query,
 * empty body) or POST form and query (the same parameters in both).
 */
export type RequestShape = 'get' | 'postForm' | 'postQuery' | 'postFormAndQuery';

/** How a list answer's `data` becomes the app's records. */
interface ListAnswer<T> {
  kind: 'list';
  decode(rows: readonly unknown[]): T;
}

/** How an object answer's `data` (any JSON value) becomes the app's record. */
interface ObjectAnswer<T> {
  kind: 'object';
  decode(data: unknown): T;
}

const list = <T>(decode: (rows: readonly unknown[]) => T): ListAnswer<T> => ({ kind: 'list', decode });
const object = <T>(decode: (data: unknown) => T): ObjectAnswer<T> => ({ kind: 'object', decode });

/** A path whose requests are completed with the defaults and signed. */
const signed = <A>(shape: RequestShape, answer: A) => ({ shape, signed: true as const, ...answer });
/** A path requested bare: no parameters at all, no defaults, no signature. */
const bare = <A>(shape: RequestShape, answer: A) => ({ shape, signed: false as const, ...answer });

/** The records of a list that decode; a malformed element is left out rather than drawn half. */
function decodedOnly<T>(decode: (json: unknown) => T | null) {
  return (rows: readonly unknown[]): T[] => rows.map(decode).filter((record) => record !== null);
}

/** An answer whose `data` the app does not read. */
const unread = (): void => undefined;

/**
 * How the app sends each path and reads its answer, keeping each screen's
 * decoding rule. Whether a path is signed and the kind of its envelope are
 * the contract's: the types refuse anything else.
 */
export const API_TABLE = {
  // A market row that does not decode keeps its place: it is drawn as a plain card.
  'product/memberlist': signed(
    'postQuery',
    list((rows) => rows.map(ListTMInfoModel.fromJson)),
  ),
  'product/similar': signed('postForm', list(decodedOnly(SimilarMarkModel.fromJson))),
  'product/group': signed('postQuery', list(decodedOnly(ClsGroupModel.fromJson))),
  // Null: a "success" without a record, which the detail shows as a mark that is not there.
  'product/showmember': signed('get', object(TmDetailModel.fromJson)),
  'product/health': signed('get', object(TmHealthModel.fromJson)),
  'product/newcount': signed('postForm', object(newCountOf)),
  // Nulls keep their place: the home tells "no hot trademarks" only for an empty answer.
  'product/gethotlist': signed(
    'postForm',
    list((rows) => rows.map(TrademarkSimpleModel.fromJson)),
  ),
  'product/clsrecommend': bare('get', list(decodedOnly(ProductModel.fromJson))),
  'clue/add': signed('get', object(unread)),
  'business/run': signed('get', object(BusDetailModel.fromJson)),
  // Teasers stay objects, each cell reading the fields it shows; nulls keep their place, as above.
  'baidu/articleList': signed(
    'get',
    list((rows) => rows.map((row) => (isJsonObject(row) ? row : null))),
  ),
  'baidu/articleShow': signed('get', object(ArticleModel.fromJson)),
  'user/loginonce': signed('postForm', object(UserInfoModel.fromJson)),
  'user/getVerifyCode': signed('postForm', object(CaptchaUtil.decode)),
  'user/sendSms': signed('get', object(unread)),
  'user/loginSms': signed('postFormAndQuery', object(UserInfoModel.fromJson)),
  // Sent with the session token as Authorization, which the HTTP client adds for this path.
  'user/checkcode': signed('postFormAndQuery', object(unread)),
  'user/unregister': signed('postQuery', object(unread)),
  'user/feedback': signed('postForm', object(unread)),
} satisfies {
  [P in wire.ApiPath]: { signed: wire.EndpointOf<P>['signed']; kind: wire.EndpointOf<P>['data'] };
};

/** What the app makes of a successful answer of path `P`. */
export type ApiAnswer<P extends wire.ApiPath> = ReturnType<(typeof API_TABLE)[P]['decode']>;
