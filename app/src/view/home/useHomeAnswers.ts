import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { JsonObject } from '../../entity/json';
import { TrademarkSimpleModel } from '../../entity/TrademarkSimpleModel';
import { usePresenter } from '../../mvp/base/usePresenter';
import type * as HomePage from '../../mvp/HomePage';
import { HomePresenter } from '../../mvp/presenter/HomePresenter';
import type { AppNavigation } from '../../routes/navigationTypes';
import { takeFirstHome } from '../../state/firstHome';
import { useReloadWhenOnline } from '../../state/network';
import { useLoadingView } from '../../widget/LoadingView';
import { ToastWidget } from '../../widget/ToastWidget';
import { FIRST_QA_CATEGORY, initialHotClassTiles, selectTile } from './homeData';
import { useHomeRecommendation } from './useHomeRecommendation';

export const NO_HOT_TRADEMARKS = '抱歉，暂未搜索到任何数据！';

/** The hot trademarks that decode; a malformed entry is left out rather than drawn half. */
function hotTrademarks(list: readonly (TrademarkSimpleModel | null)[]): TrademarkSimpleModel[] {
  return list.filter((trademark) => trademark !== null);
}

/**
 * The home screen's presenter and what its answers fill: the hot-class tiles
 * with their hot trademarks and the selected Q&A category with its teasers.
 * The start asks for the first tile's trademarks and the first category's
 * teasers; the recommendation check runs on the process's first home screen.
 */
export function useHomeAnswers() {
  const navigation = useNavigation<AppNavigation>();
  const loadingView = useLoadingView();
  const [trademarks, setTrademarks] = useState<TrademarkSimpleModel[]>([]);
  /** The first hot-trademark answer is in (or refused): the first screen has what it draws. */
  const [firstScreenReady, setFirstScreenReady] = useState(false);
  const [articles, setArticles] = useState<JsonObject[]>([]);
  const [tiles, setTiles] = useState(initialHotClassTiles);
  const [qaCategory, setQaCategory] = useState(FIRST_QA_CATEGORY);
  // The recommendation's lead goes through the presenter, which is made below with the view that needs the dialog.
  const presenterRef = useRef<HomePresenter | null>(null);
  const recommendation = useHomeRecommendation(
    navigation,
    loadingView,
    (phone, selection) => presenterRef.current?.subPhone(phone, selection) ?? Promise.resolve(),
  );

  const view: HomePage.View = {
    ...recommendation.leadView,
    onLoadHotTmComplete: (list) => {
      setTrademarks(hotTrademarks(list));
      setFirstScreenReady(true);
      if (list.length === 0) ToastWidget.showToast(NO_HOT_TRADEMARKS);
    },
    onLoadContactsComplete: (list) => setArticles(list.filter((article) => article !== null)),
    onLoadContactsError: (message) => {
      setFirstScreenReady(true);
      recommendation.leadView.onLoadContactsError(message);
    },
  };
  const presenter = usePresenter(HomePresenter, view);
  useEffect(() => {
    presenterRef.current = presenter;
  }, [presenter]);

  // Before the first paint: answers asked for during the launch countdown are drawn in the first frame.
  useLayoutEffect(() => {
    if (takeFirstHome()) recommendation.check();
    void presenter.loadHotTm(initialHotClassTiles()[0].id);
    void presenter.loadArticle(FIRST_QA_CATEGORY);
    // The start runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReloadWhenOnline(() => {
    const tile = tiles.find((entry) => entry.check) ?? tiles[0];
    if (tile) void presenter.loadHotTm(tile.id);
    void presenter.loadArticle(qaCategory);
  });

  /** Every tap reloads, also on the tile already selected; the old trademarks stay until the answer. */
  const onSelectTile = useCallback(
    (tileId: string) => {
      setTiles((previous) => selectTile(previous, tileId));
      void presenter.loadHotTm(tileId);
    },
    [presenter],
  );
  const onQaCategory = useCallback(
    (category: number) => {
      setQaCategory(category);
      void presenter.loadArticle(category);
    },
    [presenter],
  );

  return { trademarks, articles, tiles, qaCategory, firstScreenReady, onSelectTile, onQaCategory };
}
