import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '../accessibility/useDocumentTitle';
import { colors } from '../theme';
import { ArticlesSection } from './home/ArticlesSection';
import { collapseDistance } from './home/homeData';
import { HomeTop } from './home/HomeTop';
import { HotClassSection } from './home/HotClassSection';
import { HotTrademarkSection } from './home/HotTrademarkSection';
import { KeywordSection } from './home/KeywordSection';
import { PackageSection } from './home/PackageSection';
import { PicturesBelowTheFold, useBelowTheFoldShown } from './home/picturesBelowTheFold';
import { useHomeAnswers } from './home/useHomeAnswers';

export { NO_HOT_TRADEMARKS } from './home/useHomeAnswers';

/** The home tab: search, entry cards, hot classes and trademarks, Q&A teasers and service banners. */
export function HomeView() {
  useDocumentTitle('首页');
  const home = useHomeAnswers();
  // The header collapses as the page scrolls; the sections are memoised, so only the top draws again.
  const [collapse, setCollapse] = useState(0);
  const [belowTheFold, showBelowTheFold] = useBelowTheFoldShown(home.firstScreenReady);

  return (
    <View style={styles.page}>
      <HomeTop collapse={collapse} />
      <ScrollView
        style={styles.body}
        onScroll={(event) => {
          const offset = event.nativeEvent.contentOffset.y;
          setCollapse((previous) => collapseDistance(offset, previous));
          showBelowTheFold();
        }}
        scrollEventThrottle={16}
        testID="homeScroll"
      >
        <KeywordSection />
        <HotClassSection tiles={home.tiles} onSelectTile={home.onSelectTile} />
        <HotTrademarkSection trademarks={home.trademarks} />
        <PicturesBelowTheFold shown={belowTheFold}>
          <ArticlesSection category={home.qaCategory} articles={home.articles} onCategory={home.onQaCategory} />
          <PackageSection />
        </PicturesBelowTheFold>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
});
