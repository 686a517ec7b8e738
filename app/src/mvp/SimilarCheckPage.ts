import type { ApiAnswer } from '../api/request';
import type { LeadView } from './lead/LeadPresenter';

/** What the applicant means to file in; empty texts choose nothing. */
export interface SimilarChoice {
  intCls: string;
  group: string;
}

export interface Presenter {
  /** The registered marks that could conflict with `name` in the chosen class or group. */
  loadSimilar(name: string, choice: SimilarChoice): Promise<void>;
  /** The similar-goods groups of a class, to choose one of them. */
  loadClsGroup(bigClassId: string): Promise<void>;
  /** The success-rate lead for the checked name; `trademarkName` is already cleaned by the blank rule. */
  subPhone(phone: string, trademarkName: string): Promise<void>;
}

export interface View extends LeadView {
  /** The check's answer for `name`: the marks that decode. */
  onLoadSimilarComplete(name: string, marks: ApiAnswer<'product/similar'>): void;
  /** The groups of `bigClassId` arrived. */
  onLoadGroupsComplete(groups: ApiAnswer<'product/group'>, bigClassId: string): void;
}
