/**
 * The web build sends no crash reports: the phone SDK's web half would weigh on
 * every visitor's first load of what is a demo target, and the browser's
 * console shows the crash already (the default reporter).
 */
export async function startCrashReporting(): Promise<void> {}
