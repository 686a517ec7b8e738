import type { ApiAnswer } from '../api/request';
import type { BaseView } from './base/BasePresenter';

/** The filter values and page of one "product/memberlist" request. */
export interface TmListQuery {
  country: number;
  group: string;
  intCls: string;
  keyword: string;
  nature: string;
  page: number;
  words: number;
}

/** The trademark list's requests. */
export interface Presenter {
  /** One page of trademarks offered for transfer. */
  loadTmList(
    country: number,
    group: string,
    intCls: string,
    keyword: string,
    nature: string,
    page: number,
    words: number,
  ): void;
  /** The similar-goods groups of one class, `bigClassId` "1" to "45". */
  loadClsGroup(bigClassId: string): void;
}

/** What the trademark list screen is told. */
export interface View extends BaseView {
  /** A page arrived (possibly empty); `query` is what it was asked with. */
  onLoadListComplete(rows: ApiAnswer<'product/memberlist'>, query: TmListQuery): void;
  /** The groups of class `bigClassId` arrived. */
  onLoadContactsComplete(groups: ApiAnswer<'product/group'>, bigClassId: string): void;
  /** Either request was refused: the server's message, which may be absent. */
  onLoadContactsError(message: string | undefined): void;
}
