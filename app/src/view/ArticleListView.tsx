import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonObject } from '../entity/json';
import type * as ArticleListPage from '../mvp/ArticleListPage';
import { usePresenter } from '../mvp/base/usePresenter';
import { ArticleListPresenter } from '../mvp/presenter/ArticleListPresenter';
import { recordClick } from '../platform/analytics';
import type { AppNavigation } from '../routes/navigationTypes';
import { pushRoute } from '../routes/routeArgument';
import { useReloadWhenOnline } from '../state/network';
import { colors, spacing } from '../theme';
import { ComWidgetUtil } from '../utils/ComWidgetUtil';
import { OfflineBanner } from '../widget/OfflineBanner';
import { PageTitleBar } from '../widget/PageTitleBar';
import { ToastWidget } from '../widget/ToastWidget';
import { ArticleRow } from './article/ArticleRow';
import { isAtEnd, NO_MORE_ARTICLES, rowText } from './article/articleRows';

/** All Q&A articles, 20 a page: the next page on every arrival at the end, pull down for the first again. */
export function ArticleListView() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const [rows, setRows] = useState<JsonObject[]>([]);
  const page = useRef(1);
  const wasAtEnd = useRef(false);

  const view: ArticleListPage.View = {
    onLoadContactsComplete: (list) => {
      if (list.length === 0) {
        ToastWidget.showToast(NO_MORE_ARTICLES);
        return;
      }
      setRows((previous) => [...previous, ...list.filter((article) => article !== null)]);
    },
    onLoadContactsError: (message) => {
      if (message) ToastWidget.showToast(message);
    },
    // The list has no overlay: only the message shows.
    onLoadFailed: (message) => ToastWidget.showToast(message),
  };
  const presenter = usePresenter(ArticleListPresenter, view);

  const refresh = () => {
    setRows([]);
    page.current = 1;
    void presenter.loadArticle(1);
  };

  const loadMore = () => {
    page.current += 1;
    void presenter.loadArticle(page.current);
  };

  useEffect(() => {
    void presenter.loadArticle(1);
    // The first page is requested once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useReloadWhenOnline(refresh);

  const openArticle = (row: JsonObject) => {
    const id = rowText(row, 'id');
    pushRoute(navigation, 'article_detail', id);
    recordClick('qa_list', `问答列表_${id}`);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <PageTitleBar title="商标问答" onBack={() => ComWidgetUtil.popView(navigation)} />
      <OfflineBanner />
      <FlashList
        data={rows}
        keyExtractor={(row, index) => `${rowText(row, 'id')}_${index}`}
        renderItem={({ item }) => (
          <ArticleRow
            title={rowText(item, 'title')}
            summary={rowText(item, 'summary')}
            onPress={() => openArticle(item)}
          />
        )}
        contentContainerStyle={{
          paddingHorizontal: spacing.pageSide,
          paddingTop: 10,
          paddingBottom: 10 + insets.bottom,
        }}
        // The indicator is not kept up until the answer: the rows come back when they arrive.
        refreshing={false}
        onRefresh={refresh}
        onScroll={(event) => {
          const atEnd = isAtEnd(event.nativeEvent);
          if (atEnd && !wasAtEnd.current) loadMore();
          wasAtEnd.current = atEnd;
        }}
        scrollEventThrottle={16}
        testID="articleList"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});
