/**
 * Points the address bar back at the app's start, so a fresh start after a
 * render error does not reopen the screen that broke.
 */
export function returnToStartAddress(): void {
  window.history.replaceState(null, '', '/');
}
