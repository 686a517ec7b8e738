/**
 * The start scripts' modules run in two tasks rather than one long one, React DOM's
 * first and the app's in the next, so the browser can paint and take input between
 * them (the page's picture of the launch screen shows meanwhile).
 */
export function startInTwoTasks(start: () => void): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated here, in the first task
  require('react-dom/client');
  setTimeout(start, 0);
}
