import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import { isClassNumber } from '../catalog/niceClasses';
import { groupsOfClass } from '../catalog/similarGroups';
import { fail, ok } from '../result';
import { baselinePage, type BaselinePath } from './baselinePages';
import { parseMarketQuery } from './marketQuery';
import { findMarkByNumber, markViewKey } from './marketRepository';
import { findKeywordPage } from './pinyinSearch';
import { toDetailRecord, toListRow } from './wireRecords';

const MARK_ID = /^([0-9]{1,12})_([0-9]{1,2})$/;

/** The list, answered by the market's index walks or, for benchmarks, by a baseline. */
const memberList =
  (path: MarketQueryPath): ApiHandler<'product/memberlist'> =>
  async ({ params, db, imageBase }) => {
    const query = parseMarketQuery(params);
    if (!query.ok) return fail(refusals.badRequest(query.error));
    const rows =
      path === 'planned' || path === 'uncached'
        ? await findKeywordPage(db, query.value, { reuseSifted: path === 'planned' })
        : await baselinePage(db, query.value, path);
    return ok(rows.map((row) => toListRow(row, imageBase)));
  };

const classGroups: ApiHandler<'product/group'> = async ({ params }) => {
  const text = (params.get('bigClassId') ?? '').trim();
  const classNumber = /^[0-9]{1,2}$/.test(text) ? Number(text) : NaN;
  if (!isClassNumber(classNumber)) return fail(refusals.badRequest('分类参数有误'));
  return ok(groupsOfClass(classNumber).map((group) => ({ id: group.id, name: group.name, value: '' })));
};

/** `id` is the registration number, "_" and the class number, e.g. "12345678_25". */
const markDetail: ApiHandler<'product/showmember'> = async ({ params, db, imageBase, views }) => {
  const match = MARK_ID.exec((params.get('id') ?? '').trim());
  if (match === null) return fail(refusals.badRequest('商标编号有误'));
  const mark = await findMarkByNumber(db, match[1], Number(match[2]));
  if (mark === undefined) return fail(refusals.notFound('该商标不存在或已下架'));
  // Counted on the side: the detail answers even when the store takes no writes.
  const key = markViewKey(mark.reg_no, mark.cls);
  views.marks.count(key);
  return ok(toDetailRecord({ ...mark, hits: mark.hits + views.marks.unwritten(key) }, imageBase));
};

/** `uncached`: the market's walks with no ids kept between requests, for benchmarks. */
export type MarketQueryPath = 'planned' | 'uncached' | BaselinePath;

export const marketHandlers = (
  path: MarketQueryPath = 'planned',
): SomeApiHandlers<'product/memberlist' | 'product/group' | 'product/showmember'> => ({
  'product/memberlist': memberList(path),
  'product/group': classGroups,
  'product/showmember': markDetail,
});
