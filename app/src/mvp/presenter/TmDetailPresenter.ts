import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';
import type { Presenter, View } from '../TmDetailPage';

/** The trademark detail's record and its "找商标" lead. */
export class TmDetailPresenter extends LeadPresenter<View> implements Presenter {
  loadData(id: string): Promise<void> {
    const params = new Map([['id', id]]);
    return this.loadObj({ shape: 'get', path: 'product/showmember', params }, (view, data) => view.onLoadContactsComplete(data));
  }

  subPhone(phone: string, remark: string): Promise<void> {
    return this.sendLead(leadFor('tmDetail', phone, remark));
  }
}
