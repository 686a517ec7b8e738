import type * as SentrySdk from '@sentry/react-native';

import type { CrashReporter } from '../crashReporter';
import { scrubCrashReport } from './scrubCrashReport';

/** The part of the SDK the app uses. */
export type CrashSdk = Pick<typeof SentrySdk, 'init' | 'captureException'>;

export interface CrashReportingSettings {
  dsn: string;
  /** The store the build is for, as a tag on every report ("" for none). */
  storeChannel: string;
  /** Whether this is a development run (Metro), reported as its own environment. */
  development: boolean;
}

/**
 * The SDK's options: nothing that names the user is sent (no default PII, no
 * screenshots or view trees, which could show a phone number), and every event
 * and breadcrumb is scrubbed before it leaves the phone.
 */
export function sentryOptions({
  dsn,
  storeChannel,
  development,
}: CrashReportingSettings): SentrySdk.ReactNativeOptions {
  return {
    dsn,
    environment: development ? 'development' : 'production',
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
    initialScope: storeChannel ? { tags: { store_channel: storeChannel } } : undefined,
    beforeSend: (event) => scrubCrashReport(event),
    beforeBreadcrumb: (breadcrumb) => scrubCrashReport(breadcrumb),
  };
}

/** Starts the SDK and answers the crash slot with it; errors the SDK catches itself (unhandled ones) go the same way. */
export function startSentry(sdk: CrashSdk, settings: CrashReportingSettings): CrashReporter {
  sdk.init(sentryOptions(settings));
  return {
    report({ error, componentStack }) {
      sdk.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
    },
  };
}
