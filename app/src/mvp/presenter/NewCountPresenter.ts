import type { SavedFilters } from '../../state/savedSearches';
import { BasePresenter } from '../base/BasePresenter';
import type { Presenter, View } from '../NewCountPage';

/** The "新上架" counts of saved searches: the list's filters and a time, counted by the server's list planner. */
export class NewCountPresenter extends BasePresenter<View> implements Presenter {
  loadNewCount(id: string, filters: SavedFilters, since: number): Promise<void> {
    const params = {
      since: String(since),
      country: String(filters.country),
      group: filters.group,
      intCls: filters.intCls,
      keyword: filters.keyword,
      nature: filters.nature,
      words: String(filters.words),
    };
    // A refusal is not shown either: the count stays as it was.
    return this.loadAnswer('product/newcount', params, (view, count) => view.onLoadNewCountComplete(id, since, count), {
      onRefusal: () => {},
      quiet: true,
    });
  }
}
