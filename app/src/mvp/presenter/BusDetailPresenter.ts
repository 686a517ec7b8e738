import type * as BusDetaiPage from '../BusDetaiPage';
import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';

export class BusDetailPresenter extends LeadPresenter<BusDetaiPage.View> implements BusDetaiPage.Presenter {
  loadBus(businessId: string): Promise<void> {
    return this.loadAnswer('business/run', { id: businessId, way: 'detail' }, (view, detail) =>
      view.onLoadContactsComplete(detail),
    );
  }

  subPhone(phone: string, bname: string): Promise<void> {
    return this.sendLead(leadFor('busDetail', phone, bname));
  }
}
