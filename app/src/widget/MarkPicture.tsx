import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { FADE_IN_MS, type MarkPictureProps, PICTURE_SIZE, PLACEHOLDER } from './MarkPictureProps';

const FADE_IN = { duration: FADE_IN_MS } as const;

/**
 * A mark's picture in a list cell, faded in over the placeholder; the placeholder stays when it cannot be loaded.
 * Memoised so a cell drawn again with the same address leaves the image and its fade alone.
 */
export const MarkPicture = memo(function MarkPicture({ uri }: MarkPictureProps) {
  // Cells are recycled: the failure is remembered per address, not per cell.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = !uri || failedUri === uri;
  const onError = useCallback(() => setFailedUri(uri ?? null), [uri]);
  return (
    <Image
      source={failed ? PLACEHOLDER : { uri }}
      placeholder={PLACEHOLDER}
      placeholderContentFit="fill"
      contentFit="fill"
      transition={FADE_IN}
      recyclingKey={uri}
      onError={onError}
      style={styles.picture}
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
    />
  );
});

const styles = StyleSheet.create({ picture: PICTURE_SIZE });
