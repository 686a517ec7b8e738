import type { LeadView } from './lead/LeadPresenter';

export interface Presenter {
  loadArticle(articleId: string): Promise<void>;
  /** The article's consultation lead. */
  subPhone(phone: string, remark: string): Promise<void>;
}

export interface View extends LeadView {
  /** The article object as the server sent it. */
  onLoadContactsComplete(data: unknown): void;
}
