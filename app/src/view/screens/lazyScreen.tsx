import { type ComponentType, useDeferredValue } from 'react';

import { type LazyLoaded, lazyLoaded } from '../../widget/lazyLoaded';
import { ScreenLoading, ScreenLoadingStill } from '../../widget/LoadingView';

/** A screen whose code arrives when it is first shown, or earlier when asked to. */
export type LazyScreen = LazyLoaded<object>;

/** A screen loaded with `import()`: the app's loading state shows until its code is there. */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  return lazyLoaded(load, <ScreenLoading />);
}

/**
 * A screen opened by a tap: its first frame is the loading state, drawn at once,
 * and the screen itself, which takes longer to build, follows in the next, so
 * the tap is answered without waiting for it.
 */
export function tappedScreen(load: () => Promise<ComponentType>): LazyScreen {
  const Screen = lazyScreen(load);
  function RespondFirst() {
    const building = useDeferredValue(false, true);
    return building ? <ScreenLoadingStill /> : <Screen />;
  }
  return Object.assign(RespondFirst, { preload: Screen.preload });
}
