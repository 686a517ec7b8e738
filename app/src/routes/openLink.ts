import type { NavigationState, PartialState } from '@react-navigation/native';

import { takePendingLink } from '../state/pendingLink';
import { HOME_TARGET, type LinkTarget } from './links';
import type { AppNavigation, MainArgument } from './navigationTypes';
import { pushRoute } from './routeArgument';

type StackState = PartialState<NavigationState>;

function paramsOf(target: LinkTarget): { argument: unknown } | undefined {
  return target.argument === undefined ? undefined : { argument: target.argument };
}

function mainArgumentFor(target: LinkTarget): MainArgument {
  return target.name === 'main' && target.argument ? target.argument : { index: 0, intCls: '' };
}

/**
 * The whole stack a link stands for: the launch screen at the bottom, the
 * main frame on it and the linked screen on top.
 */
export function stackFor(target: LinkTarget): StackState {
  const routes: StackState['routes'] = [{ name: '/' }, { name: 'main', params: { argument: mainArgumentFor(target) } }];
  if (target.name !== 'main') routes.push({ name: target.name, params: paramsOf(target) });
  return { index: routes.length - 1, routes };
}

/** Opens a linked screen on top of whatever is showing. */
export function pushTarget(navigation: Pick<AppNavigation, 'push'>, target: LinkTarget): void {
  (navigation.push as (name: string, params?: object) => void)(target.name, paramsOf(target));
}

/**
 * The launch screen's hand-over: the main frame is pushed on top of it, and a
 * screen a link asked for on top of that.
 *
 * The linked screen is pushed once the main frame is in place (and, in a
 * browser, in the history), so each gets an entry of its own: Back closes
 * the linked screen to the main frame, and Back on the main frame reaches
 * the frame's own back handling (it refuses to be removed) instead of
 * uncovering the launch screen.
 */
export function handOverToMainFrame(navigation: AppNavigation): void {
  const target = takePendingLink() ?? HOME_TARGET;
  pushRoute(navigation, 'main', mainArgumentFor(target));
  if (target.name === 'main') return;
  const unsubscribe = navigation.addListener('state', () => {
    unsubscribe();
    // After the browser history has taken the main frame (it does so as the state settles).
    setTimeout(() => pushTarget(navigation, target), 0);
  });
}
