import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../mvp/base/BasePresenter';
import { colors } from '../theme';
import { Pressable } from './AppPressable';
import { Text } from './AppText';

/** A component whose code arrives when it is first drawn, or earlier when asked to. */
export type LazyLoaded<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

export const RETRY_LABEL = '点击重试';

/** Shows `fallback` instead of children whose code could not be fetched. */
class LoadFailure extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/**
 * Wraps a component whose module is loaded with `import()`, which the web build
 * keeps out of the start bundle. Until its code is there `loadingState` shows,
 * never a blank; once it is there the component is drawn at once. When the code
 * cannot be fetched (the network dropped) it says so and tries again on a tap.
 */
export function lazyLoaded<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loadingState: ReactNode,
): LazyLoaded<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good: a retry needs a new one.
  const suspended = () => lazy(() => preload().then((component) => ({ default: component })));
  let Suspended = suspended();

  function LazyLoadedComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Suspended = suspended();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailure
        key={attempt}
        fallback={
          <Pressable style={styles.failure} onPress={retry} accessibilityRole="button" testID="loadFailure">
            <Text style={styles.message}>{NETWORK_ERROR_MESSAGE}</Text>
            <Text style={styles.retry}>{RETRY_LABEL}</Text>
          </Pressable>
        }
      >
        <Suspense fallback={loadingState}>
          <Suspended {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(LazyLoadedComponent, { preload });
}

const styles = StyleSheet.create({
  failure: { flex: 1, minHeight: 120, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.textSecondary },
  retry: { marginTop: 12, fontSize: 14, color: colors.accentText },
});
