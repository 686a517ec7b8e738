import type * as ArticleListPage from '../ArticleListPage';
import { BasePresenter } from '../base/BasePresenter';

const PAGE_SIZE = '20';

export class ArticleListPresenter extends BasePresenter<ArticleListPage.View> implements ArticleListPage.Presenter {
  loadArticle(page: number): Promise<void> {
    const params = { cid: '0', page: String(page), page_size: PAGE_SIZE, id: '' };
    return this.loadAnswer('baidu/articleList', params, (view, rows) => view.onLoadContactsComplete(rows));
  }
}
