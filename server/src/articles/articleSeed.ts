import type { Kysely } from 'kysely';

import type { ArticleTables } from './articleTable';
import { ARTICLE_PICTURES, articleBodyHtml, type ArticleText } from './articleText';
import { QA_ARTICLES } from './articleTextsQa';
import { SCIENCE_ARTICLES } from './articleTextsScience';

/** The two programmes: 5 商标问答, 7 商标科普. */
export const PROGRAMS: ReadonlyMap<number, string> = new Map([
  [5, '商标问答'],
  [7, '商标科普'],
]);

/** The newest article's date; the others follow a few days apart, so the order is stable. */
const NEWEST = Date.UTC(2025, 5, 28, 9, 30, 0);
const STEP_MS = 2.5 * 24 * 3600 * 1000;

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The two programmes' articles interleaved, so both have recent ones. */
function interleaved(): { program: number; text: ArticleText }[] {
  const all: { program: number; text: ArticleText }[] = [];
  const longest = Math.max(QA_ARTICLES.length, SCIENCE_ARTICLES.length);
  for (let i = 0; i < longest; i += 1) {
    if (i < QA_ARTICLES.length) all.push({ program: 5, text: QA_ARTICLES[i] });
    if (i < SCIENCE_ARTICLES.length) all.push({ program: 7, text: SCIENCE_ARTICLES[i] });
  }
  return all;
}

/** Fills the article table; the oldest article gets the lowest id. */
export async function seedArticles(db: Kysely<ArticleTables>, imageToken: string): Promise<void> {
  const articles = interleaved();
  const rows = articles
    .map(({ program, text }, newestFirst) => ({
      program_id: program,
      title: text.title,
      summary: text.summary,
      body_html: articleBodyHtml(text, (newestFirst % ARTICLE_PICTURES) + 1, imageToken),
      created_at: dateText(NEWEST - newestFirst * STEP_MS),
      // Older articles have been read more often.
      views: 120 + ((newestFirst * 7919) % 900) + newestFirst * 37,
      picurl: '',
    }))
    .reverse();
  await db.insertInto('article').values(rows).execute();
}
