import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../mvp/base/BasePresenter';
import { preloadScreens } from '../view/screens/screens';
import { ScreenLoading } from '../widget/LoadingView';
import { ToastWidget } from '../widget/ToastWidget';
import { LaunchBridge, LaunchBridgeContext } from './launchBridge';
import { type LaunchHost, LaunchHostContext } from './launchHost';
import { LaunchLayer } from './LaunchLayer';
import { NavigatorLoadFailure } from './NavigatorLoadFailure';

type NavigatorBundle = typeof import('../routes/navigatorBundle');

// The navigator comes in the bundle of the screens after the launch screen.
const loadNavigator = (): Promise<NavigatorBundle> => import('../routes/navigatorBundle');

/** Runs `then` when the page is idle, or soon at the latest, so drawing the navigator holds up no frame of the countdown. */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 500 });
  else setTimeout(then, 0);
}

/**
 * The browser's start: the launch screen is drawn in a layer of its own, without
 * the navigator, whose code comes later, during the countdown (or when a legal
 * page is opened from the consent dialog). The navigator is then drawn beneath
 * the layer, with a "/" route standing for the launch screen: a page opened from
 * it covers the layer, which stays built, so closing the page shows the dialog
 * and countdown as they were. At the hand-over the main frame covers the "/"
 * route and the layer goes. The layer comes first in the page, like the "/"
 * route in the stack, so the keyboard's Tab order runs as it does in the stack.
 */
export function AppScreens() {
  const [bridge] = useState(() => new LaunchBridge());
  const place = useSyncExternalStore(bridge.subscribe, bridge.place, bridge.place);
  const [navigator, setNavigator] = useState<NavigatorBundle | null>(null);
  const [failed, setFailed] = useState(false);

  /** Fetches the navigator's code and draws it: at once when a request waits for it, else in idle time. */
  const fetchNavigator = useCallback(
    (now: boolean) => {
      loadNavigator().then(
        (bundle) => {
          const draw = () => setNavigator((shown) => shown ?? bundle);
          if (now) draw();
          else whenIdle(draw);
        },
        () => {
          if (!now) return;
          if (bridge.handOverWaiting()) setFailed(true);
          else {
            bridge.loadFailed();
            ToastWidget.showToast(NETWORK_ERROR_MESSAGE);
          }
        },
      );
    },
    [bridge],
  );

  const host = useMemo<LaunchHost>(
    () => ({
      underOtherScreens: () => false,
      openDocument(page) {
        bridge.openDocument(page);
        fetchNavigator(true);
      },
      preloadNext() {
        preloadScreens();
        fetchNavigator(false);
      },
      handOver() {
        bridge.handOver();
        fetchNavigator(true);
      },
      screen: bridge.screen,
    }),
    [bridge, fetchNavigator],
  );

  const retry = () => {
    setFailed(false);
    fetchNavigator(true);
  };

  return (
    <LaunchBridgeContext.Provider value={bridge}>
      <View style={styles.fill}>
        {place !== 'over' && (
          <LaunchHostContext.Provider value={host}>
            <LaunchLayer covered={place === 'covered'} />
          </LaunchHostContext.Provider>
        )}
        {navigator && <navigator.AppNavigator launchRoute={navigator.LaunchPlaceholder} />}
        {place === 'opening' && (
          <View style={StyleSheet.absoluteFill}>
            <ScreenLoading />
          </View>
        )}
        {failed && <NavigatorLoadFailure onRetry={retry} />}
      </View>
    </LaunchBridgeContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
