import type { ApiAnswer } from '../../api/request';
import type { BigClsModel } from '../../entity/BigClsModel';
import type { ClsGroupModel } from '../../entity/ClsGroupModel';
import type { MoreFilter } from '../../entity/MoreFilterModel';
import type { OnClsFilterListener } from '../../implements/OnClsFilterListener';
import {
  MORE_KIND_LENGTH,
  MORE_KIND_ORIGIN,
  MORE_KIND_TYPE,
  type OnMoreFilterListener,
} from '../../implements/OnMoreFilterListener';
import type { Presenter, TmListQuery } from '../../mvp/TmListPage';
import { StringUtil } from '../../utils/StringUtil';
import { confirmedClasses, groupsOnArrival, initBigCls, tapGroup } from './classChoices';
import { HeldSends } from './HeldSends';
import { INTERNATIONAL, listQuery } from './listQuery';
import { checkedCode, moreFilterCount, moreFilterLabel, natureOf } from './moreChoices';
import { PendingPages } from './PendingPages';

export const EMPTY_PAGE_MESSAGE = '抱歉，没有更多数据了！';

/** What the list's state asks of the world around it, besides its presenter. */
export interface TmListEffects {
  readonly loading: { show(): void; dismiss(): void; readonly isShow: boolean };
  toast(message: string): void;
  /** Records a tap of the list screen (page key "tm_list"). */
  record(label: string): void;
  /** Runs `work` once the event being handled has ended (a scroll's frame is not kept waiting for it). */
  later(work: () => void): void;
}

/**
 * Everything the trademark list screen holds: the loaded rows, the page, the
 * filter entries the two panels show and the request values they lead to.
 * It has no React in it; the screen redraws whenever `onChange` is called,
 * and what shows the rows whenever a watcher of `watchRows` is told.
 */
export class TmListState implements OnClsFilterListener, OnMoreFilterListener {
  bigCls: BigClsModel[] = initBigCls();
  /** Per class position, the groups chosen in it, in the order classes were first stored. */
  groupSelections = new Map<string, ClsGroupModel[]>();
  currentCls = '0';
  groups: ClsGroupModel[] = [];
  runningGroups: ClsGroupModel[] = [];
  types: MoreFilter[] = StringUtil.getTmType();
  lengths: MoreFilter[] = StringUtil.getTmLenght();
  countries: MoreFilter[] = StringUtil.getTmCountry();
  clsPanelOpen = false;
  morePanelOpen = false;
  rows: ApiAnswer<'product/memberlist'> = [];
  page = 1;

  groupValue = '';
  keyword = '';
  clsValue = '';
  countryValue = 0;
  typeValue = '0';
  lengthValue = 0;

  private readonly pendingPages = new PendingPages();
  private presenter: Presenter | null = null;
  private readonly rowWatchers = new Set<() => void>();
  /** Next pages asked at the end of the list, sent once the scroll event ends. */
  private readonly heldPages = new HeldSends<TmListQuery>(
    (work) => this.effects.later(work),
    (query) => this.send(query),
  );

  constructor(
    private readonly effects: TmListEffects,
    private readonly onChange: () => void,
  ) {}

  /** The presenter whose view this state is; set before the first request. */
  setPresenter(presenter: Presenter): void {
    this.presenter = presenter;
  }

  /** Before the first page: the shared keyword, when one is set, and the class filter the route asks for. */
  start(sharedKeyword: string, routeClasses: string | undefined): void {
    if (sharedKeyword !== '') this.keyword = sharedKeyword;
    if (routeClasses !== undefined) this.clsValue = routeClasses;
  }

  // ---- the list ----

  /** Tells `watcher` whenever the rows change; a page's arrival redraws nothing else. */
  readonly watchRows = (watcher: () => void): (() => void) => {
    this.rowWatchers.add(watcher);
    return () => this.rowWatchers.delete(watcher);
  };

  private rowsChanged(): void {
    for (const watcher of this.rowWatchers) watcher();
  }

  /** The first page of the current filters; the rows loaded so far go. */
  refresh(): void {
    // Pages asked before still go first, so requests leave in the order they were asked.
    this.heldPages.flush();
    this.rows = [];
    this.page = 1;
    this.pendingPages.clear();
    this.send(this.ask());
    this.rowsChanged();
    this.onChange();
  }

  /**
   * The list arrived at its end: one more page, whatever is still in flight.
   * The page is counted now; it is signed and sent once the scroll event ends.
   */
  loadMore(): void {
    this.page += 1;
    this.heldPages.hold(this.ask());
  }

  /** The request for the current page and filters, noted as awaited. */
  private ask(): TmListQuery {
    // International marks have no groups: the group filter goes until the class panel sets it again.
    if (this.countryValue === INTERNATIONAL) this.groupValue = '';
    const asked = listQuery(this, this.page);
    this.pendingPages.ask(asked);
    return asked;
  }

  private send(query: TmListQuery): void {
    this.presenter?.loadTmList(
      query.country,
      query.group,
      query.intCls,
      query.keyword,
      query.nature,
      query.page,
      query.words,
    );
  }

  /**
   * A search made elsewhere (the search screen, the home screen, the tab bar
   * clearing it) reaches the list: a different keyword reloads from page 1.
   */
  takeOverKeyword(shared: string): void {
    if (shared === this.keyword) return;
    this.keyword = shared;
    this.refresh();
  }

