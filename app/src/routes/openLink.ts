import type { NavigationState, PartialState } from '@react-navigation/native';

import { takePendingLink } from '../state/pendingLink';
import { HOME_TARGET, type LinkTarget } from './links';
import type { AppNavigation, MainArgument } from './navigationTypes';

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
  const routes: StackState['routes'] = [
    { name: '/' },
    { name: 'main', params: { argument: mainArgumentFor(target) } },
  ];
  if (target.name !== 'main') routes.push({ name: target.name, params: paramsOf(target) });
  return { index: routes.length - 1, routes };
}

/** Opens a linked screen on top of whatever is showing. */
export function pushTarget(navigation: Pick<AppNavigation, 'push'>, target: LinkTarget): void {
  (navigation.push as (name: string, params?: object) => void)(target.name, paramsOf(target));
}

/**
 * The launch screen's hand-over: the main frame goes on top of it, and a
 * screen a link asked for on top of that.
 *
 * The main frame comes in as a new stack (the launch screen kept, unmounted
 * never) rather than as a push, so in a browser it takes over the launch
 * screen's history entry: Back from the main frame leaves the app instead of
 * uncovering a launch screen whose countdown has run out. A linked screen is
 * pushed once that new stack is in place (and, in a browser, in the history),
 * so it gets an entry of its own and Back closes it to the main frame.
 */
export function handOverToMainFrame(navigation: AppNavigation): void {
  const target = takePendingLink() ?? HOME_TARGET;
  const launch = navigation.getState().routes[0];
  navigation.reset({
    index: 1,
    routes: [
      { key: launch?.key, name: '/' },
      { name: 'main', params: { argument: mainArgumentFor(target) } },
    ],
  } as Parameters<AppNavigation['reset']>[0]);
  if (target.name === 'main') return;
  const unsubscribe = navigation.addListener('state', () => {
    unsubscribe();
    // After the browser history has taken the new stack (it does so as the state settles).
    setTimeout(() => pushTarget(navigation, target), 0);
  });
}

