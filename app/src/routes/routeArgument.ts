import { useRoute } from '@react-navigation/native';

import type { AppNavigation, RouteArguments, RouteName } from './navigationTypes';

/** Pushes a route on top of the stack; no route is ever opened as a replacement. */
export function pushRoute<Name extends RouteName>(
  navigation: Pick<AppNavigation, 'push'>,
  name: Name,
  ...argument: RouteArguments[Name] extends undefined ? [] | [undefined] : [RouteArguments[Name]]
): void {
  const params = argument.length > 0 && argument[0] !== undefined ? { argument: argument[0] } : undefined;
  (navigation.push as (screen: RouteName, params?: object) => void)(name, params);
}

/** The raw argument this screen's route was opened with, or undefined. */
export function useRouteArgument<Name extends RouteName>(): RouteArguments[Name] | undefined {
  const route = useRoute();
  const params = route.params as { argument?: RouteArguments[Name] } | undefined;
  return params?.argument;
}

/** A route argument in its text form: a whole number 4 becomes "4", an absent argument "null". */
export function argumentText(argument: unknown): string {
  if (argument === undefined || argument === null) return 'null';
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'object') return JSON.stringify(argument);
  return String(argument);
}