  /**
   * A page arrived. A page of a list no longer on screen (its filters were
   * changed meanwhile), or one already received, is dropped: its rows do not
   * belong to this list.
   */
  onLoadListComplete(rows: ApiAnswer<'product/memberlist'>, query: TmListQuery): void {
    if (!this.pendingPages.arrived(query)) return;
    if (this.effects.loading.isShow) this.effects.loading.dismiss();
    this.rows = [...this.rows, ...rows];
    if (rows.length === 0) this.effects.toast(EMPTY_PAGE_MESSAGE);
    this.rowsChanged();
  }

  onLoadContactsError(message: string | undefined): void {
    if (this.effects.loading.isShow) this.effects.loading.dismiss();
    if (message) this.effects.toast(message);
  }

  // ---- the tabs ----

  tapClsTab(): void {
    if (this.morePanelOpen) this.morePanelOpen = false;
    else this.clsPanelOpen = !this.clsPanelOpen;
    this.onChange();
  }

  tapMoreTab(): void {
    if (this.clsPanelOpen) this.clsPanelOpen = false;
    else this.morePanelOpen = !this.morePanelOpen;
    this.onChange();
  }

  /** The back key with a panel open closes it, as its tab would; false when none is open. */
  closePanel(): boolean {
    if (!this.clsPanelOpen && !this.morePanelOpen) return false;
    this.clsPanelOpen = false;
    this.morePanelOpen = false;
    this.onChange();
    return true;
  }

  // ---- the class panel ----

  onItemClick(position: string): void {
    this.currentCls = position;
    if (position === '0') {
      this.groups = [];
    } else {
      this.effects.loading.show();
      this.presenter?.loadClsGroup(position);
    }
    this.onChange();
  }

  /**
   * The groups of a class arrived; the groups stored for it are drawn checked
   * and count as chosen. Groups of a class no longer open are dropped, so they
   * can never be stored under another class.
   */
  onLoadContactsComplete(received: readonly ClsGroupModel[], bigClassId: string): void {
    if (bigClassId !== this.currentCls) return;
    if (this.effects.loading.isShow) this.effects.loading.dismiss();
    const { groups, running } = groupsOnArrival(received, this.groupSelections.get(this.currentCls));
    this.groups = groups;
    this.runningGroups = running;
    this.onChange();
  }

  onGroupItemClick(groups: ClsGroupModel[], position: number): void {
    if (!groups[position]) return;
    const classEntry = this.bigCls[Number(this.currentCls)];
    const { running, selection } = tapGroup(groups, position, this.runningGroups);
    this.runningGroups = running;
    if (classEntry) classEntry.value = groups.some((group) => group.check) ? '1' : '';
    // Kept even when empty: a class whose groups were all unchecked reopens with nothing checked, "不限" included.
    this.groupSelections.set(this.currentCls, selection);
    this.onChange();
  }

  onDateChange(result?: string): void {
    if (result === 'ok') this.confirmClasses();
    else this.resetClasses();
  }

  private confirmClasses(): void {
    const classEntry = this.bigCls[Number(this.currentCls)];
    // A class confirmed with "不限" still checked counts with all its groups.
    if (classEntry && classEntry.value === '' && this.groups.length > 0 && this.groups[0].check) {
      classEntry.value = '1';
      this.groupSelections.set(this.currentCls, this.groups.slice(1));
    }
    const confirmed = confirmedClasses(this.bigCls, this.groupSelections);
    this.groupValue = confirmed.groupValue;
    this.clsValue = confirmed.clsValue;
    this.clsPanelOpen = false;
    this.effects.loading.show();
    this.refresh();
    this.effects.record(`商标分类搜索_分类_类别：${this.clsValue}_群组：${this.groupValue}`);
  }

  private resetClasses(): void {
    this.groups = [];
    this.groupSelections = new Map();
    this.clsValue = '';
    this.groupValue = '';
    this.bigCls = initBigCls();
    this.clsPanelOpen = false;
    this.effects.loading.show();
    this.refresh();
    this.effects.record('商标分类搜索_分类重置');
  }

  /** How many classes the list is narrowed to (the "分类" tab shows it). */
  get activeClassCount(): number {
    return this.clsValue.split(',').filter((id) => id !== '').length;
  }

  /** How many of type, length and origin narrow the list (the "更多" tab shows it). */
  get activeMoreCount(): number {
    return moreFilterCount(this.typeValue, this.lengthValue, this.countryValue);
  }

  // ---- the more panel ----

  onMoreItemClick(kind: number, entries: MoreFilter[]): void {
    if (kind === MORE_KIND_TYPE) this.types = entries;
    else if (kind === MORE_KIND_LENGTH) this.lengths = entries;
    else if (kind === MORE_KIND_ORIGIN) this.countries = entries;
    this.onChange();
  }

  onMoreFilterChange(result?: string): void {
    if (result === 'ok') {
      this.typeValue = natureOf(this.types);
      this.lengthValue = checkedCode(this.lengths);
      this.countryValue = checkedCode(this.countries);
    } else {
      this.types = StringUtil.getTmType();
      this.lengths = StringUtil.getTmLenght();
      this.countries = StringUtil.getTmCountry();
      this.typeValue = '0';
      this.lengthValue = 0;
      this.countryValue = 0;
    }
    this.morePanelOpen = false;
    this.effects.loading.show();
    this.refresh();
    this.effects.record(moreFilterLabel(result === 'ok', this.typeValue, this.lengthValue, this.countryValue));
  }
}
