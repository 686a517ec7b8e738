/**
 * The app writes diagnostic lines to the console as it works ("url--------…",
 * "getOperatorType===…"): in a test run they are expected and say nothing, so
 * they are kept out of the report. Any other console output still shows, and
 * so does every warning and error. Tests that check a diagnostic line spy on
 * `console.log` as before: the spy sees every call.
 */
const DIAGNOSTIC_LINE = /-{4,}|={3}/;

function isDiagnostic(args: readonly unknown[]): boolean {
  return args.length === 1 && typeof args[0] === 'string' && DIAGNOSTIC_LINE.test(args[0]);
}

export function quietDiagnostics(): void {
  const print = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (!isDiagnostic(args)) print(...args);
  };
}

/**
 * Call in `beforeEach` of a screen test that draws a FlashList: the list lays
 * itself out over a few frames of its own, so only its own updates are let
 * through unwrapped in `act`; every other console error still shows. Undone
 * by `jest.restoreAllMocks()`.
 */
export function allowFlashListLayoutUpdates(): void {
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if (
      typeof message === 'string' &&
      message.includes('not wrapped in act') &&
      /FlashList|ViewHolder/.test(String(rest[0]))
    )
      return;
    report(message, ...rest);
  });
}
