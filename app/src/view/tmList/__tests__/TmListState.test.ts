import { API_TABLE } from '../../../api/apiTable';
import type { Presenter, TmListQuery } from '../../../mvp/TmListPage';
import { TmListState } from '../TmListState';

/** Groups as the API room reads them from an answer. */
const groupsOf = (rows: unknown[]) => API_TABLE['product/group'].decode(rows);

/** A state whose presenter only notes what it was asked; answers are handed in by the test. */
function listState() {
  const asked: TmListQuery[] = [];
  const groupsAsked: string[] = [];
  const toasts: string[] = [];
  const presenter: Presenter = {
    loadTmList: (country, group, intCls, keyword, nature, page, words) =>
      asked.push({ country, group, intCls, keyword, nature, page, words }),
    loadClsGroup: (bigClassId) => groupsAsked.push(bigClassId),
  };
  let showing = false;
  const loading = {
    show: () => void (showing = true),
    dismiss: () => void (showing = false),
    get isShow() {
      return showing;
    },
  };
  // Work put off until after the event runs at once here; the test of the putting off holds it itself.
  const later = (work: () => void) => work();
  const state = new TmListState(
    { loading, toast: (message) => toasts.push(message), record: () => {}, later },
    () => {},
  );
  state.setPresenter(presenter);
  return { state, asked, groupsAsked, toasts, loading };
}

const rows = (...names: string[]) => API_TABLE['product/memberlist'].decode(names.map((sbName) => ({ sbName })));
const names = (state: TmListState) => state.rows.map((row) => row?.sbName);

