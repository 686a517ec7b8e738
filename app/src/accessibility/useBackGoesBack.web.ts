import { useEffect } from 'react';

import { backKey } from '../platform/backKey';
import type { BackNavigation } from './useBackGoesBack';

/**
 * The back key that no screen or dialog takes closes the top screen. Phones
 * get this from the navigator itself; the web's Escape key needs it said. It
 * is subscribed first, so every screen's own handler runs before it.
 */
export function useBackGoesBack(navigation: BackNavigation): void {
  useEffect(
    () =>
      backKey().subscribe(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
}
