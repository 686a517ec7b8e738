import type { Generated, Kysely, Migration } from 'kysely';

import { generatedId } from '../db/columns';
import { seedArticles } from './articleSeed';

/** One Q&A article. The body is HTML in which `IMAGE_BASE_TOKEN` stands for the image host. */
export interface ArticleTable {
  id: Generated<number>;
  /** 5 商标问答, 7 商标科普. */
  program_id: number;
  title: string;
  summary: string;
  body_html: string;
  /** "YYYY-MM-DD HH:MM:SS", as the client shows it. */
  created_at: string;
  views: number;
  picurl: string;
}

export type ArticleTables = { article: ArticleTable };

/** Where the image host's address goes in a stored body; it is filled in per request. */
export const IMAGE_BASE_TOKEN = '{{IMAGE_BASE}}';

export const articleMigrations: Record<string, Migration> = {
  '005_articles': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('article')
        .addColumn('id', 'integer', generatedId(db))
        .addColumn('program_id', 'integer', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('summary', 'text', (col) => col.notNull())
        .addColumn('body_html', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addColumn('views', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('picurl', 'text', (col) => col.notNull().defaultTo(''))
        .execute();
      // The lists page through one programme (or all) newest first.
      await db.schema
        .createIndex('article_program_newest')
        .on('article')
        .columns(['program_id', 'created_at', 'id'])
        .execute();
      await db.schema.createIndex('article_newest').on('article').columns(['created_at', 'id']).execute();
      await seedArticles(db as Kysely<ArticleTables>, IMAGE_BASE_TOKEN);
    },
  },
};
