import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushRoute } from '../../routes/routeArgument';
import { FullWidthPicture } from '../../widget/FullWidthPicture';
import { useHomeNavigation } from './homeNavigation';
import { PackageCard } from './PackageCard';
import { useBelowTheFold } from './picturesBelowTheFold';
import { sectionStyles } from './sectionStyles';

const closingPicture = require('../../../assets/images/icon_our_custom.png');

const CLOSING_ASPECT = 430 / 170;

/** What the closing picture says. */
const CLOSING_PICTURE_TEXT =
  '我们的服务承诺：官方备案，国家商标局备案；专属顾问，一对一全程服务；流程透明，进度随时可查；售后无忧，权益全面保障';

/** The registration package card and the closing picture at the page's end. */
export const PackageSection = memo(function PackageSection() {
  const { navigation, click } = useHomeNavigation();
  const closing = useBelowTheFold(closingPicture);
  return (
    <>
      <View style={[sectionStyles.section, styles.packageSection]}>
        <PackageCard
          onPress={() => {
            pushRoute(navigation, 'busDetail', 4);
            click('Belvane商标注册');
          }}
        />
      </View>
      {closing ? (
        <FullWidthPicture source={closing} aspectRatio={CLOSING_ASPECT} accessibilityLabel={CLOSING_PICTURE_TEXT} />
      ) : (
        <View style={{ aspectRatio: CLOSING_ASPECT }} />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  packageSection: { paddingTop: 4 },
});
