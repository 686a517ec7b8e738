import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';
import type { Presenter, SimilarChoice, View } from '../SimilarCheckPage';

/** The similar-mark check and its success-rate lead. */
export class SimilarCheckPresenter extends LeadPresenter<View> implements Presenter {
  loadSimilar(name: string, choice: SimilarChoice): Promise<void> {
    const params = { keyword: name, intCls: choice.intCls, group: choice.group };
    return this.loadAnswer('product/similar', params, (view, marks) => view.onLoadSimilarComplete(name, marks));
  }

  loadClsGroup(bigClassId: string): Promise<void> {
    return this.loadAnswer('product/group', { bigClassId }, (view, groups) =>
      view.onLoadGroupsComplete(groups, bigClassId),
    );
  }

  subPhone(phone: string, trademarkName: string): Promise<void> {
    return this.sendLead(leadFor('similarCheck', phone, trademarkName));
  }
}
