import { getSettings } from '../../utils/Settings';
import { crashReporterSlot } from '../crashReporter';
import { startSentry } from './sentryCrashReporter';

/**
 * Plugs the crash-reporting service into its slot when the build names one
 * (`ORLISCA_SENTRY_DSN`); without it nothing is loaded and errors go to the
 * console. The SDK is fetched only then, so builds without it never carry its
 * weight on the web.
 */
export async function startCrashReporting(): Promise<void> {
  const { sentryDsn, storeChannel } = getSettings();
  if (!sentryDsn) return;
  try {
    const sdk = await import('@sentry/react-native');
    crashReporterSlot.use(startSentry(sdk, { dsn: sentryDsn, storeChannel, development: __DEV__ }));
  } catch (error) {
    console.warn(`crash--------the reporter did not start: ${error instanceof Error ? error.message : String(error)}`);
  }
}
