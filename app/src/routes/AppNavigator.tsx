import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useBackGoesBack } from '../accessibility/useBackGoesBack';
import { colors } from '../theme';
import { useAppLinking } from './appLinking';
import { createAppStack } from './createAppStack';
import type { RootStackParamList } from './navigationTypes';
import { routeOptions, routes } from './routes';

const Stack = createAppStack<RootStackParamList>();

/** The toolkit's blue primary swatch. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.toolkitPrimary, background: colors.surface },
};

// Each screen names the browser tab itself (useDocumentTitle).
const documentTitle = { enabled: false };

const navigationRef = createNavigationContainerRef<RootStackParamList>();

interface AppNavigatorProps {
  /** Drawn for "/" in place of the launch screen, when something else draws that (the web's launch layer). */
  launchRoute?: ComponentType;
}

/** The route table on one stack; "/" is the first screen. */
export function AppNavigator({ launchRoute }: AppNavigatorProps) {
  const linking = useAppLinking(navigationRef);
  useBackGoesBack(navigationRef);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle} linking={linking}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === '/' && launchRoute ? launchRoute : component}
            options={routeOptions[name]}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
