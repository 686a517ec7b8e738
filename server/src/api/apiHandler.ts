import type { Kysely } from 'kysely';
import type { Database } from '../schema/database';
import type { Result } from '../result';
import type { ViewCounts } from '../views/viewCounts';
import type { Refusal } from './envelope';
import type { ParamMap } from './requestParams';

/** What a checked API request's handler gets to work with. */
export interface ApiContext {
  params: ParamMap;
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

/** The answer's `data` on success, or the refusal to send instead. */
export type ApiHandler = (context: ApiContext) => Promise<Result<unknown, Refusal>>;
