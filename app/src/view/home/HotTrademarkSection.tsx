import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrademarkSimpleModel } from '../../entity/TrademarkSimpleModel';
import { pushRoute } from '../../routes/routeArgument';
import { isLoggedIn } from '../../state/session';
import { Pressable } from '../../widget/AppPressable';
import { FullWidthPicture } from '../../widget/FullWidthPicture';
import { useHomeNavigation } from './homeNavigation';
import { HotTrademarkGrid } from './HotTrademarkGrid';
import { SectionHeading } from './SectionHeading';
import { sectionStyles } from './sectionStyles';

const fastFindBanner = require('../../../assets/images/banner_fast_find.png');

/** The hot trademarks of the selected class and the fast-find banner. */
export const HotTrademarkSection = memo(function HotTrademarkSection({
  trademarks,
}: {
  trademarks: readonly TrademarkSimpleModel[];
}) {
  const { navigation, click, openMarket } = useHomeNavigation();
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
  return (
    <View style={sectionStyles.section}>
      <SectionHeading title="热荐商标" onMore={() => openMarket('热荐商标_查看更多')} moreTestID="hotTrademarkMore" />
      <HotTrademarkGrid trademarks={trademarks} onTrademark={onTrademark} />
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
  );
});

const styles = StyleSheet.create({
  banner: { marginTop: 10 },
  bannerPicture: { borderRadius: 10 },
});
