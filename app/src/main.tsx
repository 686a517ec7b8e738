import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScreens } from './launchLayer/AppScreens';
import { startCrashReporting } from './platform/crashReports/startCrashReporting';
import { hideLaunchShell } from './platform/launchShell';
import { loadElderMode } from './state/elderMode';
import { sessionRestoredAtStart } from './state/session';
import { settingsRefusal } from './utils/Settings';
import { SettingsRefusedView } from './view/SettingsRefusedView';
import { FeedbackHost } from './widget/FeedbackHost';
import { RootErrorBoundary } from './widget/RootErrorBoundary';

/** The application root: title, theme and the route table; "/" is the first screen. */
export function MyApp() {
  const refusal = settingsRefusal();
  if (refusal !== null) return <SettingsRefusedView problem={refusal} />;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppScreens />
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
