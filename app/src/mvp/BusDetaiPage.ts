import type { ApiAnswer } from '../api/request';
import type { LeadView } from './lead/LeadPresenter';

export interface Presenter {
  /** One service package by its id ("4", "161", …). */
  loadBus(businessId: string): Promise<void>;
  /** The package's lead; `bname` is the package name. */
  subPhone(phone: string, bname: string): Promise<void>;
}

export interface View extends LeadView {
  /** The package, holding the `base` map; null when the answer holds none. */
  onLoadContactsComplete(detail: ApiAnswer<'business/run'>): void;
}
