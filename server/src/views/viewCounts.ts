import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import { addArticleViews } from '../articles/articleRepository';
import { addMarkViews } from '../market/marketRepository';
import type { Database } from '../schema/database';
import { ViewTally } from './viewTally';

/** The view counters the read endpoints feed: articles by id, marks by "<reg no>_<class>". */
export interface ViewCounts {
  articles: ViewTally;
  marks: ViewTally;
}

export function viewCounts(db: Kysely<Database>, log: FastifyBaseLogger): ViewCounts {
  return {
    articles: new ViewTally('article', (counts) => addArticleViews(db, counts), log),
    marks: new ViewTally('trademark', (counts) => addMarkViews(db, counts), log),
  };
}

export async function closeViewCounts(views: ViewCounts): Promise<void> {
  await Promise.all([views.articles.close(), views.marks.close()]);
}
