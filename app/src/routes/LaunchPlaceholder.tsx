import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { LaunchBridgeContext } from '../launchLayer/launchBridge';
import type { AppNavigation } from './navigationTypes';
import { navigatorLaunchHost } from './navigatorLaunchHost';

/**
 * The route "/" while the web's launch layer draws the launch screen: it draws
 * nothing itself, carries out the layer's requests on the stack, and tells the
 * layer whether it is on top, so a page opened from the launch screen covers it
 * and closing the page shows it again as it was.
 */
export function LaunchPlaceholder() {
  const navigation = useNavigation<AppNavigation>();
  const bridge = useContext(LaunchBridgeContext);
  useEffect(() => {
    if (!bridge) return undefined;
    // Any change of the stack, not only focus events: the browser's Back replaces the whole state.
    const removeListener = navigation.addListener('state', () => bridge.setInFront(navigation.isFocused()));
    let detach: (() => void) | null = null;
    let removed = false;
    // Requests are carried out once the container has taken the browser history (its effects
    // run after this one, in the same flush), so each screen they open gets a history entry of its own.
    queueMicrotask(() => {
      if (removed) return;
      const host = navigatorLaunchHost(navigation);
      detach = bridge.attach(host, !host.underOtherScreens());
    });
    return () => {
      removed = true;
      detach?.();
      removeListener();
    };
  }, [bridge, navigation]);
  return null;
}
