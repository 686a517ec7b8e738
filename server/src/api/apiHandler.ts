import type { DefaultParamKey, wire } from '@orlisca/protocol';
import type { Kysely } from 'kysely';

import type { Result } from '../result';
import type { Database } from '../schema/database';
import type { ViewCounts } from '../views/viewCounts';
import type { Refusal } from './envelope';

/** The parameters a request to path `P` may carry: the contract's, the signed defaults and `sign`. */
export type RequestParams<P extends wire.ApiPath> = ReadonlyMap<wire.ParamKey<P> | DefaultParamKey | 'sign', string>;

/** What a checked API request's handler gets to work with. */
export interface ApiContext<P extends wire.ApiPath> {
  params: RequestParams<P>;
  db: Kysely<Database>;
  /** Public base of the image host for addresses in the answer, ending in "/". */
  imageBase: string;
  /** The request's Authorization header (the session token), when it carries one. */
  authorization?: string;
  /** The address the request came from. */
  clientAddress: string;
  /** View counters that read endpoints feed without writing themselves. */
  views: ViewCounts;
}

/** The answer's `data` on success, as the contract of path `P` has it, or the refusal to send instead. */
export type ApiHandler<P extends wire.ApiPath> = (
  context: ApiContext<P>,
) => Promise<Result<wire.AnswerData<P>, Refusal>>;

/** One handler for every path of the contract. */
export type ApiHandlers = { readonly [P in wire.ApiPath]: ApiHandler<P> };

/** The handlers of some paths, as a domain provides them. */
export type SomeApiHandlers<P extends wire.ApiPath> = Pick<ApiHandlers, P>;
