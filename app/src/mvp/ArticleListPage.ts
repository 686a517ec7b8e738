import type { ApiAnswer } from '../api/request';
import type { BaseView } from './base/BasePresenter';

export interface Presenter {
  /** One page (from 1) of all articles, 20 a page. */
  loadArticle(page: number): Promise<void>;
}

export interface View extends BaseView {
  /** A page of article rows, possibly empty. */
  onLoadContactsComplete(rows: ApiAnswer<'baidu/articleList'>): void;
  onLoadContactsError(message: string | undefined): void;
}
