import { type LinkingOptions, type NavigationContainerRefWithCurrent, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { appLinks } from '../platform/appLinks';
import { setPendingLink } from '../state/pendingLink';
import { getSettings } from '../utils/Settings';
import { APP_SCHEME, parseAddress, pathOfUrl } from './links';
import type { RootStackParamList } from './navigationTypes';

type NavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Opens a link the system handed the app ("orlisca://trademark/…" or the
 * site's https link). While the launch screen is up the link waits for its
 * hand-over; afterwards the screen opens on top of whatever shows.
 */
export function openAppLink(navigationRef: NavigationRef, url: string): void {
  const path = pathOfUrl(url, APP_SCHEME, getSettings().publicBase);
  if (path === null) return;
  const target = parseAddress(path);
  const launched =
    navigationRef.isReady() && navigationRef.getRootState()?.routes.some((route) => route.name === 'main');
  if (!launched) {
    setPendingLink(target);
    return;
  }
  navigationRef.dispatch(
    StackActions.push(target.name, target.argument === undefined ? undefined : { argument: target.argument }),
  );
}

/**
 * On a phone the app takes links from the system itself (the navigator's own
 * linking would open them without the launch screen), so it hands the
 * container no linking options.
 */
export function useAppLinking(navigationRef: NavigationRef): LinkingOptions<RootStackParamList> | undefined {
  useEffect(() => {
    let alive = true;
    void appLinks()
      .initialUrl()
      .then((url) => {
        if (alive && url) openAppLink(navigationRef, url);
      });
    const unsubscribe = appLinks().subscribe((url) => openAppLink(navigationRef, url));
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [navigationRef]);
  return undefined;
}
