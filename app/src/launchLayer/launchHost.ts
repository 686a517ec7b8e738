import { createContext, useContext } from 'react';

import type { ShownScreen } from '../accessibility/useDocumentTitleWhileShown';

/**
 * What the launch screen asks of whatever draws it: the navigator's "/" route
 * or, in a browser, the launch layer that the navigator's code comes to later.
 * The launch screen itself needs no navigation code.
 */
export interface LaunchHost {
  /** True when the screen only holds the bottom place of a stack rebuilt from an address: nothing to launch. */
  underOtherScreens(): boolean;
  /** Opens the user agreement (1) or the privacy policy (2) above the launch screen. */
  openDocument(page: 1 | 2): void;
  /** The countdown has begun: what follows the launch screen is fetched now (a refusal needs none of it). */
  preloadNext(): void;
  /** The countdown's end: the main frame takes over, with a screen a link asked for on top. */
  handOver(): void;
  /** The launch screen's place: whether it is in front, and when it comes back to the front. */
  screen: ShownScreen;
}

export const LaunchHostContext = createContext<LaunchHost | null>(null);

export function useLaunchHost(): LaunchHost {
  const host = useContext(LaunchHostContext);
  if (!host) throw new Error('the launch screen is drawn outside a LaunchHostContext');
  return host;
}
