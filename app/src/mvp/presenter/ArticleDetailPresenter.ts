import type * as ArticleDetailPage from '../ArticleDetailPage';
import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';

export class ArticleDetailPresenter
  extends LeadPresenter<ArticleDetailPage.View>
  implements ArticleDetailPage.Presenter
{
  loadArticle(articleId: string): Promise<void> {
    const params = new Map([['id', articleId]]);
    return this.loadObj({ shape: 'get', path: 'baidu/articleShow', params }, (view, data) =>
      view.onLoadContactsComplete(data),
    );
  }

  subPhone(phone: string, remark: string): Promise<void> {
    return this.sendLead(leadFor('articleDetail', phone, remark));
  }
}
