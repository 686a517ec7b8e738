import type { SimilarRisk } from '../../entity/SimilarMarkModel';
import { colors } from '../../theme';

export const SIMILAR_PAGE_KEY = 'similar_check';
export const SIMILAR_DISCLAIMER = '结果仅供参考，以商标局审查为准';
export const EMPTY_NAME_MESSAGE = '请输入要查询的商标名';

export const RISK_COLORS: Record<SimilarRisk, { text: string; background: string }> = {
  高: colors.similarity.high,
  中: colors.similarity.middle,
  低: colors.similarity.low,
};

/** What the check is asked for: a whole class, one group of it, or any goods. */
export interface FilingChoiceState {
  cls: number | null;
  group: string | null;
}

export function choiceParams(choice: FilingChoiceState): { intCls: string; group: string } {
  return { intCls: choice.cls === null ? '' : String(choice.cls), group: choice.group ?? '' };
}
