import { LinkingContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useRef } from 'react';

import type { BrowserBackHandler } from './browserBack';

export type { BrowserBackHandler } from './browserBack';

const MARK = 'orliscaBackGuard';

function guardOnTop(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * While the calling screen is focused, the browser's Back button runs `handler`
 * instead of leaving the app: one history entry of our own sits on top, and
 * popping it asks the handler, which either keeps the page (the entry goes
 * back on top) or lets the browser go on back. When the navigation container
 * keeps the browser history itself (linking), Back is its navigation and this
 * stays out of the way.
 */
export function useBrowserBack(handler: BrowserBackHandler): void {
  const linking = useContext(LinkingContext).options;
  const containerKeepsHistory = linking !== undefined && linking.enabled !== false;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });

  useFocusEffect(
    useCallback(() => {
      if (containerKeepsHistory) return undefined;
      if (!guardOnTop()) window.history.pushState({ [MARK]: true }, '');
      const onPopState = () => {
        // Forward onto our entry again: nothing was asked.
        if (guardOnTop()) return;
        if (latest.current()) window.history.pushState({ [MARK]: true }, '');
        else window.history.back();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    }, [containerKeepsHistory]),
  );
}
