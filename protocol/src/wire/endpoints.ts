import type { Static, TObject, TOptional, TSchema, TString } from '@sinclair/typebox';

import { LEAD_FIELD_MEANINGS } from '../leadFields';
import { NewMarkCount, TrademarkHealth } from './healthRecords';
import {
  Article,
  ArticleTeaser,
  BusinessDetail,
  CaptchaPicture,
  ClassGroup,
  Empty,
  HotTrademark,
  Industry,
  TrademarkDetail,
  TrademarkListRow,
  UserInfo,
} from './records';
import { SimilarMark } from './similar';
import * as Type from './typeBuilders';

/** Whether `data` is a list (the client cannot decode a list envelope without one) or any other value. */
export type DataKind = 'list' | 'object';

export interface EndpointContract {
  summary: string;
  data: DataKind;
  /** Whether requests carry `sign` and `timestamp` and are checked before they run. */
  signed: boolean;
  /** Whether requests carry the session token as their Authorization header. */
  session?: true;
  /** The parameters the endpoint reads, besides the signed defaults; every value travels as a text. */
  params: TObject;
  /** The envelope's `data` on success: the list's element for list endpoints. */
  answer: TSchema;
}

/** The schema of parameters named `K`: each an optional text. */
type TextParams<K extends string> = TObject<{ [Key in K]: TOptional<TString> }>;

const text = (description: string) => Type.Optional(Type.String({ description }));

/**
 * Parameters as the server reads them: texts, each optional on the wire (an
 * endpoint refuses a missing one with its own message), others ignored.
 */
function params<K extends string>(fields: Readonly<Record<K, string>>): TextParams<K> {
  const entries = Object.entries<string>(fields).map(([key, description]) => [key, text(description)]);
  return Type.Object(Object.fromEntries(entries)) as TextParams<K>;
}

const NO_PARAMS = params({});

const LOGIN_SOURCE = {
  label: 'where the login was asked for',
  channel_id: 'platform channel number',
  remark: 'what the user was doing',
  url: 'page address and store channel',
};

