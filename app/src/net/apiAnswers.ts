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

/** The records of a list that decode; a malformed element is left out rather than drawn half. */
function decodedOnly<T>(decode: (json: unknown) => T | null) {
  return (rows: readonly unknown[]): T[] => rows.map(decode).filter((record) => record !== null);
}

/** An answer whose `data` the app does not read. */
const unread = (): void => undefined;

interface ListDecoder<T> {
  kind: 'list';
  decode(rows: readonly unknown[]): T;
}

interface ObjectDecoder<T> {
  kind: 'object';
  decode(data: unknown): T;
}

const list = <T>(decode: (rows: readonly unknown[]) => T): ListDecoder<T> => ({ kind: 'list', decode });
const object = <T>(decode: (data: unknown) => T): ObjectDecoder<T> => ({ kind: 'object', decode });

/**
 * How the app reads each path's `data` on success, keeping each screen's
 * decoding rule: the kind of envelope must be the contract's.
 */
export const ANSWER_DECODERS = {
  // A market row that does not decode keeps its place: it is drawn as a plain card.
  'product/memberlist': list((rows) => rows.map(ListTMInfoModel.fromJson)),
  'product/similar': list(decodedOnly(SimilarMarkModel.fromJson)),
  'product/group': list(decodedOnly(ClsGroupModel.fromJson)),
  // Null: a "success" without a record, which the detail shows as a mark that is not there.
  'product/showmember': object(TmDetailModel.fromJson),
  'product/health': object(TmHealthModel.fromJson),
  'product/newcount': object(newCountOf),
  // Nulls keep their place: the home tells "no hot trademarks" only for an empty answer.
  'product/gethotlist': list((rows) => rows.map(TrademarkSimpleModel.fromJson)),
  'product/clsrecommend': list(decodedOnly(ProductModel.fromJson)),
  'clue/add': object(unread),
  'business/run': object(BusDetailModel.fromJson),
  // Teasers stay objects, each cell reading the fields it shows; nulls keep their place, as above.
  'baidu/articleList': list((rows) => rows.map((row) => (isJsonObject(row) ? row : null))),
  'baidu/articleShow': object(ArticleModel.fromJson),
  'user/loginonce': object(UserInfoModel.fromJson),
  'user/getVerifyCode': object(CaptchaUtil.decode),
  'user/sendSms': object(unread),
  'user/loginSms': object(UserInfoModel.fromJson),
  'user/checkcode': object(unread),
  'user/unregister': object(unread),
  'user/feedback': object(unread),
} satisfies { [P in wire.ApiPath]: { kind: wire.EndpointOf<P>['data'] } };

/** What the app makes of a successful answer of path `P`. */
export type ApiAnswer<P extends wire.ApiPath> = ReturnType<(typeof ANSWER_DECODERS)[P]['decode']>;
