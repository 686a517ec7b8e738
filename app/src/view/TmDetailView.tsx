import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { TmDetailModel } from '../entity/TmDetailModel';
import type { OnDialogClickListener } from '../implements/OnDialogClickListener';
import { usePresenter } from '../mvp/base/usePresenter';
import { trademarkRemark } from '../mvp/lead/leadSources';
import { TmDetailPresenter } from '../mvp/presenter/TmDetailPresenter';
import type { View as TmDetailPageView } from '../mvp/TmDetailPage';
import { recordClick } from '../platform/analytics';
import { clipboard } from '../platform/clipboard';
import type { AppNavigation } from '../routes/navigationTypes';
import { argumentText, pushRoute, useRouteArgument } from '../routes/routeArgument';
import { useShelf } from '../state/markShelf';
import { useReloadWhenOnline } from '../state/network';
import { getSessionValues } from '../state/sessionValues';
import { favourites, recentlyViewed } from '../state/shelves';
import { colors } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { endLoading } from '../widget/endLoading';
import { useLoadingView } from '../widget/LoadingView';
import { useSubPhoneView } from '../widget/SubPhoneView';
import { ToastWidget } from '../widget/ToastWidget';
import { useLeadCapture } from './lead/useLeadCapture';
import { shareTrademark, shelvedMarkFor } from './tmDetail/markActions';
import { MarkNotFound } from './tmDetail/MarkNotFound';
import { TmDetailBottomBar, TmDetailTitleBar } from './tmDetail/TmDetailBars';
import { TmHealthCard } from './tmDetail/TmHealthCard';
import { SCOPE_TAB, TmInfoCard } from './tmDetail/TmInfoCard';
import { PERSON_TAB, TransferDocumentsCard, TransferProcessCard } from './tmDetail/TransferCards';

const background = require('../../assets/images/bg_tm_details.webp');

const PAGE_KEY = 'tm_detail';

/** The title bar is clear over the top of the page and ink once the page has scrolled 20. */
const CLEAR_HEADER = colors.brandClear;
const INK_HEADER = colors.brand;
const HEADER_SWITCH_OFFSET = 20;
/** The title bar's height under the status bar, which the not-found state leaves free. */
const TITLE_ROW_HEIGHT = 44;

export const NOT_LOADED_MESSAGE = '商标信息尚未加载，请稍后重试';

/**
 * The header colour for a scroll offset. It is worked out at every offset, so
 * a jump straight past the top (a fling, a wheel step) still turns it ink;
 * the screen redraws only when the colour changes.
 */
export function headerColorAt(offset: number): string {
  return offset < HEADER_SWITCH_OFFSET ? CLEAR_HEADER : INK_HEADER;
}

