import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { colors, typography } from '../theme';
import { Text } from './AppText';

const picture: ImageSourcePropType = require('../../assets/images/icon_nodate.png');

const PICTURE_HEIGHT = 123;

/** Keeps the picture's own proportions at the fixed height. */
function pictureAspectRatio(): number {
  const size = Image.resolveAssetSource?.(picture) as { width?: number; height?: number } | undefined;
  return size?.width && size.height ? size.width / size.height : 1;
}

/** The empty result of the trademark lists. */
export class NoDateView {
  /** A white area filling its parent, with the picture above "没有查询到该商标", both centred. */
  static getNoDateView(): ReactElement {
    return (
      <View style={styles.area} testID="noDateView">
        <Image
          testID="noDateImage"
          source={picture}
          style={[styles.picture, { aspectRatio: pictureAspectRatio() }]}
          resizeMode="contain"
        />
        <Text style={styles.text} testID="noDateText">
          没有查询到该商标
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { height: PICTURE_HEIGHT },
  text: { color: colors.textFaint, fontSize: typography.emptyMessage, textAlign: 'center' },
});
