import { type ComponentType, lazy, Suspense } from 'react';

import { ScreenLoading } from '../../widget/LoadingView';

/** A screen whose code arrives when it is first shown, or earlier when asked to. */
export type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/**
 * Wraps a screen whose module is loaded with `import()`, which the web build
 * keeps out of the start bundle. Until its code is there the screen shows the
 * app's loading state, never a blank page; once it is there the screen is
 * drawn at once, without a round through the loading state.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The network dropped: the next showing tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(() => preload().then((component) => ({ default: component })));
  function LazyLoadedScreen() {
    const Loaded = loaded;
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Suspended />
      </Suspense>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload });
}
