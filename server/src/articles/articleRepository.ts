import { type Kysely, type Selectable, sql } from 'kysely';

import type { Database } from '../schema/database';
import type { ArticleTable, ArticleTables } from './articleTable';

export type ArticleRow = Selectable<ArticleTable>;

function articleDb(db: Kysely<Database>): Kysely<Database & ArticleTables> {
  return db.withTables<ArticleTables>();
}

/** One page of articles, newest first; `program` 0 means every programme. */
export async function findArticlePage(
  db: Kysely<Database>,
  program: number,
  page: number,
  pageSize: number,
): Promise<ArticleRow[]> {
  let query = articleDb(db).selectFrom('article').selectAll();
  if (program !== 0) query = query.where('program_id', '=', program);
  return query
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(pageSize)
    .offset((page - 1) * pageSize)
    .execute();
}

export async function findArticle(db: Kysely<Database>, id: number): Promise<ArticleRow | undefined> {
  return articleDb(db).selectFrom('article').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Adds views counted elsewhere, keyed by the article's id, in one transaction. */
export async function addArticleViews(db: Kysely<Database>, counts: ReadonlyMap<string, number>): Promise<void> {
  await articleDb(db)
    .transaction()
    .execute(async (trx) => {
      for (const [id, views] of counts) {
        await trx
          .updateTable('article')
          .set({ views: sql`views + ${views}` })
          .where('id', '=', Number(id))
          .execute();
      }
    });
}
