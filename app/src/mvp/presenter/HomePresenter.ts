import type * as HomePage from '../HomePage';
import { LeadPresenter } from '../lead/LeadPresenter';
import { leadFor } from '../lead/leadSources';
import { takeEarlyAnswer } from './earlyAnswers';

/** Six hot trademarks fill the home page's two rows. */
const HOT_TM_PAGE_SIZE = '6';

/** What a home screen asks for when it starts: the first hot-class tile's trademarks, the first Q&A category. */
export const FIRST_HOT_TILE_ID = '2';
export const FIRST_QA_CATEGORY = 5;

/** The key of a request started before the home screen is there (see homeHeadStart). */
export const earlyHotTmKey = (tileId: string) => `product/gethotlist ${tileId}`;
export const earlyArticleKey = (category: number) => `baidu/articleList ${category}`;

export class HomePresenter extends LeadPresenter<HomePage.View> implements HomePage.Presenter {
  loadHotTm(tileId: string): Promise<void> {
    return takeEarlyAnswer(earlyHotTmKey(tileId), () => this.attachedView) ?? this.sendHotTm(tileId);
  }

  loadArticle(category: number): Promise<void> {
    return takeEarlyAnswer(earlyArticleKey(category), () => this.attachedView) ?? this.sendArticle(category);
  }

  /** `quiet`: sent before the screen is there, which is told of a missing answer once it takes it. */
  sendHotTm(tileId: string, quiet = false): Promise<void> {
    return this.loadAnswer(
      'product/gethotlist',
      { id: tileId, pagesize: HOT_TM_PAGE_SIZE },
      (view, list) => view.onLoadHotTmComplete(list),
      { quiet },
    );
  }

  sendArticle(category: number, quiet = false): Promise<void> {
    const params = { cid: String(category), page: '1', page_size: '2', id: '' };
    return this.loadAnswer('baidu/articleList', params, (view, list) => view.onLoadContactsComplete(list), {
      quiet,
    });
  }

  subPhone(phone: string, selection: string): Promise<void> {
    return this.sendLead(leadFor('home', phone, selection));
  }
}
