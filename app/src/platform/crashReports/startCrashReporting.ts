import { getSettings } from '../../utils/Settings';
import { crashReporterSlot } from '../crashReporter';
import { type CrashSdk, startSentry } from './sentryCrashReporter';

/**
 * Plugs the crash-reporting service into its slot when the build names one
 * (`ORLISCA_SENTRY_DSN`); without it nothing is loaded and errors go to the
 * console. The SDK's native half is part of every phone build (autolinked).
 */
export async function startCrashReporting(): Promise<void> {
  const { sentryDsn, storeChannel } = getSettings();
  if (!sentryDsn) return;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when crash reports are on
    const sdk = require('@sentry/react-native') as CrashSdk;
    crashReporterSlot.use(startSentry(sdk, { dsn: sentryDsn, storeChannel, development: __DEV__ }));
  } catch (error) {
    console.warn(`crash--------the reporter did not start: ${error instanceof Error ? error.message : String(error)}`);
  }
}
