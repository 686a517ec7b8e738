import type { LaunchHost } from '../launchLayer/launchHost';
import { preloadScreens, whenMainFrameReady } from '../view/screens/screens';
import type { AppNavigation } from './navigationTypes';
import { handOverToMainFrame } from './openLink';
import { pushRoute } from './routeArgument';

/** The launch screen's host when the launch screen is the navigator's "/" route, or stands beneath it. */
export function navigatorLaunchHost(navigation: AppNavigation): LaunchHost {
  return {
    underOtherScreens: () => navigation.getState().routes.length > 1,
    openDocument: (page) => pushRoute(navigation, 'webpage', page),
    preloadNext: preloadScreens,
    // The launch screen makes way for the main frame itself, not for its loading state.
    handOver: () => whenMainFrameReady(() => handOverToMainFrame(navigation)),
    screen: navigation,
  };
}
