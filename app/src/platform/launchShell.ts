/** A phone shows its own splash screen until the app draws; there is nothing to take away. */
export function hideLaunchShell(): void {}
