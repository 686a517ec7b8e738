import { createAdapterSlot } from './adapterSlot';

/** What the crash-reporting service is told about an error that reached the app's root. */
export interface CrashReport {
  error: Error;
  /** The component stack React gives, when it gives one. */
  componentStack?: string;
}

/** A crash-reporting service: a store build plugs a real one into `crashReporterSlot` at start-up. */
export interface CrashReporter {
  /** Fire and forget: the recovery screen shows whatever happens here. */
  report(report: CrashReport): void;
}

/** No service is part of this build: the error goes to the console (the browser's, or Metro's terminal). */
const consoleCrashReporter: CrashReporter = {
  report({ error, componentStack }) {
    console.error(`crash--------${error.name}: ${error.message}${componentStack ? `\n${componentStack}` : ''}`);
  },
};

export const crashReporterSlot = createAdapterSlot<CrashReporter>(consoleCrashReporter);

export function reportCrash(report: CrashReport): void {
  try {
    crashReporterSlot.get().report(report);
  } catch {
    // A failing reporter must not take the recovery screen down with it.
  }
}
