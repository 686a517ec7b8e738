/** A phone runs every stage at once: it registers the app while the bundle first runs, as React Native requires. */
export function startInTasks(stages: readonly (() => void)[]): void {
  for (const stage of stages) stage();
}
