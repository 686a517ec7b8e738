import type { ApiAnswer } from '../api/request';
import type { SavedFilters } from '../state/savedSearches';
import type { QuietView } from './base/BasePresenter';

/** What the saved searches ask of their presenter. */
export interface Presenter {
  /** How many marks the filters of search `id` find that were offered after `since` (unix seconds). */
  loadNewCount(id: string, filters: SavedFilters, since: number): void;
}

/** What they are told. A count that cannot be had is simply not shown: nothing else depends on it. */
export interface View extends QuietView {
  /** The answer for search `id` asked with `since`: null when its numbers do not decode. */
  onLoadNewCountComplete(id: string, since: number, count: ApiAnswer<'product/newcount'>): void;
}
