import { memo, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FADE_IN_MS, type MarkPictureProps, PICTURE_SIZE, PLACEHOLDER } from './MarkPictureProps';
import { isOutOfSight, watchSight } from './pictureSight';

const HIDDEN = '0';
const SHOWN = '1';

/**
 * A mark's picture in a list cell, faded in over the placeholder; the placeholder
 * stays when it cannot be loaded. The fade is the browser's own: the picture's
 * load and error events set its opacity directly, so a picture arriving while the
 * list scrolls costs no React render. It is an animation rather than a CSS
 * transition, which would send three transition events per picture through the
 * page's event handlers. A recycled cell given another address starts hidden
 * again; one drawn again with the same address is left alone. A picture that
 * loads out of sight (in a cell drawn ahead of a scroll) is shown without a
 * fade nobody would see: each running fade costs the page a style and
 * compositing update every frame.
 */
export const MarkPicture = memo(function MarkPicture({ uri }: MarkPictureProps) {
  const picture = useRef<HTMLImageElement>(null);

  // The same element all along: a recycled cell keeps it and changes its address.
  const hasPicture = Boolean(uri);
  useLayoutEffect(() => (picture.current ? watchSight(picture.current) : undefined), [hasPicture]);

  useLayoutEffect(() => {
    const element = picture.current;
    if (!element) return undefined;
    // Already decoded (from the cache, in a recycled cell): shown without a fade.
    if (element.complete && element.naturalWidth > 0) {
      element.style.opacity = SHOWN;
      return undefined;
    }
    element.style.opacity = HIDDEN;
    let fade: Animation | undefined;
    const shown = () => {
      element.style.opacity = SHOWN;
      if (!isOutOfSight(element)) fade = element.animate(FADE_IN, { duration: FADE_IN_MS, easing: 'linear' });
    };
    const failed = () => {
      element.style.opacity = HIDDEN;
    };
    element.addEventListener('load', shown);
    element.addEventListener('error', failed);
    return () => {
      // A fade still running would show the next address's picture before it has loaded.
      fade?.cancel();
      element.removeEventListener('load', shown);
      element.removeEventListener('error', failed);
    };
  }, [uri]);

  return (
    <View style={styles.picture}>
      <Image source={PLACEHOLDER} style={styles.fill} resizeMode="stretch" />
      {uri ? (
        <img
          ref={picture}
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          style={IMG_STYLE}
          data-testid="markPicture"
        />
      ) : null}
    </View>
  );
});

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

const IMG_STYLE = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0 } as const;

const styles = StyleSheet.create({
  picture: PICTURE_SIZE,
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