describe('TmListState answers in flight', () => {
  test('pages 2 and 3 asked at once are both appended, in arrival order', () => {
    const { state, asked } = listState();
    state.refresh();
    state.onLoadListComplete(rows('a'), asked[0]);
    state.loadMore();
    state.loadMore();
    state.onLoadListComplete(rows('c'), asked[2]);
    state.onLoadListComplete(rows('b'), asked[1]);
    expect(asked.map((query) => query.page)).toEqual([1, 2, 3]);
    expect(names(state)).toEqual(['a', 'c', 'b']);
  });

  test('a page of the filters before a change is dropped and leaves the new list and its overlay alone', () => {
    const { state, asked, toasts, loading } = listState();
    state.refresh();
    state.onLoadListComplete(rows('a'), asked[0]);
    state.loadMore();
    state.takeOverKeyword('酒');
    loading.show();
    state.onLoadListComplete([], asked[1]);
    expect(state.rows).toEqual([]);
    expect(toasts).toEqual([]);
    expect(loading.isShow).toBe(true);
    state.onLoadListComplete(rows('酒1'), asked[2]);
    expect(names(state)).toEqual(['酒1']);
    expect(loading.isShow).toBe(false);
  });

  test('after a pull to refresh, an older answer for the same filters is not added twice', () => {
    const { state, asked } = listState();
    state.refresh();
    state.onLoadListComplete(rows('a'), asked[0]);
    state.loadMore();
    state.refresh();
    state.onLoadListComplete(rows('b'), asked[1]);
    state.onLoadListComplete(rows('a'), asked[2]);
    state.onLoadListComplete(rows('a'), asked[0]);
    expect(names(state)).toEqual(['a']);
  });

  test('a next page is signed and sent after the event that asked, and before any later refresh', () => {
    const asked: number[] = [];
    const held: (() => void)[] = [];
    const presenter: Presenter = {
      loadTmList: (_country, _group, _intCls, _keyword, _nature, page) => asked.push(page),
      loadClsGroup: () => {},
    };
    const loading = { show() {}, dismiss() {}, isShow: false };
    const state = new TmListState({ loading, toast() {}, record() {}, later: (work) => held.push(work) }, () => {});
    state.setPresenter(presenter);
    state.refresh();
    state.loadMore();
    state.loadMore();
    // Both arrivals are counted at once; the requests wait for the one deferred send.
    expect([asked, state.page, held.length]).toEqual([[1], 3, 1]);
    held.shift()?.();
    expect(asked).toEqual([1, 2, 3]);
    state.loadMore();
    state.refresh();
    expect(asked).toEqual([1, 2, 3, 4, 1]);
    // The deferred send finds nothing left: page 4 went out once, before the refresh.
    held.shift()?.();
    expect(asked).toEqual([1, 2, 3, 4, 1]);
  });

  test("a page's arrival tells the rows' watchers only; a refresh tells the whole screen as well", () => {
    const asked: TmListQuery[] = [];
    const presenter: Presenter = {
      loadTmList: (country, group, intCls, keyword, nature, page, words) =>
        asked.push({ country, group, intCls, keyword, nature, page, words }),
      loadClsGroup: () => {},
    };
    const loading = { show() {}, dismiss() {}, isShow: false };
    let screenRedraws = 0;
    let rowRedraws = 0;
    const effects = { loading, toast() {}, record() {}, later: (work: () => void) => work() };
    const state = new TmListState(effects, () => (screenRedraws += 1));
    state.setPresenter(presenter);
    const unwatch = state.watchRows(() => (rowRedraws += 1));
    state.refresh();
    expect([screenRedraws, rowRedraws]).toEqual([1, 1]);
    state.onLoadListComplete(rows('a'), asked[0]);
    state.loadMore();
    state.onLoadListComplete(rows('b'), asked[1]);
    expect([screenRedraws, rowRedraws]).toEqual([1, 3]);
    unwatch();
    state.refresh();
    expect([screenRedraws, rowRedraws]).toEqual([2, 3]);
  });

  test('groups of a class no longer open are not shown under another class', () => {
    const { state } = listState();
    state.onItemClick('9');
    state.onItemClick('25');
    state.onLoadContactsComplete(groupsOf([{ id: '0901', name: '电子计算机' }]), '9');
    expect(state.groups).toEqual([]);
    state.onLoadContactsComplete(groupsOf([{ id: '2501', name: '服装' }, 'not a group']), '25');
    expect(state.groups.map((group) => group.idText)).toEqual(['0', '2501']);
  });

  test('unchecking the last group of a class keeps an empty choice for it, so reopening it shows nothing checked', () => {
    const { state } = listState();
    state.onItemClick('25');
    state.onLoadContactsComplete(groupsOf([{ id: '2501', name: '服装' }]), '25');
    const [unrestricted, clothes] = state.groups;
    unrestricted.check = false;
    clothes.check = true;
    state.onGroupItemClick(state.groups, 1);
    expect(state.bigCls[25].value).toBe('1');
    clothes.check = false;
    state.onGroupItemClick(state.groups, 1);
    expect(state.bigCls[25].value).toBe('');
    expect(state.groupSelections.get('25')).toEqual([]);
    state.onLoadContactsComplete(groupsOf([{ id: '2501', name: '服装' }]), '25');
    expect(state.groups.map((group) => group.check)).toEqual([false, false]);
  });
});

describe('TmListState choices in force, as the filter tabs show them', () => {
  test('nothing chosen: no count on either tab', () => {
    const { state } = listState();
    expect([state.activeClassCount, state.activeMoreCount]).toEqual([0, 0]);
  });

  test('the more panel counts each type, a length and an origin once confirmed, and nothing after its reset', () => {
    const { state } = listState();
    // As the panel leaves them: "不限" unchecked where something else is chosen.
    for (const list of [state.types, state.lengths, state.countries]) list[0].check = false;
    for (const entry of [state.types[1], state.types[2], state.lengths[1], state.countries[1]]) entry.check = true;
    expect(state.activeMoreCount).toBe(0);
    state.onMoreFilterChange('ok');
    expect(state.activeMoreCount).toBe(4);
    state.onMoreFilterChange();
    expect(state.activeMoreCount).toBe(0);
  });
});
