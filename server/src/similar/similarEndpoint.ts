import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';

import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import { isClassNumber } from '../catalog/niceClasses';
import { classOfGroup, groupsOfClass } from '../catalog/similarGroups';
import type { MarketQueryPath } from '../market/marketEndpoints';
import { foldLatin } from '../market/searchTerms';
import { toListRow } from '../market/wireRecords';
import { fail, ok, type Result } from '../result';
import { toSimplified } from './chineseText';
import {
  type FilingChoice,
  type Judgement,
  judgeSimilarity,
  REASONS,
  riskRank,
  type TypedName,
} from './judgeSimilarity';
import { lookupKeysFor } from './similarKeys';
import { type CandidateRow, findCandidates, scanAllMarks } from './similarRepository';

/** How many marks the check lists. */
export const SIMILAR_LIMIT = 20;
const MAX_NAME_LENGTH = 30;

function parseChoice(params: ReadonlyMap<string, string>): Result<FilingChoice, string> {
  const clsText = (params.get('intCls') ?? '').trim();
  const group = (params.get('group') ?? '').trim();
  let cls: number | null = null;
  if (clsText !== '' && clsText !== '0') {
    cls = /^[0-9]{1,2}$/.test(clsText) ? Number(clsText) : NaN;
    if (!isClassNumber(cls)) return fail('分类参数有误');
  }
  if (group === '' || group === '0') return ok({ cls, group: null });
  const groupClass = /^[0-9]{4}$/.test(group) ? classOfGroup(group) : NaN;
  if (!isClassNumber(groupClass) || !groupsOfClass(groupClass).some((known) => known.id === group))
    return fail('群组参数有误');
  if (cls !== null && cls !== groupClass) return fail('群组不属于所选类别');
  return ok({ cls: groupClass, group });
}

const RELATION_ORDER = ['同一群组', null, '同类不同群组', '不同类别'];

/** Most serious first: the risk, then how close the goods are, then the strongest reason, then the newest mark. */
function moreSerious(a: Judged, b: Judged): number {
  return (
    riskRank(b.judgement.risk) - riskRank(a.judgement.risk) ||
    RELATION_ORDER.indexOf(a.judgement.relation) - RELATION_ORDER.indexOf(b.judgement.relation) ||
    REASONS.indexOf(a.judgement.reasons[0]) - REASONS.indexOf(b.judgement.reasons[0]) ||
    b.row.added_at - a.row.added_at ||
    b.row.id - a.row.id
  );
}

export type SimilarMarkRecord = Static<typeof wire.SimilarMark>;

type Judged = { row: CandidateRow; judgement: Judgement };

function judgeAll(rows: readonly CandidateRow[], typed: TypedName, choice: FilingChoice): Judged[] {
  return rows.flatMap((row) => {
    const judgement = judgeSimilarity(typed, choice, row);
    return judgement === null ? [] : [{ row, judgement }];
  });
}

/**
 * "product/similar": the registered marks that could conflict with `keyword`
 * in the chosen class or group, from the candidates its keys find; for
 * benchmarks only (any path but 'planned'), every mark of the market judged.
 */
const similarCheck =
  (path: MarketQueryPath): ApiHandler<'product/similar'> =>
  async ({ params, db, imageBase }) => {
    const raw = (params.get('keyword') ?? '').trim();
    if (raw === '') return fail(refusals.badRequest('请输入要查询的商标名'));
    if (Array.from(raw).length > MAX_NAME_LENGTH) return fail(refusals.badRequest('商标名过长'));
    const choice = parseChoice(params);
    if (!choice.ok) return fail(refusals.badRequest(choice.error));
    const folded = foldLatin(raw);
    const typed: TypedName = { folded, simplified: toSimplified(folded) };
    let judged: Judged[] = [];
    if (path === 'planned') {
      judged = judgeAll(
        await findCandidates(db, lookupKeysFor(typed.folded, typed.simplified), typed.simplified, choice.value.cls),
        typed,
        choice.value,
      );
    } else {
      for await (const rows of scanAllMarks(db)) judged.push(...judgeAll(rows, typed, choice.value));
    }
    judged.sort(moreSerious);
    return ok(
      judged.slice(0, SIMILAR_LIMIT).map(({ row, judgement }): SimilarMarkRecord => ({
        ...toListRow(row, imageBase),
        reasons: judgement.reasons,
        relation: judgement.relation ?? '',
        risk: judgement.risk,
      })),
    );
  };

export const similarHandlers = (path: MarketQueryPath = 'planned'): SomeApiHandlers<'product/similar'> => ({
  'product/similar': similarCheck(path),
});
