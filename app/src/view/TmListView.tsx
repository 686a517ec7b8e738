import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import type { ListTMInfoModel } from '../entity/ListTMInfoModel';
import { usePresenter } from '../mvp/base/usePresenter';
import { TMListPresenter } from '../mvp/presenter/TMListPresenter';
import type { View as TmListPageView } from '../mvp/TmListPage';
import { recordClick } from '../platform/analytics';
import { backKey } from '../platform/backKey';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute, useRouteArgument } from '../routes/routeArgument';
import { useReloadWhenOnline } from '../state/network';
import { loadSavedSearches, savedSearchesStore } from '../state/savedSearches';
import { getSearchKeyword, setSearchKeyword, useSearchKeyword } from '../state/searchKeyword';
import { isLoggedIn } from '../state/session';
import { colors } from '../theme';
import { logLine } from '../utils/LogUtil';
import { ClsFilterView } from '../widget/ClsFilterView';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { MoreFilterView } from '../widget/MoreFilterView';
import { OfflineBanner } from '../widget/OfflineBanner';
import { ToastWidget } from '../widget/ToastWidget';
import { MarketRows } from './tmList/MarketRows';
import { applyFilters } from './tmList/savedFilters';
import { SubscribeButton } from './tmList/SubscribeButton';
import { subscribeSearch } from './tmList/subscribeSearch';
import { TmListFilterTabs, TmListSearchBar } from './tmList/TmListHeader';
import { TmListState } from './tmList/TmListState';

const PAGE_KEY = 'tm_list';

/** The `intCls` of the route's argument map (the main frame's or "tm_list"'s), if it has a text one. */
function argumentClasses(argument: unknown): string | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const intCls = (argument as { intCls?: unknown }).intCls;
  return typeof intCls === 'string' ? intCls : undefined;
}

/** The saved search the route asks to run ("我的订阅"), if any. */
function argumentSavedSearch(argument: unknown): string | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const id = (argument as { savedSearch?: unknown }).savedSearch;
  return typeof id === 'string' ? id : undefined;
}

/**
 * The trademark market: search bar, the class and more filter tabs, and the
 * endlessly paged list. The main frame's "找商标" tab and the route "tm_list"
 * both show it.
 */
export function TmListView() {
  useDocumentTitle('找商标');
  const navigation = useNavigation<AppNavigation>();
  const argument = useRouteArgument<'tm_list'>();
  const insets = useSafeAreaInsets();
  const loadingView = useLoadingView();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const [state] = useState(
    () =>
      new TmListState(
        {
          loading: loadingView,
          toast: (message) => ToastWidget.showToast(message),
          record: (label) => recordClick(PAGE_KEY, label),
          later: (work) => setTimeout(work, 0),
        },
        redraw,
      ),
  );
  const view: TmListPageView = {
    onLoadFailed: (message) => endLoading(loadingView, message),
    onLoadListComplete: (rows, query) => state.onLoadListComplete(rows, query),
    onLoadContactsComplete: (groups, bigClassId) => state.onLoadContactsComplete(groups, bigClassId),
    onLoadContactsError: (message) => state.onLoadContactsError(message),
  };
  const presenter = usePresenter(TMListPresenter, view);

  // After the first frame: the shared keyword and the route's class filter, then the first page.
  useEffect(() => {
    state.setPresenter(presenter);
    loadingView.show();
    state.start(getSearchKeyword(), argumentClasses(argument));
    logLine('map', argument === undefined ? 'null' : JSON.stringify(argument));
    const savedSearchId = argumentSavedSearch(argument);
    if (savedSearchId === undefined) {
      state.refresh();
      return;
    }
    // A saved search runs with its own filters; its keyword becomes the shared one, as a search's does.
    void loadSavedSearches().then(() => {
      const search = savedSearchesStore.get().find((entry) => entry.id === savedSearchId);
      if (search) {
        applyFilters(state, search.filters);
        setSearchKeyword(search.filters.keyword);
      }
      state.refresh();
    });
    // The argument is read once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReloadWhenOnline(() => state.refresh());

  // A search made elsewhere reaches the list whenever the shared keyword changes.
  const sharedKeyword = useSearchKeyword();
  useEffect(() => {
    state.takeOverKeyword(sharedKeyword);
  }, [state, sharedKeyword]);

  // Every arrival at the end asks for one more page, even while one is on its way.
  const arriveAtEnd = useCallback(() => {
    if (state.rows.length > 0) state.loadMore();
  }, [state]);

  // An open panel is the top-most thing: the back key closes it and nothing else. Subscribed
  // when it opens (and again when the frame comes back into view), so it runs before the main
  // frame's handler and after any dialog's.
  const panelOpen = state.clsPanelOpen || state.morePanelOpen;
  useFocusEffect(
    useCallback(() => {
      if (!panelOpen) return undefined;
      return backKey().subscribe(() => state.closePanel());
    }, [state, panelOpen]),
  );

  const openSearch = useCallback(() => {
    pushRoute(navigation, 'tmSearch', 1);
    recordClick(PAGE_KEY, '商标搜索');
  }, [navigation]);
  const refresh = useCallback(() => state.refresh(), [state]);
  const subscribe = useCallback(() => {
    void subscribeSearch(state).then(({ name, message }) => {
      ToastWidget.showToast(message);
      recordClick(PAGE_KEY, `订阅_${name}`);
    });
  }, [state]);
  const tapClsTab = useCallback(() => state.tapClsTab(), [state]);
  const tapMoreTab = useCallback(() => state.tapMoreTab(), [state]);

  const openMark = useCallback(
    (mark: ListTMInfoModel) => {
      const name = mark.sbName ?? '';
      const cls = mark.sbBigClassID ?? '';
      if (!isLoggedIn()) {
        pushRoute(navigation, 'login', `商标列表_${name}_${cls}`);
        return;
      }
      pushRoute(navigation, 'tmDetail', `${mark.sbID ?? ''}_${cls}`);
      recordClick(PAGE_KEY, `商标列表_${name}_${cls}`);
    },
    [navigation],
  );

  let panel = null;
  if (state.clsPanelOpen) panel = ClsFilterView.getClsFilter(state.bigCls, state.groups, state);
  else if (state.morePanelOpen)
    panel = MoreFilterView.getMoreFilterView(state.types, state.lengths, state.countries, state);

  return (
    <View style={styles.page} testID="tmListView">
      <View style={[styles.statusBar, { height: insets.top }]} />
      <View style={styles.searchRow}>
        <View style={styles.searchBar}>
          <TmListSearchBar keyword={state.keyword} onPress={openSearch} />
        </View>
        <SubscribeButton onPress={subscribe} />
      </View>
      <TmListFilterTabs
        clsOpen={state.clsPanelOpen}
        moreOpen={state.morePanelOpen}
        clsCount={state.activeClassCount}
        moreCount={state.activeMoreCount}
        onCls={tapClsTab}
        onMore={tapMoreTab}
      />
      <OfflineBanner />
      <View style={styles.body}>
        <MarketRows
          state={state}
          loadingView={loadingView}
          onArriveAtEnd={arriveAtEnd}
          onRefresh={refresh}
          onOpen={openMark}
        />
        {panel}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  statusBar: { backgroundColor: colors.surface },
  searchRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  searchBar: { flex: 1 },
  body: { flex: 1 },
});
