import { memo, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FADE_IN_MS, type MarkPictureProps, PICTURE_SIZE, PLACEHOLDER } from './MarkPictureProps';
import { isOutOfSight, watchSight } from './pictureSight';

/** A picture that could not be loaded is also transparent, so the page tells it from one still loading. */
const FAILED = '0';
const LOADED = '1';

/**
 * A mark's picture in a list cell, faded in over the placeholder; the placeholder
 * stays when it cannot be loaded. The fade is the browser's own: the picture's
 * load and error events set its style directly, so a picture arriving while the
 * list scrolls costs no React render. It is an animation rather than a CSS
 * transition, which would send three transition events per picture through the
 * page's event handlers. A recycled cell given another address starts hidden
 * again; one drawn again with the same address is left alone. A picture that
 * loads out of sight (in a cell drawn ahead of a scroll) is shown without a
 * fade nobody would see: each running fade costs the page a style and
 * compositing update every frame.
 *
 * While an address loads the picture is hidden by visibility, not opacity: an
 * opacity below one makes the picture a stacking context, so each change
 * between the two would lay the cell out again, twice for every recycled row.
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
      show(element);
      return undefined;
    }
    element.style.visibility = 'hidden';
    let fade: Animation | undefined;
    const shown = () => {
      show(element);
      if (!isOutOfSight(element)) fade = element.animate(FADE_IN, { duration: FADE_IN_MS, easing: 'linear' });
    };
    const failed = () => {
      element.style.opacity = FAILED;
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
      {PLACEHOLDER_IMAGE}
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

function show(element: HTMLImageElement): void {
  element.style.opacity = LOADED;
  element.style.visibility = 'visible';
}

const FADE_IN: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

const IMG_STYLE = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  visibility: 'hidden',
} as const;

const styles = StyleSheet.create({
  picture: PICTURE_SIZE,
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});

/**
 * The same element every time, so a recycled cell's new address leaves the
 * placeholder (a component with state and effects of its own) undrawn.
 */
const PLACEHOLDER_IMAGE = <Image source={PLACEHOLDER} style={styles.fill} resizeMode="stretch" />;
