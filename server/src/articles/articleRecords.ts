import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';

import type { ArticleRow } from './articleRepository';
import { PROGRAMS } from './articleSeed';
import { IMAGE_BASE_TOKEN } from './articleTable';

type ArticleRecord = Static<typeof wire.Article>;
type ArticleTeaserRecord = Static<typeof wire.ArticleTeaser>;

/** An article as the client reads it: every field a text, the body only when asked for. */
export function toArticleRecord(row: ArticleRow, imageBase: string, withBody: true): ArticleRecord;
export function toArticleRecord(row: ArticleRow, imageBase: string, withBody: false): ArticleTeaserRecord;
export function toArticleRecord(
  row: ArticleRow,
  imageBase: string,
  withBody: boolean,
): ArticleRecord | ArticleTeaserRecord {
  return {
    id: String(row.id),
    title: row.title,
    summary: row.summary,
    ...(withBody ? { bodys: row.body_html.split(IMAGE_BASE_TOKEN).join(imageBase) } : {}),
    article_program_id: String(row.program_id),
    created_at: row.created_at,
    hist: String(row.views),
    picurl: row.picurl,
    program_name: PROGRAMS.get(row.program_id) ?? '',
  };
}
