import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { LaunchHostContext } from '../launchLayer/launchHost';
import { SplashView } from '../view/SplashView';
import type { AppNavigation } from './navigationTypes';
import { navigatorLaunchHost } from './navigatorLaunchHost';

/** The route "/": the launch screen, hosted by the navigator. */
export function SplashRoute() {
  const navigation = useNavigation<AppNavigation>();
  const host = useMemo(() => navigatorLaunchHost(navigation), [navigation]);
  return (
    <LaunchHostContext.Provider value={host}>
      <SplashView />
    </LaunchHostContext.Provider>
  );
}
