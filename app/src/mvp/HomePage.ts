import type { ApiAnswer } from '../api/request';
import type { LeadView } from './lead/LeadPresenter';

/** What the home screen asks of its presenter. */
export interface Presenter {
  /** The hot trademarks of one hot-class tile. */
  loadHotTm(tileId: string): Promise<void>;
  /** The two article teasers of one Q&A category (5 or 7). */
  loadArticle(category: number): Promise<void>;
  /** The recommendation lead: the login name as phone, the selection as topic. */
  subPhone(phone: string, selection: string): Promise<void>;
}

/** What the home screen is told. */
export interface View extends LeadView {
  onLoadHotTmComplete(list: ApiAnswer<'product/gethotlist'>): void;
  /** The article teasers arrived. */
  onLoadContactsComplete(list: ApiAnswer<'baidu/articleList'>): void;
}
