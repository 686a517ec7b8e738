/**
 * index.html draws a picture of the launch screen for the time the app's code is
 * on its way. It goes once the real launch screen is drawn beneath it.
 */
export function hideLaunchShell(): void {
  document.getElementById('launch-shell')?.remove();
}

/**
 * How long the launch screen has been on screen, in milliseconds: since the
 * page's first paint, which is the picture above (0 where the browser does not tell).
 */
export function launchShellShownFor(): number {
  const firstPaint = globalThis.performance?.getEntriesByName?.('first-contentful-paint')[0];
  return firstPaint ? Math.max(0, performance.now() - firstPaint.startTime) : 0;
}
