import { Image, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

interface FullWidthImageProps {
  source: ImageSource | number;
  /** Width over height until the picture has loaded and told its own. */
  initialAspectRatio: number;
  placeholder?: number;
  /** What the picture shows, for a screen reader. */
  accessibilityLabel: string;
  testID?: string;
}

/** A picture across the full width at its own proportions, which are known once it has loaded. */
export function FullWidthImage({
  source,
  initialAspectRatio,
  placeholder,
  accessibilityLabel,
  testID,
}: FullWidthImageProps) {
  const [aspectRatio, setAspectRatio] = useState(initialAspectRatio);
  return (
    <Image
      source={source}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="cover"
      transition={200}
      style={[styles.image, { aspectRatio }]}
      onLoad={(event) => {
        const { width, height } = event.source;
        if (width > 0 && height > 0) setAspectRatio(width / height);
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', backgroundColor: colors.surface },
});
