import type * as BusDetaiPage from '../BusDetaiPage';
import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';

export class BusDetailPresenter extends LeadPresenter<BusDetaiPage.View> implements BusDetaiPage.Presenter {
  loadBus(businessId: string): Promise<void> {
    const params = new Map([
      ['id', businessId],
      ['way', 'detail'],
    ]);
    return this.loadObj({ shape: 'get', path: 'business/run', params }, (view, data) =>
      view.onLoadContactsComplete(data),
    );
  }

  subPhone(phone: string, bname: string): Promise<void> {
    return this.sendLead(leadFor('busDetail', phone, bname));
  }
}
