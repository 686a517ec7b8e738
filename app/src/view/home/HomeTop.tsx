import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '../../routes/routeArgument';
import { FullWidthPicture } from '../../widget/FullWidthPicture';
import { OfflineBanner } from '../../widget/OfflineBanner';
import { HomeHeader } from './HomeHeader';
import { useHomeNavigation } from './homeNavigation';

const headerBackground = require('../../../assets/images/bg_search.webp');

/** The top of the page that does not scroll: the header picture, the title row with the search bar, the offline notice. */
export const HomeTop = memo(function HomeTop({ collapse }: { collapse: number }) {
  const { navigation, click } = useHomeNavigation();
  const insets = useSafeAreaInsets();
  return (
    <>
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
    </>
  );
});

const styles = StyleSheet.create({
  // Behind the header and the chips; the page's grey takes over below the entry cards.
  headerBackground: { position: 'absolute', top: 0, left: 0, right: 0 },
});
