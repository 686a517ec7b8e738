import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';
import type { Presenter, View } from '../TmDetailPage';

/**
 * Refusals that mean the trademark is not there: 404 for a number the agency
 * does not offer (any more), 400 for one that cannot be a number at all.
 */
const NOT_FOUND_CODES = new Set([400, 404]);

/** The trademark detail's record and its "找商标" lead. */
export class TmDetailPresenter extends LeadPresenter<View> implements Presenter {
  loadData(id: string): Promise<void> {
    return this.loadAnswer('product/showmember', { id }, (view, record) => view.onLoadContactsComplete(record), {
      onRefusal: (view, message, errorCode) => {
        if (errorCode !== undefined && NOT_FOUND_CODES.has(errorCode)) view.onLoadNotFound(message);
        else view.onLoadContactsError(message);
      },
    });
  }

  subPhone(phone: string, remark: string): Promise<void> {
    return this.sendLead(leadFor('tmDetail', phone, remark));
  }
}
