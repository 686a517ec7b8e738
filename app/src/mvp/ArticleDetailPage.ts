import type { ApiAnswer } from '../api/request';
import type { LeadView } from './lead/LeadPresenter';

export interface Presenter {
  loadArticle(articleId: string): Promise<void>;
  /** The article's consultation lead. */
  subPhone(phone: string, remark: string): Promise<void>;
}

export interface View extends LeadView {
  /** The article, or null when the answer holds none. */
  onLoadContactsComplete(article: ApiAnswer<'baidu/articleShow'>): void;
}
