import { SharedPreferencesUtil } from '../../utils/SharedPreferencesUtil';
import { applyFilters, filtersOf, searchName } from '../../view/tmList/savedFilters';
import { TmListState } from '../../view/tmList/TmListState';
import {
  loadSavedSearches,
  markSearchOpened,
  MAX_SAVED_SEARCHES,
  newCountLabel,
  SAVED_SEARCHES_KEY,
  type SavedFilters,
  savedSearchesStore,
  savedSearchOf,
  saveSearch,
  setNewCount,
  unloadSavedSearches,
} from '../savedSearches';

const NONE: SavedFilters = { keyword: '', intCls: '', group: '', groupNames: {}, nature: '0', words: 0, country: 0 };
const filters = (more: Partial<SavedFilters>): SavedFilters => ({ ...NONE, ...more });

beforeEach(async () => {
  unloadSavedSearches();
  await SharedPreferencesUtil.remove(SAVED_SEARCHES_KEY);
});

describe('saved searches', () => {
  const damaged: [string, unknown][] = [
    ['not an object', 'x'],
    ['no id', { name: 'a', filters: NONE, seenAt: 1 }],
    ['filters of the wrong kind', { id: 'a', name: 'a', filters: { ...NONE, words: '2' }, seenAt: 1 }],
    ['a negative time', { id: 'a', name: 'a', filters: NONE, seenAt: -5 }],
  ];
  test.each(damaged)('a stored entry with %s is dropped; the others are kept', async (_what, entry) => {
    const good = { id: 'good', name: '第25类', filters: filters({ intCls: '25' }), seenAt: 100 };
    await SharedPreferencesUtil.set(SAVED_SEARCHES_KEY, JSON.stringify([entry, good]));
    await loadSavedSearches();
    expect(savedSearchesStore.get().map((search) => search.id)).toEqual(['good']);
    expect(savedSearchOf(entry)).toBeNull();
  });

  test('unreadable storage starts an empty list', async () => {
    await SharedPreferencesUtil.set(SAVED_SEARCHES_KEY, '{not json');
    await loadSavedSearches();
    expect(savedSearchesStore.get()).toEqual([]);
  });

  test('the same filters are kept once, newest first, up to the limit, and survive a restart', async () => {
    const first = await saveSearch('第25类', filters({ intCls: '25' }));
    expect('saved' in first).toBe(true);
    expect(await saveSearch('again', filters({ intCls: '25' }))).toEqual({ already: savedSearchesStore.get()[0] });
    for (let cls = 1; savedSearchesStore.get().length < MAX_SAVED_SEARCHES; cls++)
      await saveSearch(`第${cls}类`, filters({ intCls: String(cls), words: 1 }));
    expect(await saveSearch('one too many', filters({ keyword: '酒' }))).toEqual({ full: true });
    unloadSavedSearches();
    await loadSavedSearches();
    expect(savedSearchesStore.get()).toHaveLength(MAX_SAVED_SEARCHES);
    expect(savedSearchesStore.get().at(-1)?.name).toBe('第25类');
  });

  test('opening starts the count from the server time of the last count; a count asked before the opening is dropped', async () => {
    const outcome = await saveSearch('第25类', filters({ intCls: '25' }));
    const saved = 'saved' in outcome ? outcome.saved : null;
    await setNewCount(saved!.id, saved!.seenAt, 7, 99, saved!.seenAt + 500);
    expect(savedSearchesStore.get()[0].newCount).toBe(7);
    const opened = await markSearchOpened(saved!.id);
    expect(opened).toMatchObject({ newCount: 0, seenAt: saved!.seenAt + 500 });
    await setNewCount(saved!.id, saved!.seenAt, 9, 99, saved!.seenAt + 600);
    expect(savedSearchesStore.get()[0].newCount).toBe(0);
  });

  test.each([
    [null, ''],
    [0, ''],
    [3, '新上架 3'],
    [99, '新上架 99+'],
  ])('a count of %p reads "%s"', (newCount, label) => expect(newCountLabel({ newCount, countMax: 99 })).toBe(label));
});

describe('saved filters of the market list', () => {
  test.each([
    [NONE, '全部商标'],
    [filters({ intCls: '25', group: '2501', groupNames: { '2501': '服装' }, words: 1 }), '第25类·2501 服装·两个字'],
    [filters({ keyword: '酒', intCls: '33', nature: '1,2', country: 1 }), '“酒”·第33类·中文/英文·国内标'],
    [
      filters({ intCls: '9,25,35', group: '2501,2502,0907', groupNames: { '2501': '服装' } }),
      '第9类等3类·2501 服装等3个群组',
    ],
    [filters({ words: 4, country: 2 }), '四个字以上·国际标'],
  ])('%j is named "%s"', (saved, name) => expect(searchName(saved)).toBe(name));

  test('a saved search put into a fresh list reads back the same, with its panels marked', () => {
    const saved = filters({
      keyword: '禾',
      intCls: '9,25',
      group: '2501,0901',
      groupNames: { '2501': '服装', '0901': '科学仪器' },
      nature: '1,3',
      words: 2,
      country: 1,
    });
    const state = new TmListState(
      { loading: { show() {}, dismiss() {}, isShow: false }, toast() {}, record() {}, later() {} },
      () => {},
    );
    applyFilters(state, saved);
    expect(filtersOf(state)).toEqual(saved);
    expect(state.bigCls.filter((entry) => entry.value === '1').map((entry) => entry.id)).toEqual([9, 25]);
    expect([...state.groupSelections.keys()]).toEqual(['25', '9']);
    expect(state.types.filter((entry) => entry.check).map((entry) => entry.value)).toEqual(['中文', '图形']);
    expect(state.lengths.find((entry) => entry.check)?.value).toBe('3字');
    expect(state.countries.find((entry) => entry.check)?.value).toBe('国内标');
    expect([state.activeClassCount, state.activeMoreCount]).toEqual([2, 4]);
  });

  test('an international search keeps no groups', () => {
    const state = new TmListState(
      { loading: { show() {}, dismiss() {}, isShow: false }, toast() {}, record() {}, later() {} },
      () => {},
    );
    applyFilters(state, filters({ intCls: '25', group: '2501', country: 2 }));
    expect(filtersOf(state).group).toBe('');
  });
});
