import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';
import type * as TMRegPage from '../TMRegPage';

export class TMRegPresenter extends LeadPresenter<TMRegPage.View> implements TMRegPage.Presenter {
  /** Sent bare: no parameters, no defaults, no signature. */
  loadProduct(): Promise<void> {
    return this.loadAnswer('product/clsrecommend', {}, (view, industries) => view.onLoadContactsComplete(industries));
  }

  subPhone(phone: string, trademarkName: string): Promise<void> {
    return this.sendLead(leadFor('tmReg', phone, trademarkName));
  }
}
