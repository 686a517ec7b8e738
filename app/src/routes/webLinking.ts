import type { LinkingOptions } from '@react-navigation/native';

import { peekPendingLink, setPendingLink } from '../state/pendingLink';
import { addressOf, HOME_TARGET, parseAddress } from './links';
import type { RootStackParamList } from './navigationTypes';
import { stackFor } from './openLink';

export type Linking = LinkingOptions<RootStackParamList>;

/**
 * Every screen's address in the browser, kept in step with the stack.
 *
 * The address the page is opened at (a shared link, a reload) goes to the
 * launch screen first, which opens it on top of the main frame once it is
 * done. While it is up the address bar keeps the address it will open.
 * Back and Forward to an entry of an earlier page load rebuild that screen's
 * whole stack; within one load the navigator replays its own entries.
 */
export function createWebLinking(): Linking {
  let opened = false;
  return {
    prefixes: [],
    getStateFromPath(path) {
      const target = parseAddress(path);
      if (opened) return stackFor(target) as ReturnType<NonNullable<Linking['getStateFromPath']>>;
      opened = true;
      setPendingLink(target);
      return { routes: [{ name: '/' }] };
    },
    getPathFromState(state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      if (!route || route.name === '/') return addressOf(peekPendingLink() ?? HOME_TARGET);
      return addressOf({ name: route.name, argument: (route.params as { argument?: unknown } | undefined)?.argument });
    },
    // Entries of an earlier page load are rebuilt whole rather than pushed onto what shows.
    getActionFromState: () => undefined,
  };
}
