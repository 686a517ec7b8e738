import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, TmListQuery, View } from '../TmListPage';

/** Every market page holds this many rows. */
const PAGE_SIZE = '20';

/** The market list's two requests, both POSTs with the signed parameters in the URL query. */
export class TMListPresenter extends BasePresenter<View> implements Presenter {
  loadTmList(
    country: number,
    group: string,
    intCls: string,
    keyword: string,
    nature: string,
    page: number,
    words: number,
  ): Promise<void> {
    const query: TmListQuery = { country, group, intCls, keyword, nature, page, words };
    const params = {
      country: String(country),
      group,
      intCls,
      keyword,
      nature,
      page: String(page),
      words: String(words),
      countryEn: '',
      goods: '',
      pagesize: PAGE_SIZE,
    };
    return this.loadAnswer('product/memberlist', params, (view, rows) => view.onLoadListComplete(rows, query));
  }

  loadClsGroup(bigClassId: string): Promise<void> {
    return this.loadAnswer('product/group', { bigClassId }, (view, groups) =>
      view.onLoadContactsComplete(groups, bigClassId),
    );
  }
}
