import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import type { ParamMap } from '../api/requestParams';
import { fail, ok, type Result } from '../result';
import { toArticleRecord } from './articleRecords';
import { findArticle, findArticlePage } from './articleRepository';
import { PROGRAMS } from './articleSeed';

const MAX_PAGE = 100_000;
const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 20;

/** A whole number from `min` to `max` written in decimal digits, the fallback when absent or empty. */
function wholeParam(params: ParamMap, key: string, fallback: number, min: number, max: number): number | null {
  const text = (params.get(key) ?? '').trim();
  if (text === '') return fallback;
  if (!/^[0-9]{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

interface ListQuery {
  program: number;
  page: number;
  pageSize: number;
}

function parseListQuery(params: ParamMap): Result<ListQuery, string> {
  const program = wholeParam(params, 'cid', 0, 0, 99);
  if (program === null || (program !== 0 && !PROGRAMS.has(program))) return fail('栏目参数有误');
  const page = wholeParam(params, 'page', 1, 1, MAX_PAGE);
  if (page === null) return fail('页码参数有误');
  const pageSize = wholeParam(params, 'page_size', DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
  if (pageSize === null) return fail('每页条数参数有误');
  return ok({ program, page, pageSize });
}

/** "baidu/articleList": one page of a programme (`cid` 5 or 7, 0 for all), newest first, without bodies. */
const articleList: ApiHandler<'baidu/articleList'> = async ({ params, db, imageBase }) => {
  const query = parseListQuery(params);
  if (!query.ok) return fail(refusals.badRequest(query.error));
  const rows = await findArticlePage(db, query.value.program, query.value.page, query.value.pageSize);
  return ok(rows.map((row) => toArticleRecord(row, imageBase, false)));
};

/** "baidu/articleShow": one article with its HTML body; each read counts as a view. */
const articleShow: ApiHandler<'baidu/articleShow'> = async ({ params, db, imageBase, views }) => {
  const id = wholeParam(params, 'id', 0, 1, Number.MAX_SAFE_INTEGER);
  if (id === null || id === 0) return fail(refusals.badRequest('文章编号有误'));
  const row = await findArticle(db, id);
  if (row === undefined) return fail(refusals.notFound('该文章不存在或已下架'));
  // Counted on the side: the article opens even when the store takes no writes.
  views.articles.count(String(id));
  return ok(toArticleRecord({ ...row, views: row.views + views.articles.unwritten(String(id)) }, imageBase, true));
};

export const articleHandlers: SomeApiHandlers<'baidu/articleList' | 'baidu/articleShow'> = {
  'baidu/articleList': articleList,
  'baidu/articleShow': articleShow,
};