/** Every API path the client calls. */
export const ENDPOINTS = {
  'product/memberlist': {
    summary: 'One page of the trademark market',
    data: 'list',
    signed: true,
    params: params({
      page: 'page number from 1',
      pagesize: 'rows per page',
      intCls: 'class numbers joined by ","',
      group: 'similar-goods group ids joined by ","',
      nature: 'composition types joined by ","',
      words: 'name lengths joined by ","',
      country: 'origin',
      countryEn: 'origin',
      goods: 'goods or services',
      keyword: 'name or registration number',
    }),
    answer: TrademarkListRow,
  },
  'product/similar': {
    summary: 'Registered marks that could conflict with a name, most serious first',
    data: 'list',
    signed: true,
    params: params({
      keyword: 'the name to check',
      intCls: 'class number, optional',
      group: 'similar-goods group id, optional',
    }),
    answer: SimilarMark,
  },
  'product/group': {
    summary: 'The similar-goods groups of a class',
    data: 'list',
    signed: true,
    params: params({ bigClassId: 'class number' }),
    answer: ClassGroup,
  },
  'product/showmember': {
    summary: 'A trademark',
    data: 'object',
    signed: true,
    params: params({ id: 'registration number, "_" and class number' }),
    answer: TrademarkDetail,
  },
  'product/health': {
    summary: 'The health check of a trademark',
    data: 'object',
    signed: true,
    params: params({ id: 'registration number, "_" and class number' }),
    answer: TrademarkHealth,
  },
  'product/newcount': {
    summary: 'How many marks a market filter finds that were offered after a time',
    data: 'object',
    signed: true,
    params: params({
      since: 'unix seconds',
      intCls: 'class numbers joined by ","',
      group: 'similar-goods group ids joined by ","',
      nature: 'composition types joined by ","',
      words: 'name length',
      country: 'origin',
      keyword: 'name or registration number',
    }),
    answer: NewMarkCount,
  },
  'product/gethotlist': {
    summary: 'Hot trademarks of a home-page class tile',
    data: 'list',
    signed: true,
    params: params({ id: 'hot-list id', pagesize: 'how many' }),
    answer: HotTrademark,
  },
  // Requested bare, without any parameter.
  'product/clsrecommend': {
    summary: 'Class recommendations by industry',
    data: 'list',
    signed: false,
    params: NO_PARAMS,
    answer: Industry,
  },
  'clue/add': {
    summary: 'A phone number left for an adviser to call back',
    data: 'object',
    signed: true,
    params: params(LEAD_FIELD_MEANINGS),
    answer: Empty,
  },
  'business/run': {
    summary: 'A service package',
    data: 'object',
    signed: true,
    params: params({ way: '"detail"', id: 'package id' }),
    answer: BusinessDetail,
  },
  'baidu/articleList': {
    summary: 'One page of Q&A articles, without bodies',
    data: 'list',
    signed: true,
    params: params({
      cid: 'programme, 0 for all',
      page: 'page number from 1',
      page_size: 'articles per page',
      id: 'not read; the app sends it empty',
    }),
    answer: ArticleTeaser,
  },
  'baidu/articleShow': {
    summary: 'A Q&A article with its body',
    data: 'object',
    signed: true,
    params: params({ id: 'article id' }),
    answer: Article,
  },
  'user/loginonce': {
    summary: 'Login with a carrier one-key token',
    data: 'object',
    signed: true,
    params: params({ accesstoken: 'the carrier token', ...LOGIN_SOURCE }),
    answer: UserInfo,
  },
  'user/getVerifyCode': {
    summary: 'A picture captcha for this app run',
    data: 'object',
    signed: true,
    params: NO_PARAMS,
    answer: CaptchaPicture,
  },
  'user/sendSms': {
    summary: 'Send an SMS code',
    data: 'object',
    signed: true,
    params: params({ type: '"login" or "unregister"', login_name: 'mobile number', pic_code: 'the captcha answer' }),
    answer: Empty,
  },
  'user/loginSms': {
    summary: 'Login with an SMS code',
    data: 'object',
    signed: true,
    params: params({ login_name: 'mobile number', validate_code: 'the SMS code', ...LOGIN_SOURCE }),
    answer: UserInfo,
  },
  'user/checkcode': {
    summary: 'Check the SMS code before cancelling the account (Authorization: the session token)',
    data: 'object',
    signed: true,
    session: true,
    params: params({ type: '"unregister"', login_name: 'mobile number', validate_code: 'the SMS code' }),
    answer: Empty,
  },
  'user/unregister': {
    summary: 'Cancel the account (Authorization: the session token)',
    data: 'object',
    signed: true,
    session: true,
    params: params({
      login_name: 'mobile number',
      reason: 'why',
      device_model: 'device',
      source: 'app',
      source_app: 'app',
      operate: 'operation',
    }),
    answer: Empty,
  },
  'user/feedback': {
    summary: 'Feedback: a star rating and a comment',
    data: 'object',
    signed: true,
    params: params({
      rating: 'whole stars, 1 to 5',
      content:
        'the comment, up to 200 characters, percent-encoded (UTF-8), so that the blank rule of signing leaves it as typed',
    }),
    answer: Empty,
  },
} as const satisfies Readonly<Record<string, EndpointContract>>;

/** An API path of the contract, e.g. "product/memberlist". */
export type ApiPath = keyof typeof ENDPOINTS;

/** The contract of one path. */
export type EndpointOf<P extends ApiPath> = (typeof ENDPOINTS)[P];

/** The names of the parameters path `P` reads, besides the signed defaults. */
export type ParamKey<P extends ApiPath> = keyof Static<EndpointOf<P>['params']> & string;

/** What a caller sends to path `P`: every parameter the endpoint reads, as a text. */
export type EndpointParams<P extends ApiPath> = { readonly [K in ParamKey<P>]: string };

/** One answer record of path `P`, as the server writes it: the element of a list endpoint's `data`. */
export type AnswerRecord<P extends ApiPath> = Static<EndpointOf<P>['answer']>;

/** The envelope's `data` of path `P` on success. */
export type AnswerData<P extends ApiPath> = EndpointOf<P>['data'] extends 'list' ? AnswerRecord<P>[] : AnswerRecord<P>;

/** The paths whose parameters include `K`. */
export type PathWithParam<K extends string> = { [P in ApiPath]: K extends ParamKey<P> ? P : never }[ApiPath];

/** The contract of a path that came in from outside, or undefined when there is none. */
export function endpointOf(path: string): EndpointContract | undefined {
  return Object.hasOwn(ENDPOINTS, path) ? (ENDPOINTS as Record<string, EndpointContract>)[path] : undefined;
}

/** The envelope every answer comes in, refusals included (then `data` is [] or {}). */
export function envelopeOf(endpoint: EndpointContract): TObject {
  const data =
    endpoint.data === 'list'
      ? Type.Array(endpoint.answer)
      : Type.Union([endpoint.answer, Type.Object({}, { additionalProperties: false })]);
  return Type.Object({
    errorCode: Type.Integer({ description: '200 on success; 400, 401, 404 or 500 for a refusal' }),
    message: Type.String({ description: 'the text shown to the user on a refusal' }),
    data,
  });
}
