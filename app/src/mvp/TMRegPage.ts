import type { ApiAnswer } from '../api/request';
import type { LeadView } from './lead/LeadPresenter';

export interface Presenter {
  /** The industries with their recommended classes. */
  loadProduct(): Promise<void>;
  /** The success-rate query lead; `trademarkName` is already cleaned by the blank rule. */
  subPhone(phone: string, trademarkName: string): Promise<void>;
}

export interface View extends LeadView {
  onLoadContactsComplete(industries: ApiAnswer<'product/clsrecommend'>): void;
}
