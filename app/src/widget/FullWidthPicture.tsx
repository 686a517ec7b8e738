import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

interface FullWidthPictureProps {
  source: ImageSourcePropType;
  /** Width over height of the picture. */
  aspectRatio: number;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ViewStyle>;
  /** What the picture says, when it carries meaning; without one it is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture of the app across the width of its parent at the given
 * proportions. The box sets the size: an image given a bundled source alone
 * would take the picture's own size in points on the web.
 */
export function FullWidthPicture({
  source,
  aspectRatio,
  resizeMode = 'cover',
  style,
  accessibilityLabel,
  testID,
}: FullWidthPictureProps) {
  // The box carries what the picture says: it still says it while the picture is loading or
  // could not be loaded (the web's image element is there only once it is drawn).
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[styles.box, { aspectRatio }, style]}
      testID={testID}
      accessible={labelled}
      role={labelled ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={source} style={styles.picture} resizeMode={resizeMode} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
