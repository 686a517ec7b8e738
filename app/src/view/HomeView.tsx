import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { Pressable } from '../widget/AppPressable';
import type { JsonObject } from '../entity/json';
import { TrademarkSimpleModel } from '../entity/TrademarkSimpleModel';
import { recordClick } from '../platform/analytics';
import { usePresenter } from '../mvp/base/usePresenter';
import type * as HomePage from '../mvp/HomePage';
import { HomePresenter } from '../mvp/presenter/HomePresenter';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { useReloadWhenOnline } from '../state/network';
import { takeFirstHome } from '../state/firstHome';
import { setSearchKeyword } from '../state/searchKeyword';
import { isLoggedIn } from '../state/session';
import { getSessionValues } from '../state/sessionValues';
import { SharedPreferencesUtil } from '../utils/SharedPreferencesUtil';
import { ToolsUtil } from '../utils/ToolsUtil';
import { useLatestCallbacks } from '../utils/useLatestCallbacks';
import { OfflineBanner } from '../widget/OfflineBanner';
import { FullWidthPicture } from '../widget/FullWidthPicture';
import { useLoadingView } from '../widget/LoadingView';
import { type RecommendDialog, useRecommendDialog } from '../widget/RecommendDialog';
import { ToastWidget } from '../widget/ToastWidget';
import { EntryCards } from './home/EntryCards';
import { HomeHeader } from './home/HomeHeader';
import {
  collapseDistance,
  FIRST_QA_CATEGORY,
  HOME_PAGE_KEY,
  type HotClassTile,
  initialHotClassTiles,
  KEYWORD_CHIPS,
  selectTile,
} from './home/homeData';
import { HotClassGrid } from './home/HotClassGrid';
import { HotTrademarkGrid } from './home/HotTrademarkGrid';
import { KeywordChips } from './home/KeywordChips';
import { PackageCard } from './home/PackageCard';
import { ArticleTeasers, QaTabs } from './home/QaSection';
import { RECOMMEND_DAY_KEY, RECOMMEND_WEEK_KEY, recommendDialogDue } from './home/recommendCheck';
import { SectionHeading } from './home/SectionHeading';
import { useLeadCapture } from './lead/useLeadCapture';

const headerBackground = require('../../assets/images/bg_search.webp');
const fastFindBanner = require('../../assets/images/banner_fast_find.png');
const closingPicture = require('../../assets/images/icon_our_custom.png');

export const NO_HOT_TRADEMARKS = '抱歉，暂未搜索到任何数据！';
/** What the closing picture says. */
const CLOSING_PICTURE_TEXT =
  '我们的服务承诺：官方备案，国家商标局备案；专属顾问，一对一全程服务；流程透明，进度随时可查；售后无忧，权益全面保障';

