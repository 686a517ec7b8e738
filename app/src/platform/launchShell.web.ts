/**
 * index.html draws a picture of the launch screen for the time the app's code is
 * on its way. It goes once the real launch screen is drawn beneath it.
 */
export function hideLaunchShell(): void {
  document.getElementById('launch-shell')?.remove();
}
