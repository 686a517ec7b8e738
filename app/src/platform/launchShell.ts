/** A phone shows its own splash screen until the app draws; there is nothing to take away. */
export function hideLaunchShell(): void {}

/** The launch screen a phone shows is the app's own: its time starts with the app's code. */
export function launchShellShownFor(): number {
  return 0;
}
