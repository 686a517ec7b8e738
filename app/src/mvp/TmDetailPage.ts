import type { ApiAnswer } from '../api/request';
import type { LeadView } from './lead/LeadPresenter';

/** What the trademark detail asks of its presenter. */
export interface Presenter {
  /** The record of `id`: registration number, "_", class number. */
  loadData(id: string): void;
  /** The lead of "找商标": the chosen phone and the trademark remark. */
  subPhone(phone: string, remark: string): void;
}

/** What the trademark detail is told. */
export interface View extends LeadView {
  /** The record arrived; null for a "success" without one. */
  onLoadContactsComplete(record: ApiAnswer<'product/showmember'>): void;
  /** The server has no such trademark (never had, or withdrawn it): its `message`, which may be absent. */
  onLoadNotFound(message: string | undefined): void;
}
