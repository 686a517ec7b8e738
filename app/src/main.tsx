import { createNavigationContainerRef, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBackGoesBack } from './accessibility/useBackGoesBack';
import { startCrashReporting } from './platform/crashReports/startCrashReporting';
import { hideLaunchShell } from './platform/launchShell';
import { useAppLinking } from './routes/appLinking';
import { createAppStack } from './routes/createAppStack';
import type { RootStackParamList } from './routes/navigationTypes';
import { routeOptions, routes } from './routes/routes';
import { loadElderMode } from './state/elderMode';
import { sessionRestoredAtStart } from './state/session';
import { colors } from './theme';
import { settingsRefusal } from './utils/Settings';
import { SettingsRefusedView } from './view/SettingsRefusedView';
import { FeedbackHost } from './widget/FeedbackHost';
import { RootErrorBoundary } from './widget/RootErrorBoundary';

const Stack = createAppStack<RootStackParamList>();

/** The toolkit's blue primary swatch. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.toolkitPrimary, background: colors.surface },
};

// Each screen names the browser tab itself (useDocumentTitle).
const documentTitle = { enabled: false };

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The application root: title, theme and the route table; "/" is the first screen. */
export function MyApp() {
  const linking = useAppLinking(navigationRef);
  useBackGoesBack(navigationRef);
  const refusal = settingsRefusal();
  if (refusal !== null) return <SettingsRefusedView problem={refusal} />;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={documentTitle} linking={linking}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {routes.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} options={routeOptions[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <FeedbackHost />
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

/** Restores the stored session into the session values. */
export async function getComInfo(): Promise<void> {
  await sessionRestoredAtStart();
}

/** However the app starts, the page's picture of the launch screen never outstays it for long. */
const LAUNCH_SHELL_AT_MOST_MS = 1500;

/** Entry: mounts the app and starts the session restore without waiting for it. */
export function start(): void {
  void startCrashReporting();
  registerRootComponent(MyApp);
  setTimeout(hideLaunchShell, LAUNCH_SHELL_AT_MOST_MS);
  void getComInfo();
  void loadElderMode();
}
