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
    const removeFocus = navigation.addListener('focus', () => bridge.setInFront(true));
    const removeBlur = navigation.addListener('blur', () => bridge.setInFront(false));
    const host = navigatorLaunchHost(navigation);
    const detach = bridge.attach(host, !host.underOtherScreens());
    return () => {
      detach();
      removeFocus();
      removeBlur();
    };
  }, [bridge, navigation]);
  return null;
}
