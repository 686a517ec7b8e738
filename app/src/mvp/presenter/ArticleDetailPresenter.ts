import type * as ArticleDetailPage from '../ArticleDetailPage';
import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';

export class ArticleDetailPresenter
  extends LeadPresenter<ArticleDetailPage.View>
  implements ArticleDetailPage.Presenter
{
  loadArticle(articleId: string): Promise<void> {
    return this.loadAnswer('baidu/articleShow', { id: articleId }, (view, article) =>
      view.onLoadContactsComplete(article),
    );
  }

  subPhone(phone: string, remark: string): Promise<void> {
    return this.sendLead(leadFor('articleDetail', phone, remark));
  }
}