/** The hot trademarks that decode; a malformed entry is left out rather than drawn half. */
function hotTrademarks(list: readonly (TrademarkSimpleModel | null)[]): TrademarkSimpleModel[] {
  return list.filter((trademark) => trademark !== null);
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Opens the recommendation dialog once the stored time marks allow it, after
 * the current frame. `stillHere` tells whether the home screen is still up.
 */
async function showRecommendDialog(
  dialog: RecommendDialog,
  stillHere: () => boolean,
  onTop: () => boolean,
): Promise<void> {
  const week = await SharedPreferencesUtil.get(RECOMMEND_WEEK_KEY);
  const day = await SharedPreferencesUtil.get(RECOMMEND_DAY_KEY);
  if (!recommendDialogDue(week, day, new Date())) return;
  requestAnimationFrame(() => {
    if (!stillHere()) return;
    dialog.show();
    // Someone already opened another screen: the dialog waits until home is on top again.
    if (!onTop()) dialog.stepAside();
  });
}

/** The home tab: search, entry cards, hot classes and trademarks, Q&A teasers and service banners. */
export function HomeView() {
  useDocumentTitle('首页');
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const loadingView = useLoadingView();
  const [trademarks, setTrademarks] = useState<TrademarkSimpleModel[]>([]);
  const [articles, setArticles] = useState<JsonObject[]>([]);
  const [tiles, setTiles] = useState(initialHotClassTiles);
  const [qaCategory, setQaCategory] = useState(FIRST_QA_CATEGORY);
  const [collapse, setCollapse] = useState(0);
  const mounted = useRef(true);

  const recommendDialog = useRecommendDialog({
    onOk: (selection) => {
      const loginName = getSessionValues().sessionLoginName;
      if (loginName) {
        lead.send(() => presenter.subPhone(loginName, selection));
      } else {
        pushRoute(navigation, 'login', `个性推荐_${selection}`);
      }
    },
    onQuietToday: () => void SharedPreferencesUtil.set(RECOMMEND_DAY_KEY, ToolsUtil.formatDateTime(new Date())),
  });
  const lead = useLeadCapture(loadingView, (submitDialog) => {
    recommendDialog.dismiss();
    void SharedPreferencesUtil.set(RECOMMEND_WEEK_KEY, ToolsUtil.formatDateTime(new Date()));
    submitDialog.show();
  });

  const view: HomePage.View = {
    ...lead.view,
    onLoadHotTmComplete: (list) => {
      setTrademarks(hotTrademarks(list));
      if (list.length === 0) ToastWidget.showToast(NO_HOT_TRADEMARKS);
    },
    onLoadContactsComplete: (list) => setArticles(list.filter((article) => article !== null)),
  };
  const presenter = usePresenter(HomePresenter, view);

  useEffect(() => {
    mounted.current = true;
    if (takeFirstHome()) {
      void showRecommendDialog(
        recommendDialog,
        () => mounted.current,
        () => navigation.isFocused(),
      );
    }
    void presenter.loadHotTm(initialHotClassTiles()[0].id);
    void presenter.loadArticle(FIRST_QA_CATEGORY);
    return () => {
      mounted.current = false;
    };
    // The start runs once per home screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReloadWhenOnline(() => {
    const tile = tiles.find((entry) => entry.check) ?? tiles[0];
    if (tile) void presenter.loadHotTm(tile.id);
    void presenter.loadArticle(qaCategory);
  });

  // The recommendation dialog stays beneath any screen opened over home (the login screen).
  useFocusEffect(
    useCallback(() => {
      recommendDialog.comeBack();
      return () => recommendDialog.stepAside();
    }, [recommendDialog]),
  );

  const click = (label: string) => recordClick(HOME_PAGE_KEY, label);

  const openMarket = (label: string) => {
    setSearchKeyword('');
    pushRoute(navigation, 'main', { index: 1, intCls: '' });
    click(label);
  };

  const onChip = (chip: string) => {
    const label = `首页顶部关键词_${chip}`;
    if (!isLoggedIn()) {
      pushRoute(navigation, 'login', label);
      return;
    }
    setSearchKeyword(chip);
    pushRoute(navigation, 'main', { index: 1 });
    click(label);
  };

  const onTile = (tile: HotClassTile) => {
    setTiles((previous) => selectTile(previous, tile.id));
    void presenter.loadHotTm(tile.id);
    click(`热门商标类别_${tile.id}`);
  };

  const onTrademark = (trademark: TrademarkSimpleModel) => {
    const name = trademark.trademark_name ?? '';
    const category = trademark.trademark_category ?? '';
    if (!isLoggedIn()) {
      pushRoute(navigation, 'login', `热荐商标_${name}_${category}`);
      return;
    }
    pushRoute(navigation, 'tmDetail', `${trademark.application_number ?? ''}_${category}`);
    click(`热荐商标_${name}_${category}`);
  };

  const onQaTab = (category: number, title: string) => {
    if (category === qaCategory) return;
    setQaCategory(category);
    click(title);
    void presenter.loadArticle(category);
  };

  const onArticle = (article: JsonObject) => {
    const id = fieldText(article.id);
    pushRoute(navigation, 'article_detail', id);
    click(`商标问答_${id}`);
  };

  // The same handlers on every drawing, so a section whose data did not change is left alone
  // (the header's collapse draws the page again at every step of a scroll).
  const on = useLatestCallbacks({
    chip: onChip,
    tile: onTile,
    trademark: onTrademark,
    qaTab: onQaTab,
    article: onArticle,
    registration: () => {
      pushRoute(navigation, 'tmReg');
      click('商标注册');
    },
    transfer: () => openMarket('商标转让'),
    packageCard: () => {
      pushRoute(navigation, 'busDetail', 4);
      click('Belvane商标注册');
    },
  });

  return (
    <View style={styles.page}>
      <FullWidthPicture source={headerBackground} aspectRatio={430 / 230} style={styles.headerBackground} />
      <View style={{ height: insets.top }} />
      <HomeHeader
        collapse={collapse}
        onConsult={() => {
          pushRoute(navigation, 'customer', '首页顶部咨询');
          click('首页顶部咨询');
        }}
        onSearch={() => {
          pushRoute(navigation, 'tmSearch', undefined);
          click('首页顶部搜索');
        }}
      />
      <OfflineBanner />
      <ScrollView
        style={styles.body}
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.y;
          setCollapse((previous) => collapseDistance(offset, previous));
        }}
        scrollEventThrottle={16}
        testID="homeScroll"
      >
        <KeywordChips chips={KEYWORD_CHIPS} onChip={on.chip} />

        <View style={styles.whiteSectionArea}>
          {/* The page's grey starts behind the entry cards, so what scrolls up covers the header picture. */}
          <View style={styles.greyFromHere} />
          <View style={[styles.section, styles.whiteSection]}>
            <EntryCards onRegistration={on.registration} onTransfer={on.transfer} />
            <SectionHeading
              title="热门商标交易类别"
              onMore={() => openMarket('热门商标类别_查看更多')}
              moreTestID="hotClassMore"
            />
            <HotClassGrid tiles={tiles} onTile={on.tile} />
          </View>
        </View>

        <View style={styles.section}>
          <SectionHeading
            title="热荐商标"
            onMore={() => openMarket('热荐商标_查看更多')}
            moreTestID="hotTrademarkMore"
          />
          <HotTrademarkGrid trademarks={trademarks} onTrademark={on.trademark} />
          <Pressable
            style={styles.banner}
            onPress={() => {
              pushRoute(navigation, 'busDetail', 161);
              click('Somerel商标保险注册');
            }}
            accessibilityRole="button"
            accessibilityLabel="急速找标，商标保险注册"
            testID="fastFindBanner"
          >
            <FullWidthPicture source={fastFindBanner} aspectRatio={430 / 110} style={styles.bannerPicture} />
          </Pressable>
        </View>

        <View style={styles.section}>
          <SectionHeading
            title="商标问答"
            onMore={() => {
              pushRoute(navigation, 'article_list');
              click('商标问答_查看更多');
            }}
            moreTestID="qaMore"
          />
          <QaTabs selected={qaCategory} onTab={on.qaTab} />
          <ArticleTeasers articles={articles} onArticle={on.article} />
        </View>

        <View style={[styles.section, styles.packageSection]}>
          <PackageCard onPress={on.packageCard} />
        </View>
        <FullWidthPicture source={closingPicture} aspectRatio={430 / 170} accessibilityLabel={CLOSING_PICTURE_TEXT} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  // Behind the header and the chips; the page's grey takes over below the entry cards.
  headerBackground: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { flex: 1 },
  section: { paddingHorizontal: 15, paddingBottom: 8, backgroundColor: '#F5F6FA' },
  whiteSectionArea: { position: 'relative', paddingBottom: 10 },
  greyFromHere: { position: 'absolute', top: 60, left: 0, right: 0, bottom: 0, backgroundColor: '#F5F6FA' },
  whiteSection: {
    marginHorizontal: 10,
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 6,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
  },
  banner: { marginTop: 10 },
  bannerPicture: { borderRadius: 10 },
  packageSection: { paddingTop: 4 },
});
