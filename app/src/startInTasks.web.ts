/**
 * The start scripts' modules are evaluated in several tasks rather than one long one:
 * React DOM's first, then each stage in a task of its own, so the browser can paint
 * and take input between them (the page's picture of the launch screen shows meanwhile).
 */
export function startInTasks(stages: readonly (() => void)[]): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, in the first task
  require('react-dom/client');
  const next = (index: number) => {
    if (index >= stages.length) return;
    setTimeout(() => {
      stages[index]();
      next(index + 1);
    }, 0);
  };
  next(0);
}