/** One trademark offered for transfer, with the lead "找商标" and the consultation. */
export function TmDetailView() {
  useDocumentTitle('商标详情');
  const navigation = useNavigation<AppNavigation>();
  const argument = useRouteArgument<'tmDetail'>();
  const insets = useSafeAreaInsets();
  const [record, setRecord] = useState<TmDetailModel | null>(null);
  // Set when the server has no such mark: the screen says so, with no lead actions.
  const [notFound, setNotFound] = useState<{ message: string | undefined } | null>(null);
  const [headerColor, setHeaderColor] = useState<string>(CLEAR_HEADER);
  const [scopeTab, setScopeTab] = useState(SCOPE_TAB);
  const [documentTab, setDocumentTab] = useState(PERSON_TAB);
  const loadingView = useLoadingView();
  const lead = useLeadCapture(loadingView);

  const view: TmDetailPageView = {
    ...lead.view,
    onLoadContactsComplete(loaded) {
      endLoading(loadingView);
      // A "success" without a record (no object at all) is a mark that is not there.
      if (!loaded) {
        setNotFound({ message: undefined });
        return;
      }
      setRecord(loaded);
      void recentlyViewed.add(shelvedMarkFor(argumentText(argument), loaded));
    },
    onLoadNotFound(message) {
      endLoading(loadingView);
      setNotFound({ message });
    },
  };
  const presenter = usePresenter(TmDetailPresenter, view);

  const listener: OnDialogClickListener = {
    onOk(phone) {
      // The lead names the trademark, so it waits for the record.
      if (!record) {
        ToastWidget.showToast(NOT_LOADED_MESSAGE);
        return;
      }
      lead.send(() => presenter.subPhone(phone, trademarkRemark(record.sbBigClassID, record.sbName)));
    },
  };
  const subPhoneView = useSubPhoneView(listener);

  const id = argumentText(argument);
  const kept = useShelf(favourites).some((mark) => mark.id === id);
  // Tapping decides for this screen; before that the device's list or the server's mark does.
  const [collectedChoice, setCollectedChoice] = useState<boolean | null>(null);
  const collected = collectedChoice ?? (kept || record?.isCollection === true);
  useEffect(() => {
    void favourites.load();
  }, []);

  const toggleCollected = () => {
    const next = !collected;
    setCollectedChoice(next);
    if (next) void favourites.add(shelvedMarkFor(id, record));
    else void favourites.remove(id);
    ToastWidget.showToast(next ? '已收藏' : '已取消收藏');
  };

  const shareMark = () => {
    void shareTrademark(id, record);
  };

  // The record is loaded once, with the argument as it came: number, "_", class.
  useEffect(() => {
    loadingView.show();
    void presenter.loadData(argumentText(argument));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A detail that could not be loaded offline loads when the network is back.
  useReloadWhenOnline(() => {
    if (!record && !notFound) void presenter.loadData(id);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setHeaderColor(headerColorAt(event.nativeEvent.contentOffset.y));
  };

  const copy = () => {
    if (!record) return;
    void clipboard().setText(record.sbItem ?? '');
    ToastWidget.showToast('复制成功！');
  };

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else pushRoute(navigation, 'main', { index: 0 });
  };

  const goHome = () => {
    pushRoute(navigation, 'main', { index: 0 });
    recordClick(PAGE_KEY, '返回首页');
  };

  const findMark = () => {
    subPhoneView.show();
    recordClick(PAGE_KEY, `找商标_${getSessionValues().sessionLoginName ?? ''}`);
  };

  const consult = () => {
    if (!record) return;
    const label = `${record.sbBigClassID ?? ''}类_${record.sbName ?? ''}`;
    pushRoute(navigation, 'customer', label);
    recordClick(PAGE_KEY, `咨询_${label}`);
  };

  return (
    <View style={styles.page} testID="tmDetailView">
      {/* Sized by the screen: left to itself the picture is drawn at its own width on the web and widens the page. */}
      <ImageBackground source={background} style={styles.background} imageStyle={styles.fill} resizeMode="cover" />
      {/* First, so a screen reader reads the title first; drawn over the page all the same. */}
      <TmDetailTitleBar
        color={notFound ? INK_HEADER : headerColor}
        top={insets.top}
        onBack={() => ComWidgetUtil.popView(navigation)}
        collected={collected}
        onCollect={toggleCollected}
        onShare={shareMark}
        actionsShown={!notFound}
      />
      {notFound ? (
        <View style={[styles.notFound, { paddingTop: insets.top + TITLE_ROW_HEIGHT }]}>
          <MarkNotFound message={notFound.message} onBack={leave} />
        </View>
      ) : (
        <>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="tmDetailScroll"
          >
            <TmInfoCard record={record} scopeTab={scopeTab} onScopeTab={setScopeTab} onCopy={copy} />
            <TransferDocumentsCard tab={documentTab} onTab={setDocumentTab} />
            <TransferProcessCard />
            <TmHealthCard id={id} onOpenMark={(markId) => pushRoute(navigation, 'tmDetail', markId)} />
          </ScrollView>
          <TmDetailBottomBar bottom={insets.bottom} onHome={goHome} onFind={findMark} onConsult={consult} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  background: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  scroll: { flex: 1 },
  notFound: { flex: 1 },
  content: { paddingTop: 100, paddingBottom: 20 },
});
