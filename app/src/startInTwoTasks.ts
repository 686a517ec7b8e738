/** A phone registers the app while the bundle first runs, as React Native requires. */
export function startInTwoTasks(start: () => void): void {
  start();
}
