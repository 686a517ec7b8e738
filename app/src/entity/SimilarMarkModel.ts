import type { wire } from '@orlisca/protocol';

import { type FieldTable, isJsonObject, lenientFields, optionalText } from './json';
import { ListTMInfoModel } from './ListTMInfoModel';
import { optionalTextList } from './textList';

/** How each field is read, keys in the server's order. */
const SIMILAR_FINDINGS = {
  reasons: optionalTextList,
  relation: optionalText,
  risk: optionalText,
} satisfies FieldTable<typeof wire.SimilarMark, 'reasons' | 'relation' | 'risk'>;

export type SimilarRisk = '高' | '中' | '低';
const RISKS: readonly string[] = ['高', '中', '低'];

/** A registered mark the similar-mark check found: the market row and why it may conflict. */
export class SimilarMarkModel {
  constructor(
    readonly mark: ListTMInfoModel,
    /** 相同, 同音, 形近, … most serious first. */
    readonly reasons: readonly string[],
    /** 同一群组, 同类不同群组, 不同类别, or "" when no class was chosen. */
    readonly relation: string,
    readonly risk: SimilarRisk,
  ) {}

  /** Null when `json` is not a row the list can draw; an unknown risk is read as 低, so nothing is shown as more serious than it was said to be. */
  static fromJson(json: unknown): SimilarMarkModel | null {
    const mark = ListTMInfoModel.fromJson(json);
    if (mark === null || !isJsonObject(json)) return null;
    const fields = lenientFields(SIMILAR_FINDINGS, json) as { reasons?: string[]; relation?: string; risk?: string };
    const risk = RISKS.includes(fields.risk ?? '') ? (fields.risk as SimilarRisk) : '低';
    return new SimilarMarkModel(mark, fields.reasons ?? [], fields.relation ?? '', risk);
  }
}
