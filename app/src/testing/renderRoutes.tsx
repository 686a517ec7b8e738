import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteArguments, RouteName } from '../routes/navigationTypes';
import { routeOptions, routes } from '../routes/routes';
import { FeedbackHost } from '../widget/FeedbackHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderRoutesOptions<Name extends RouteName> {
  /** The route shown first (default "/"). */
  initialRoute?: Name;
  argument?: RouteArguments[Name];
  /** Screens to draw in place of the route table's, e.g. a stand-in for a heavy neighbour. */
  overrides?: Partial<Record<RouteName, ComponentType>>;
}

/**
 * Renders the app's route table the way MyApp does (stack, feedback layer),
 * starting on one route, so screen tests go through what the user sees.
 */
export function renderRoutes<Name extends RouteName>(options: RenderRoutesOptions<Name> = {}) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const initialRoute = options.initialRoute ?? ('/' as Name);
  const screen = render(
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={options.overrides?.[name] ?? component}
              options={routeOptions[name]}
              initialParams={
                name === initialRoute && options.argument !== undefined ? { argument: options.argument } : undefined
              }
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackHost />
    </SafeAreaProvider>,
  );
  const currentRoute = () => {
    const route = navigationRef.getCurrentRoute();
    return { name: route?.name, argument: (route?.params as { argument?: unknown } | undefined)?.argument };
  };
  return { ...screen, navigationRef, currentRoute };
}
