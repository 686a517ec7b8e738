import type * as HomePage from '../HomePage';
import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';

/** Six hot trademarks fill the home page's two rows. */
const HOT_TM_PAGE_SIZE = '6';

export class HomePresenter extends LeadPresenter<HomePage.View> implements HomePage.Presenter {
  loadHotTm(tileId: string): Promise<void> {
    return this.loadAnswer('product/gethotlist', { id: tileId, pagesize: HOT_TM_PAGE_SIZE }, (view, list) =>
      view.onLoadHotTmComplete(list),
    );
  }

  loadArticle(category: number): Promise<void> {
    const params = { cid: String(category), page: '1', page_size: '2', id: '' };
    return this.loadAnswer('baidu/articleList', params, (view, list) => view.onLoadContactsComplete(list));
  }

  subPhone(phone: string, selection: string): Promise<void> {
    return this.sendLead(leadFor('home', phone, selection));
  }
}
